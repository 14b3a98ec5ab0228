import { array, type InferOutput } from 'valibot';
import {
  jsonObject,
  int,
  LenientAnswer,
  lenientEnvelope,
  optional,
  orNull,
  parseJson,
  text,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({ id: optional(int), image_path: optional(text) });

/** One photo of the gallery; either field may be absent. */
export class Data {
  readonly id: number | undefined;
  readonly imagePath: string | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.imagePath = json.image_path;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'GalleryModel.Data'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), image_path: orNull(this.imagePath) };
  }
}

export const galleryJson = lenientEnvelope(array(dataJson));

/** The photo gallery (lenient). */
export class GalleryModel extends LenientAnswer<readonly Data[]> {
  static fromJson(json: unknown): GalleryModel {
    const answer = parseJson(galleryJson, json, 'GalleryModel');
    return new GalleryModel(
      answer,
      answer.data?.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.map((record) => record.toJson()));
  }
}

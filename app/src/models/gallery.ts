import { array } from 'valibot';

import { recordClass } from './record';
import {
  int,
  LenientAnswer,
  lenientEnvelope,
  optional,
  parseJson,
  text,
  type JsonObject,
} from './wire';

/** One photo of the gallery; either field may be absent. */
export class Data extends recordClass('GalleryModel.Data', {
  id: optional(int),
  image_path: optional(text),
}) {}

export const galleryJson = lenientEnvelope(array(Data.schema));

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

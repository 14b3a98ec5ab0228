import { array, type InferOutput } from 'valibot';
import { jsonObject, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

const dataJson = jsonObject({
  url: text,
  image: text,
  title: text,
  brief: text,
  description: text,
});

/** One video: its address, thumbnail and texts. */
export class Data {
  readonly url: string;
  readonly image: string;
  readonly title: string;
  readonly brief: string;
  readonly description: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.url = json.url;
    this.image = json.image;
    this.title = json.title;
    this.brief = json.brief;
    this.description = json.description;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'VideosModel.Data'));
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      image: this.image,
      title: this.title,
      brief: this.brief,
      description: this.description,
    };
  }
}

export const videosJson = strictEnvelope(array(dataJson));

/** The clinic's videos (strict). */
export class VideosModel extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): VideosModel {
    const answer = parseJson(videosJson, json, 'VideosModel');
    return new VideosModel(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

import { array, type InferOutput } from 'valibot';
import { jsonObject, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

const dataJson = jsonObject({ image: text, url: text, title: text, created_at: text });

/** One useful web link. */
export class Data {
  readonly image: string;
  readonly url: string;
  readonly title: string;
  readonly createdAt: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.image = json.image;
    this.url = json.url;
    this.title = json.title;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Web.Data'));
  }

  toJson(): JsonObject {
    return { image: this.image, url: this.url, title: this.title, created_at: this.createdAt };
  }
}

export const webJson = strictEnvelope(array(dataJson));

/** The useful web links (strict). */
export class Web extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Web {
    const answer = parseJson(webJson, json, 'Web');
    return new Web(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

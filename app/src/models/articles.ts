import { array, type InferOutput } from 'valibot';
import {
  jsonObject,
  int,
  parseJson,
  strictEnvelope,
  StrictAnswer,
  text,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({
  id: int,
  image: text,
  title: text,
  brief: text,
  body: text,
  created_at: text,
});

/** One article (or offer) of a list; `brief` and `body` are HTML text, passed on unchanged. */
export class Data {
  readonly id: number;
  readonly image: string;
  /** Declared but never read from the answer: always empty. */
  readonly category: string | undefined = undefined;
  readonly title: string;
  readonly brief: string;
  readonly body: string;
  readonly createdAt: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.image = json.image;
    this.title = json.title;
    this.brief = json.brief;
    this.body = json.body;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Articles.Data'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      category: this.category ?? null,
      title: this.title,
      brief: this.brief,
      body: this.body,
      created_at: this.createdAt,
    };
  }
}

export const articlesJson = strictEnvelope(array(dataJson));

/** A list of articles or offers (strict): one faulty record fails the whole answer. */
export class Articles extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Articles {
    const answer = parseJson(articlesJson, json, 'Articles');
    return new Articles(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

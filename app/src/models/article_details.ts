import { type InferOutput } from 'valibot';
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

const dataJson = jsonObject({
  id: optional(int),
  image: optional(text),
  category: optional(text),
  title: optional(text),
  brief: optional(text),
  body: optional(text),
  created_at: optional(text),
});

/** One article or offer in full; any field may be absent. */
export class Data {
  readonly id: number | undefined;
  readonly image: string | undefined;
  readonly category: string | undefined;
  readonly title: string | undefined;
  readonly brief: string | undefined;
  readonly body: string | undefined;
  readonly createdAt: string | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.image = json.image;
    this.category = json.category;
    this.title = json.title;
    this.brief = json.brief;
    this.body = json.body;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'ArticleDetails.Data'));
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image: orNull(this.image),
      category: orNull(this.category),
      title: orNull(this.title),
      brief: orNull(this.brief),
      body: orNull(this.body),
      created_at: orNull(this.createdAt),
    };
  }
}

export const articleDetailsJson = lenientEnvelope(dataJson);

/** The answer to an article's or offer's details (lenient). */
export class ArticleDetails extends LenientAnswer<Data> {
  static fromJson(json: unknown): ArticleDetails {
    const answer = parseJson(articleDetailsJson, json, 'ArticleDetails');
    return new ArticleDetails(answer, answer.data && new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.toJson());
  }
}

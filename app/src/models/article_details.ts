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

/** One article or offer in full; any field may be absent. */
export class Data extends recordClass('ArticleDetails.Data', {
  id: optional(int),
  image: optional(text),
  category: optional(text),
  title: optional(text),
  brief: optional(text),
  body: optional(text),
  created_at: optional(text),
}) {}

export const articleDetailsJson = lenientEnvelope(Data.schema);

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

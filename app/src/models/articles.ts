import { array } from 'valibot';

import { recordClass, unread } from './record';
import { int, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One article (or offer) of a list; `brief` and `body` are HTML text, passed on unchanged. */
export class Data extends recordClass('Articles.Data', {
  id: int,
  image: text,
  category: unread,
  title: text,
  brief: text,
  body: text,
  created_at: text,
}) {}

export const articlesJson = strictEnvelope(array(Data.schema));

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

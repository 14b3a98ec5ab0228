import { array } from 'valibot';

import { recordClass } from './record';
import { int, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One search result: an article ("blog") or a doctor, as `searchType` says. */
export class Data extends recordClass('Search.Data', {
  id: int,
  image: text,
  title: text,
  brief: text,
  search_type: text,
  created_at: text,
}) {}

export const searchJson = strictEnvelope(array(Data.schema));

/** The search results (strict). */
export class Search extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Search {
    const answer = parseJson(searchJson, json, 'Search');
    return new Search(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

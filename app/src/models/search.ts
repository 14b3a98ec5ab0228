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
  search_type: text,
  created_at: text,
});

/** One search result: an article ("blog") or a doctor, as `searchType` says. */
export class Data {
  readonly id: number;
  readonly image: string;
  readonly title: string;
  readonly brief: string;
  readonly searchType: string;
  readonly createdAt: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.image = json.image;
    this.title = json.title;
    this.brief = json.brief;
    this.searchType = json.search_type;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Search.Data'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      title: this.title,
      brief: this.brief,
      search_type: this.searchType,
      created_at: this.createdAt,
    };
  }
}

export const searchJson = strictEnvelope(array(dataJson));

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

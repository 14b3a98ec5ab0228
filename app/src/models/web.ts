import { array } from 'valibot';

import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One useful web link. */
export class Data extends recordClass('Web.Data', {
  image: text,
  url: text,
  title: text,
  created_at: text,
}) {}

export const webJson = strictEnvelope(array(Data.schema));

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

import { array } from 'valibot';

import { recordClass } from './record';
import { int, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One statistic: what is counted and the figure as shown. */
export class Data extends recordClass('Numbers.Data', {
  id: int,
  title: text,
  value: text,
  created_at: text,
}) {}

export const numbersJson = strictEnvelope(array(Data.schema));

/** The clinic's statistics (strict). */
export class Numbers extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Numbers {
    const answer = parseJson(numbersJson, json, 'Numbers');
    return new Numbers(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

import { array } from 'valibot';

import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One slide of the home slider. */
export class Data extends recordClass('Sliders.Data', {
  image_path: text,
  title: text,
  brief: text,
  description: text,
}) {}

export const slidersJson = strictEnvelope(array(Data.schema));

/** The home slides (strict). */
export class Sliders extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Sliders {
    const answer = parseJson(slidersJson, json, 'Sliders');
    return new Sliders(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

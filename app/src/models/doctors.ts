import { array } from 'valibot';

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

/** One member of the medical team; any field may be absent. */
export class Data extends recordClass('Doctors.Data', {
  id: optional(int),
  name: optional(text),
  job_title: optional(text),
  bio: optional(text),
  image: optional(text),
  created_at: optional(text),
}) {}

export const doctorsJson = lenientEnvelope(array(Data.schema));

/** The medical team (lenient); without `data` the list is absent. */
export class Doctors extends LenientAnswer<readonly Data[]> {
  static fromJson(json: unknown): Doctors {
    const answer = parseJson(doctorsJson, json, 'Doctors');
    return new Doctors(
      answer,
      answer.data?.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.map((record) => record.toJson()));
  }
}

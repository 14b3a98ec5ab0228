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

/** One weighing of the user's log; the weight comes back as text. Any field may be absent. */
export class Data extends recordClass('UserWeight.Data', {
  id: optional(int),
  user_id: optional(int),
  weight: optional(text),
  weight_date: optional(text),
  created_at: optional(text),
}) {}

export const userWeightJson = lenientEnvelope(array(Data.schema));

/** The user's weight history (lenient). */
export class UserWeight extends LenientAnswer<readonly Data[]> {
  static fromJson(json: unknown): UserWeight {
    const answer = parseJson(userWeightJson, json, 'UserWeight');
    return new UserWeight(
      answer,
      answer.data?.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.map((record) => record.toJson()));
  }
}

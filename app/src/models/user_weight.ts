import { array, type InferOutput } from 'valibot';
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
  user_id: optional(int),
  weight: optional(text),
  weight_date: optional(text),
  created_at: optional(text),
});

/** One weighing of the user's log; the weight comes back as text. Any field may be absent. */
export class Data {
  readonly id: number | undefined;
  readonly userId: number | undefined;
  readonly weight: string | undefined;
  readonly weightDate: string | undefined;
  readonly createdAt: string | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.userId = json.user_id;
    this.weight = json.weight;
    this.weightDate = json.weight_date;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'UserWeight.Data'));
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      weight: orNull(this.weight),
      weight_date: orNull(this.weightDate),
      created_at: orNull(this.createdAt),
    };
  }
}

export const userWeightJson = lenientEnvelope(array(dataJson));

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

import { z } from 'zod/mini';

import { Data as WeightRecord } from './user_weight';
import { parseJson, strictEnvelope, type JsonObject } from './wire';

const myDataJson = strictEnvelope(
  z.object({
    profile: z.record(z.string(), z.unknown()),
    weights: z.array(z.unknown()),
    offer_requests: z.array(z.record(z.string(), z.unknown())),
  }),
);

/**
 * The copy of what the clinic holds about the patient: kept as the backend sent it (it goes into
 * the patient's file as it is), with the weight log also read as records for the weights' table.
 */
export class MyData {
  constructor(
    /** The answer's `data`, as sent. */
    readonly raw: JsonObject,
    readonly weights: readonly WeightRecord[],
  ) {}

  static fromJson(json: unknown): MyData {
    const answer = parseJson(myDataJson, json, 'MyData');
    // The checked form drops keys it does not know; the file keeps everything the clinic sent.
    const raw = (json as { data: JsonObject }).data;
    return new MyData(
      raw,
      answer.data.weights.map((record) => WeightRecord.fromJson(record)),
    );
  }
}

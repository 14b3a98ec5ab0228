import { array, nullable, unknown } from 'valibot';

import { Data as WeightRecord } from './user_weight';
import { jsonObject, optional, parseJson, strictEnvelope, text, type JsonObject } from './wire';

export const myDataJson = strictEnvelope(
  // A record with no fields named: any record, its fields kept only in `raw`.
  jsonObject({
    profile: jsonObject({}),
    weights: array(unknown()),
    offer_requests: array(jsonObject({})),
    // What the reference backend adds; a clinic backend may hold less.
    /** Each registered device, its token shortened to its last characters. */
    devices: optional(array(jsonObject({ device: text, registered_at: text }))),
    sessions: optional(
      array(
        jsonObject({ created_at: text, last_used_at: nullable(text), ended_at: nullable(text) }),
      ),
    ),
    /** Push messages waiting for one of the patient's devices to connect. */
    queued_messages: optional(
      array(jsonObject({ title: text, body: text, blog_id: text, queued_at: text })),
    ),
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

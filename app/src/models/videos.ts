import { array } from 'valibot';

import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** One video: its address, thumbnail and texts. */
export class Data extends recordClass('VideosModel.Data', {
  url: text,
  image: text,
  title: text,
  brief: text,
  description: text,
}) {}

export const videosJson = strictEnvelope(array(Data.schema));

/** The clinic's videos (strict). */
export class VideosModel extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): VideosModel {
    const answer = parseJson(videosJson, json, 'VideosModel');
    return new VideosModel(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

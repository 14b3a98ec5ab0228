import { recordClass, unread } from './record';
import { int, parseJson, strictEnvelope, StrictAnswer, text, texts, type JsonObject } from './wire';

/** One doctor in full. */
export class Data extends recordClass('DoctorDetailsModel.Data', {
  id: int,
  name: text,
  job_title: text,
  bio: text,
  image: text,
  images: texts,
  phone: text,
  email: unread,
  created_at: text,
}) {}

export const doctorDetailsJson = strictEnvelope(Data.schema);

/** The answer to a doctor's details (strict). */
export class DoctorDetailsModel extends StrictAnswer<Data> {
  static fromJson(json: unknown): DoctorDetailsModel {
    const answer = parseJson(doctorDetailsJson, json, 'DoctorDetailsModel');
    return new DoctorDetailsModel(answer, new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.toJson());
  }
}

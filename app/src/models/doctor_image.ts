import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/** The picture of the clinic's head. */
export class Data extends recordClass('DoctorImage.Data', {
  image: text,
}) {}

export const doctorImageJson = strictEnvelope(Data.schema);

/** The answer holding the head's picture (strict). */
export class DoctorImage extends StrictAnswer<Data> {
  static fromJson(json: unknown): DoctorImage {
    const answer = parseJson(doctorImageJson, json, 'DoctorImage');
    return new DoctorImage(answer, new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.toJson());
  }
}

import { type InferOutput } from 'valibot';
import { jsonObject, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

const dataJson = jsonObject({ image: text });

/** The picture of the clinic's head. */
export class Data {
  readonly image: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.image = json.image;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'DoctorImage.Data'));
  }

  toJson(): JsonObject {
    return { image: this.image };
  }
}

export const doctorImageJson = strictEnvelope(dataJson);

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

import { type InferOutput } from 'valibot';
import {
  jsonObject,
  int,
  parseJson,
  strictEnvelope,
  StrictAnswer,
  text,
  texts,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({
  id: int,
  name: text,
  job_title: text,
  bio: text,
  image: text,
  images: texts,
  phone: text,
  created_at: text,
});

/** One doctor in full. */
export class Data {
  readonly id: number;
  readonly name: string;
  readonly jobTitle: string;
  readonly bio: string;
  readonly image: string;
  /** Further pictures, in the answer's order. */
  readonly images: readonly string[];
  readonly phone: string;
  /** Declared but never read from the answer: always empty. */
  readonly email: string | undefined = undefined;
  readonly createdAt: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.name = json.name;
    this.jobTitle = json.job_title;
    this.bio = json.bio;
    this.image = json.image;
    this.images = json.images;
    this.phone = json.phone;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'DoctorDetailsModel.Data'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      job_title: this.jobTitle,
      bio: this.bio,
      image: this.image,
      images: [...this.images],
      phone: this.phone,
      email: this.email ?? null,
      created_at: this.createdAt,
    };
  }
}

export const doctorDetailsJson = strictEnvelope(dataJson);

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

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
  name: optional(text),
  job_title: optional(text),
  bio: optional(text),
  image: optional(text),
  created_at: optional(text),
});

/** One member of the medical team; any field may be absent. */
export class Data {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly jobTitle: string | undefined;
  readonly bio: string | undefined;
  readonly image: string | undefined;
  readonly createdAt: string | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.name = json.name;
    this.jobTitle = json.job_title;
    this.bio = json.bio;
    this.image = json.image;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Doctors.Data'));
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      job_title: orNull(this.jobTitle),
      bio: orNull(this.bio),
      image: orNull(this.image),
      created_at: orNull(this.createdAt),
    };
  }
}

export const doctorsJson = lenientEnvelope(array(dataJson));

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

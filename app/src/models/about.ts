import { type InferOutput } from 'valibot';
import {
  jsonObject,
  LenientAnswer,
  lenientEnvelope,
  optional,
  orNull,
  parseJson,
  text,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({
  bio: optional(text),
  about: optional(text),
  bioImage: optional(text),
  aboutImage: optional(text),
  aboutImage2: optional(text),
  aboutImage3: optional(text),
  whatsapp: optional(text),
  created_at: optional(text),
});

/** The about texts and their pictures; any field may be absent. */
export class Data {
  readonly bio: string | undefined;
  readonly about: string | undefined;
  readonly bioImage: string | undefined;
  readonly aboutImage: string | undefined;
  readonly aboutImage2: string | undefined;
  readonly aboutImage3: string | undefined;
  readonly whatsapp: string | undefined;
  readonly createdAt: string | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.bio = json.bio;
    this.about = json.about;
    this.bioImage = json.bioImage;
    this.aboutImage = json.aboutImage;
    this.aboutImage2 = json.aboutImage2;
    this.aboutImage3 = json.aboutImage3;
    this.whatsapp = json.whatsapp;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'About.Data'));
  }

  toJson(): JsonObject {
    return {
      bio: orNull(this.bio),
      about: orNull(this.about),
      bioImage: orNull(this.bioImage),
      aboutImage: orNull(this.aboutImage),
      aboutImage2: orNull(this.aboutImage2),
      aboutImage3: orNull(this.aboutImage3),
      whatsapp: orNull(this.whatsapp),
      created_at: orNull(this.createdAt),
    };
  }
}

export const aboutJson = lenientEnvelope(dataJson);

/** The answer with the about texts (lenient). */
export class About extends LenientAnswer<Data> {
  static fromJson(json: unknown): About {
    const answer = parseJson(aboutJson, json, 'About');
    return new About(answer, answer.data && new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.toJson());
  }
}

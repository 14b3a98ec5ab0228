import { recordClass } from './record';
import { LenientAnswer, lenientEnvelope, optional, parseJson, text, type JsonObject } from './wire';

/** The about texts and their pictures; any field may be absent. */
export class Data extends recordClass('About.Data', {
  bio: optional(text),
  about: optional(text),
  bioImage: optional(text),
  aboutImage: optional(text),
  aboutImage2: optional(text),
  aboutImage3: optional(text),
  whatsapp: optional(text),
  created_at: optional(text),
}) {}

export const aboutJson = lenientEnvelope(Data.schema);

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

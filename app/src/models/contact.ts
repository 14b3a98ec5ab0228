import { recordClass } from './record';
import {
  LenientAnswer,
  lenientEnvelope,
  optional,
  parseJson,
  real,
  text,
  type JsonObject,
} from './wire';

/** The clinic's contact details; any field may be absent. The key `messanger` is read as spelled. */
export class Data extends recordClass('Contact.Data', {
  phone: optional(text),
  email: optional(text),
  whatsapp: optional(text),
  messanger: optional(text),
  location: optional(text),
  latitude: optional(real),
  longitude: optional(real),
}) {}

export const contactJson = lenientEnvelope(Data.schema);

/** The answer with the clinic's contact details (lenient). */
export class Contact extends LenientAnswer<Data> {
  static fromJson(json: unknown): Contact {
    const answer = parseJson(contactJson, json, 'Contact');
    return new Contact(answer, answer.data && new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data?.toJson());
  }
}

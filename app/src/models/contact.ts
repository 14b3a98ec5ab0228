import { type InferOutput } from 'valibot';
import {
  jsonObject,
  LenientAnswer,
  lenientEnvelope,
  optional,
  orNull,
  parseJson,
  real,
  text,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({
  phone: optional(text),
  email: optional(text),
  whatsapp: optional(text),
  messanger: optional(text),
  location: optional(text),
  latitude: optional(real),
  longitude: optional(real),
});

/** The clinic's contact details; any field may be absent. The key `messanger` is read as spelled. */
export class Data {
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly whatsapp: string | undefined;
  readonly messanger: string | undefined;
  readonly location: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(json: InferOutput<typeof dataJson>) {
    this.phone = json.phone;
    this.email = json.email;
    this.whatsapp = json.whatsapp;
    this.messanger = json.messanger;
    this.location = json.location;
    this.latitude = json.latitude;
    this.longitude = json.longitude;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Contact.Data'));
  }

  toJson(): JsonObject {
    return {
      phone: orNull(this.phone),
      email: orNull(this.email),
      whatsapp: orNull(this.whatsapp),
      messanger: orNull(this.messanger),
      location: orNull(this.location),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
    };
  }
}

export const contactJson = lenientEnvelope(dataJson);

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

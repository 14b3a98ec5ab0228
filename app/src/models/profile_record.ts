import { type InferOutput } from 'valibot';
import { int, jsonObject, text, type JsonObject } from './wire';

/** The profile fields of the login, profile and update answers, in the answer's order. */
export const profileEntries = {
  id: int,
  name: text,
  phone: text,
  operation_date: text,
  days_number: int,
  height: text,
  weight: text,
  image_path: text,
  lang: text,
  created_at: text,
};
export const profileJson = jsonObject(profileEntries);

type ProfileJson = InferOutput<typeof profileJson>;

/** The user's profile as the backend gives it; height and weight stay text, as answered. */
export abstract class ProfileRecord {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly operationDate: string;
  readonly daysNumber: number;
  readonly height: string;
  readonly weight: string;
  readonly imagePath: string;
  readonly lang: string | undefined;
  readonly createdAt: string;

  constructor(json: Omit<ProfileJson, 'lang'> & { lang?: string }) {
    this.id = json.id;
    this.name = json.name;
    this.phone = json.phone;
    this.operationDate = json.operation_date;
    this.daysNumber = json.days_number;
    this.height = json.height;
    this.weight = json.weight;
    this.imagePath = json.image_path;
    this.lang = json.lang;
    this.createdAt = json.created_at;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      operation_date: this.operationDate,
      days_number: this.daysNumber,
      height: this.height,
      weight: this.weight,
      image_path: this.imagePath,
      lang: this.lang ?? null,
      created_at: this.createdAt,
    };
  }
}

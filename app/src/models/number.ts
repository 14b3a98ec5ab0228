import { array, type InferOutput } from 'valibot';
import {
  jsonObject,
  int,
  parseJson,
  strictEnvelope,
  StrictAnswer,
  text,
  type JsonObject,
} from './wire';

const dataJson = jsonObject({ id: int, title: text, value: text, created_at: text });

/** One statistic: what is counted and the figure as shown. */
export class Data {
  readonly id: number;
  readonly title: string;
  readonly value: string;
  readonly createdAt: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.id = json.id;
    this.title = json.title;
    this.value = json.value;
    this.createdAt = json.created_at;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Numbers.Data'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, value: this.value, created_at: this.createdAt };
  }
}

export const numbersJson = strictEnvelope(array(dataJson));

/** The clinic's statistics (strict). */
export class Numbers extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Numbers {
    const answer = parseJson(numbersJson, json, 'Numbers');
    return new Numbers(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

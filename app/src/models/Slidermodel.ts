import { array, type InferOutput } from 'valibot';
import { jsonObject, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

const dataJson = jsonObject({ image_path: text, title: text, brief: text, description: text });

/** One slide of the home slider. */
export class Data {
  readonly imagePath: string;
  readonly title: string;
  readonly brief: string;
  readonly description: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.imagePath = json.image_path;
    this.title = json.title;
    this.brief = json.brief;
    this.description = json.description;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'Sliders.Data'));
  }

  toJson(): JsonObject {
    return {
      image_path: this.imagePath,
      title: this.title,
      brief: this.brief,
      description: this.description,
    };
  }
}

export const slidersJson = strictEnvelope(array(dataJson));

/** The home slides (strict). */
export class Sliders extends StrictAnswer<readonly Data[]> {
  static fromJson(json: unknown): Sliders {
    const answer = parseJson(slidersJson, json, 'Sliders');
    return new Sliders(
      answer,
      answer.data.map((record) => new Data(record)),
    );
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.map((record) => record.toJson()));
  }
}

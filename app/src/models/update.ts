import { profileEntries } from './profile_record';
import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, type JsonObject } from './wire';

/** The profile as stored after the update, `lang` included. */
export class Data extends recordClass('Update.Data', profileEntries) {}

export const updateJson = strictEnvelope(Data.schema);

/** The answer to the profile update (strict). */
export class Update extends StrictAnswer<Data> {
  static fromJson(json: unknown): Update {
    const answer = parseJson(updateJson, json, 'Update');
    return new Update(answer, new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.toJson());
  }
}

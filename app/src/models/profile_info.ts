import { profileEntries } from './profile_record';
import { recordClass } from './record';
import { parseJson, strictEnvelope, StrictAnswer, type JsonObject } from './wire';

/** The user's profile, `lang` included. */
export class Data extends recordClass('UserData.Data', profileEntries) {}

export const userDataJson = strictEnvelope(Data.schema);

/** The answer to the profile read (strict). */
export class UserData extends StrictAnswer<Data> {
  static fromJson(json: unknown): UserData {
    const answer = parseJson(userDataJson, json, 'UserData');
    return new UserData(answer, new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.toJson());
  }
}

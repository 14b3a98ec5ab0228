import { type InferOutput } from 'valibot';

import { profileEntries } from './profile_record';
import { recordClass, unread } from './record';
import { jsonObject, parseJson, strictEnvelope, StrictAnswer, text, type JsonObject } from './wire';

/**
 * The signed-in user, from the login answer's `user_info`. `lang` is not read from the login
 * answer: whatever it holds, the field stays empty.
 */
export class UserInfo extends recordClass('UserInfo', { ...profileEntries, lang: unread }) {}

const dataJson = jsonObject({ user_info: UserInfo.schema, token: text });

/** The payload of a login answer: the user and the bearer token for later calls. */
export class Data {
  readonly userInfo: UserInfo;
  readonly token: string;

  constructor(json: InferOutput<typeof dataJson>) {
    this.userInfo = new UserInfo(json.user_info);
    this.token = json.token;
  }

  static fromJson(json: unknown): Data {
    return new Data(parseJson(dataJson, json, 'LoginModel.Data'));
  }

  toJson(): JsonObject {
    return { user_info: this.userInfo.toJson(), token: this.token };
  }
}

export const loginJson = strictEnvelope(dataJson);

/** The answer to a sign-in (strict). */
export class LoginModel extends StrictAnswer<Data> {
  static fromJson(json: unknown): LoginModel {
    const answer = parseJson(loginJson, json, 'LoginModel');
    return new LoginModel(answer, new Data(answer.data));
  }

  toJson(): JsonObject {
    return this.envelopeJson(this.data.toJson());
  }
}

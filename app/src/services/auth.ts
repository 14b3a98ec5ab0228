import { endpoints } from '../contract';
import { LoginRefused, ServiceFailure } from './errors';
import {
  accessToken,
  answeredBy,
  decode,
  decodeFirst,
  field,
  int,
  logStatus,
  request,
  send,
  statusFirst,
} from './frame';
import { writeInt, writeText } from './storeValues';
import { LoginModel } from '../models/Login';
import { MyData } from '../models/my_data';
import { UserData } from '../models/profile_info';
import { Update } from '../models/update';
import type { Json } from '../models/wire';
import type { HttpResponse } from '../platform/http';
import { getAccountStore, loadedAccountStore, type AccountStore } from '../state/accountStore';

const calls = endpoints.Auth;

/**
 * The account calls: signing in, creating an account, reading and updating the profile, and
 * telling the backend this device's push token or taking it back. Holds no state.
 */
export class Auth {
  /** The stored bearer token, or undefined when none is stored. */
  async getToken(): Promise<string | undefined> {
    return (await getAccountStore()).getString('user_token');
  }

  /**
   * Signs in. After a 200 answer the account values it holds are stored (each only when present
   * with its type) before the model is delivered; the bearer token only when the answer is a
   * complete login answer with `success` true, so that a sign-in that fails never leaves the
   * app signed in at its next start. A refusal without a complete login answer raises
   * LoginRefused with the backend's message; another malformed answer, its parse error.
   */
  async Login(phone: string, password: string): Promise<LoginModel> {
    const { response, json } = await decodeFirst(
      request(calls.Login, { body: { phone, password } }),
    );
    const store = response.status === 200 ? await getAccountStore() : undefined;
    if (store) storeSignIn(json, store);
    let login: LoginModel;
    try {
      login = LoginModel.fromJson(json);
    } catch (parseError) {
      const message = field(json, 'message');
      if (field(json, 'success') === false && typeof message === 'string') {
        throw new LoginRefused(message, response.status);
      }
      throw parseError;
    }
    if (store && login.success) writeText(store, 'user_token', field(json, 'data', 'token'));
    return login;
  }

  /**
   * Creates an account. Delivers the decoded answer whatever the status, for the caller to judge
   * by its `success`; after a 200 it stores the new user's id from `data.userInfo.id`.
   */
  async NewAccount(
    phone: string,
    password: string,
    name: string,
    operationDate: string,
    height: number,
    weight: number,
    deviceToken: string,
  ): Promise<Json> {
    const { response, json } = await decodeFirst(
      request(calls.NewAccount, {
        body: {
          name,
          height: int('height', height),
          weight: int('weight', weight),
          operation_date: operationDate,
          phone,
          password,
          device_token: deviceToken,
          lang: 'ar',
        },
        token: await this.getToken(),
      }),
    );
    if (response.status === 200) {
      writeInt(await getAccountStore(), 'user_id', field(json, 'data', 'userInfo', 'id'));
    } else {
      logStatus(response);
    }
    return json;
  }

  /**
   * The user's profile; a 200 answer also refreshes the stored day count, unless the session it
   * was asked for has ended meanwhile (a late answer must not write into a store cleared by
   * logout). With the account store already loaded (the start-up loads it), the request leaves
   * at once, in the order the caller starts it among others, rather than a turn later.
   * `ahead`: its answer given by the combined home answer, read instead of asking.
   */
  async GetProfile(ahead?: HttpResponse): Promise<UserData> {
    const store = loadedAccountStore() ?? (await getAccountStore());
    const token = store.getString('user_token');
    return statusFirst(
      answeredBy(request(calls.GetProfile, { body: { access_token: accessToken(token) } }), ahead),
      (json) => {
        if (store.getString('user_token') === token) {
          writeInt(store, 'days_number', field(json, 'data', 'days_number'));
        }
        return UserData.fromJson(json);
      },
      ['get profile failed'],
    );
  }

  /** Updates the profile; stores nothing (the profile screen does what it needs). */
  async UpdateProfile(
    phone: string,
    name: string,
    operationDate: string,
    height: number,
    weight: number,
  ): Promise<Update> {
    const token = await this.getToken();
    return statusFirst(
      request(calls.UpdateProfile, {
        body: {
          name,
          phone,
          height: int('height', height),
          weight: int('weight', weight),
          operation_date: operationDate,
          access_token: accessToken(token),
        },
        token,
      }),
      (json) => Update.fromJson(json),
    );
  }

  /**
   * Tells the backend this device's push token. After a 200 the token is stored as the last one
   * accepted and the decoded answer delivered; any other status raises "failed". The bearer
   * header proves that the user named by id is the one signed in here.
   */
  async SendDeviceToken(userId: number, deviceToken: string): Promise<Json> {
    const { response, json } = await decodeFirst(
      request(calls.SendDeviceToken, {
        body: { user_id: int('userId', userId), device_token: deviceToken },
        token: await this.getToken(),
      }),
    );
    if (response.status !== 200) {
      logStatus(response);
      throw new ServiceFailure();
    }
    (await getAccountStore()).setString('fcm_device_token', deviceToken);
    return json;
  }

  /**
   * Takes this device's push token back (the logout): true after a 200, false for any other
   * status. The bearer header names the session that ends with it: the stored token, or the
   * given one (a logout that could not reach the backend, sent again later).
   */
  async deleteDeviceToken(userId: number, bearer?: string): Promise<boolean> {
    const { response } = await decodeFirst(
      request(calls.deleteDeviceToken, {
        body: { user_id: int('userId', userId) },
        token: bearer ?? (await this.getToken()),
      }),
    );
    return response.status === 200;
  }

  /**
   * Deletes the account with everything the clinic holds of it; the password is asked again.
   * A 404 or 405 says that this backend does not offer it (the clinic then does it on request).
   * Otherwise the answer is decoded whatever the status: only `success` true deletes; a refusal
   * (a wrong password, too many tries, an unknown token) carries the backend's message when it
   * has one. Stores nothing: the caller signs out. An answer that is not JSON raises.
   */
  async DeleteAccount(password: string): Promise<DeleteAccountOutcome> {
    const token = await this.getToken();
    const response = await send(
      request(calls.DeleteAccount, { body: { access_token: accessToken(token), password }, token }),
    );
    if (isNotOffered(response.status)) return { kind: 'notOffered' };
    const json = decode(response);
    if (response.status === 200 && field(json, 'success') === true) return { kind: 'deleted' };
    logStatus(response);
    const message = field(json, 'message');
    return {
      kind: 'refused',
      message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
    };
  }

  /**
   * Everything the clinic holds about the patient (the profile, the weight log, the offer
   * requests), or undefined when this backend does not offer it (404, 405). Any other status
   * than 200 raises "failed"; a 200 answer that is not a complete copy, its parse error.
   */
  async MyData(): Promise<MyData | undefined> {
    const token = await this.getToken();
    const response = await send(
      request(calls.MyData, { body: { access_token: accessToken(token) }, token }),
    );
    if (isNotOffered(response.status)) return undefined;
    if (response.status !== 200) {
      logStatus(response);
      throw new ServiceFailure();
    }
    return MyData.fromJson(decode(response));
  }
}

/** What became of an account deletion. */
export type DeleteAccountOutcome =
  { kind: 'deleted' } | { kind: 'refused'; message: string | undefined } | { kind: 'notOffered' };

/** The statuses by which a backend says it has no such call: not found, or not for POST. */
function isNotOffered(status: number): boolean {
  return status === 404 || status === 405;
}

/**
 * The sign-in's account values but the token, in this order, each only when the answer has it
 * with its type. The token follows once the answer has proved a successful sign-in.
 */
function storeSignIn(json: unknown, store: AccountStore): void {
  const info = field(json, 'data', 'user_info');
  writeInt(store, 'user_id', field(info, 'id'));
  writeText(store, 'user_name', field(info, 'name'));
  writeText(store, 'operation_date', field(info, 'operation_date'));
  writeText(store, 'user_height', field(info, 'height'));
  writeText(store, 'user_weight', field(info, 'weight'));
  writeText(store, 'user_image', field(info, 'image_path'));
  writeInt(store, 'days_number', field(info, 'days_number'));
}

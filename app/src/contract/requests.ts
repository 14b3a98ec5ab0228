/**
 * The request bodies of the backend's calls, as schemas: their keys, in the order the app writes
 * them, each key's JSON type and the bounds the backend holds it to.
 *
 * The app builds its bodies from the types these give (InferInput) and sends them as they are:
 * a value out of bounds still goes out, and the backend answers it with its own message. The
 * backend checks every body it receives against these same schemas.
 */
import {
  maxLength,
  maxValue,
  minLength,
  minValue,
  nullish,
  number,
  object,
  optional,
  pipe,
  safeInteger,
  string,
  type InferInput,
} from 'valibot';

/** Any JSON integer a double holds exactly. */
const int = pipe(number(), safeInteger());
/** A record's id: a positive integer. */
const id = pipe(int, minValue(1));
const textUpTo = (length: number) => pipe(string(), maxLength(length));

/** The bearer token as the body carries it ("null" when the app has none). */
const accessToken = textUpTo(512);
const phone = textUpTo(64);
const password = textUpTo(1024);
const name = textUpTo(200);
/** A day written "yyyy-MM-dd" (the backend reads it; a malformed one gets its own message). */
const day = textUpTo(32);
const deviceToken = pipe(string(), minLength(1), maxLength(4096));

/**
 * The heights (cm) and weights (kg) the backend takes for a profile, both ends included. The
 * app's forms check them before sending, with the same numbers.
 */
export const HEIGHT_RANGE = [50, 260] as const;
export const WEIGHT_RANGE = [20, 400] as const;

export const loginBody = object({ phone, password });

export const registerBody = object({
  name,
  height: int,
  weight: int,
  operation_date: day,
  phone,
  password,
  // Empty on a build without push messages: the account is made without a device.
  device_token: textUpTo(4096),
  lang: pipe(string(), minLength(1), maxLength(10)),
});

/** The calls that only name the user: the profile read, the weight list, the copy of the data. */
export const tokenBody = object({ access_token: accessToken });

export const updateProfileBody = object({
  name,
  phone,
  height: int,
  weight: int,
  operation_date: day,
  access_token: accessToken,
});

export const refreshDeviceTokenBody = object({ user_id: id, device_token: deviceToken });

/** Without `device_token` every device of the user is let go (the app's logout sends none). */
export const removeDeviceTokenBody = object({ user_id: id, device_token: optional(deviceToken) });

/** Without `show_on` (or with null) the category's articles for every day. */
export const categoryBody = object({
  category_id: id,
  show_on: nullish(pipe(int, minValue(0), maxValue(1_000_000))),
});

export const articleDetailsBody = object({ blog_id: id });

export const offerRequestBody = object({ offer_id: id, access_token: accessToken });

export const doctorDetailsBody = object({ doctor_id: id });

export const saveWeightBody = object({ weight: int, weight_date: day, access_token: accessToken });

/** A correction of the patient's own entry: its id, then the same keys as a save. */
export const updateWeightBody = object({
  weight_id: id,
  weight: int,
  weight_date: day,
  access_token: accessToken,
});

export const deleteWeightBody = object({ weight_id: id, access_token: accessToken });

/** The longest search text the backend takes. */
export const SEARCH_KEY_MAX_LENGTH = 200;

export const searchBody = object({
  search_key: textUpTo(SEARCH_KEY_MAX_LENGTH),
  access_token: accessToken,
});

export const deleteAccountBody = object({ access_token: accessToken, password });

export type LoginBody = InferInput<typeof loginBody>;
export type RegisterBody = InferInput<typeof registerBody>;
export type TokenBody = InferInput<typeof tokenBody>;
export type UpdateProfileBody = InferInput<typeof updateProfileBody>;
export type RefreshDeviceTokenBody = InferInput<typeof refreshDeviceTokenBody>;
export type RemoveDeviceTokenBody = InferInput<typeof removeDeviceTokenBody>;
export type CategoryBody = InferInput<typeof categoryBody>;
export type ArticleDetailsBody = InferInput<typeof articleDetailsBody>;
export type OfferRequestBody = InferInput<typeof offerRequestBody>;
export type DoctorDetailsBody = InferInput<typeof doctorDetailsBody>;
export type SaveWeightBody = InferInput<typeof saveWeightBody>;
export type UpdateWeightBody = InferInput<typeof updateWeightBody>;
export type DeleteWeightBody = InferInput<typeof deleteWeightBody>;
export type SearchBody = InferInput<typeof searchBody>;
export type DeleteAccountBody = InferInput<typeof deleteAccountBody>;

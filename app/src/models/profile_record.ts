import { int, jsonObject, text } from './wire';

/**
 * The profile fields of the login, profile and update answers, in the answer's order; height
 * and weight stay text, as answered. Each answer's record is made from this one list.
 */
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

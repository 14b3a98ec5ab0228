/**
 * The combined home answer: one optional GET (`/home`, with the authorised header set) that
 * answers, in one envelope, the calls the signed-in home screen makes at start. A backend may
 * lack it (an older one answers 404): the app then makes the calls themselves.
 *
 * Each section is what one call of the table answers: its HTTP status and its body, as that call
 * would give them, so the app reads it as it reads the call. A section the backend could not
 * make, or does not know, is absent, and the app makes that call itself. The four day-keyed
 * categories are chosen by the profile's day count (`day`); without a profile they are absent.
 */
import { nullish, object, unknown, type InferOutput } from 'valibot';

import { articlesJson } from '../models/articles';
import { contactJson } from '../models/contact';
import { doctorImageJson } from '../models/doctor_image';
import { doctorsJson } from '../models/doctors';
import { numbersJson } from '../models/number';
import { userDataJson } from '../models/profile_info';
import { slidersJson } from '../models/Slidermodel';
import { videosJson } from '../models/videos';
import { webJson } from '../models/web';
import { int, jsonObject, strictEnvelope } from '../models/wire';

/** The category ids the backend knows the home sections by. */
export const HomeCategory = {
  sideEffects: 19,
  nutritionSystems: 18,
  diet: 17,
  generalInfo: 12,
  foodAdvice: 20,
  doctorArticles: 10,
} as const;

/** The categories of the feed asked for whole (`category-blogs` without `show_on`). */
export const HOME_WHOLE_CATEGORIES = ['nutritionSystems', 'sideEffects'] as const;
/** The categories asked for the patient's day since the operation, in the order they are asked. */
export const HOME_DAY_CATEGORIES = ['diet', 'generalInfo', 'foodAdvice', 'doctorArticles'] as const;

/**
 * Every section of the combined answer and the answer schema of the call it stands for (the
 * categories: `category-blogs`; the profile: `profile-info`; and so on).
 */
export const HOME_SECTIONS = {
  profile: userDataJson,
  sliders: slidersJson,
  nutritionSystems: articlesJson,
  sideEffects: articlesJson,
  doctorImage: doctorImageJson,
  diet: articlesJson,
  generalInfo: articlesJson,
  foodAdvice: articlesJson,
  doctorArticles: articlesJson,
  doctors: doctorsJson,
  videos: videosJson,
  usefulLinks: webJson,
  offers: articlesJson,
  statistics: numbersJson,
  contact: contactJson,
} as const;

export type HomeSection = keyof typeof HOME_SECTIONS;

/**
 * One section: the status and the body of the call's answer. The body is checked by the reader
 * of that call (its model), as when the call itself is made.
 */
const sectionJson = nullish(object({ status: int, answer: unknown() }));

const sectionsJson = object(
  Object.fromEntries(Object.keys(HOME_SECTIONS).map((name) => [name, sectionJson])) as Record<
    HomeSection,
    typeof sectionJson
  >,
);

/** Sections the app does not know are dropped; a missing one is made as its own call. */
export const homeJson = strictEnvelope(
  jsonObject({
    /** The day count the day-keyed categories were chosen for (the profile's), if any. */
    day: nullish(int),
    sections: sectionsJson,
  }),
);

export type HomeJson = InferOutput<typeof homeJson>;

import { create } from 'zustand';

import type { Articles } from '../models/articles';
import type { Doctors } from '../models/doctors';
import type { UserData } from '../models/profile_info';
import type { Sliders } from '../models/Slidermodel';
import type { VideosModel } from '../models/videos';
import type { Web } from '../models/web';

/**
 * The home caches: the last answers of the home tab's requests, kept for the whole run. The home
 * screen is their only writer; it replaces each cache whole and empties them all together. The
 * sections, the side menu and the offers tab only read them. Absent means "nothing yet".
 */
export interface HomeCaches {
  slidersCache?: Sliders;
  profileCache?: UserData;
  nutritionSystemsCache?: Articles;
  sideEffectsCache?: Articles;
  doctorArticlesCache?: Articles;
  foodAdviceCache?: Articles;
  dietArticlesCache?: Articles;
  generalInfoCache?: Articles;
  doctorsCache?: Doctors;
  videosCache?: VideosModel;
  usefulLinksCache?: Web;
  offersCache?: Articles;
  freeOffersCache?: Articles;
}

export type HomeCacheKey = keyof HomeCaches;

export const HOME_CACHE_KEYS: readonly HomeCacheKey[] = [
  'slidersCache',
  'profileCache',
  'nutritionSystemsCache',
  'sideEffectsCache',
  'doctorArticlesCache',
  'foodAdviceCache',
  'dietArticlesCache',
  'generalInfoCache',
  'doctorsCache',
  'videosCache',
  'usefulLinksCache',
  'offersCache',
  'freeOffersCache',
];

const homeCaches = create<HomeCaches>(() => ({}));

/**
 * Answers written since the last frame. The home tab's answers arrive one by one, a few
 * milliseconds apart; handing each to React alone costs a commit (and a redraw of the feed)
 * per answer. They are collected here and given to the store together once per frame.
 */
let pending: HomeCaches = {};
let nextFrame: number | undefined;

function flush(): void {
  if (nextFrame !== undefined) cancelAnimationFrame(nextFrame);
  nextFrame = undefined;
  const answers = pending;
  pending = {};
  if (Object.keys(answers).length > 0) homeCaches.setState(answers);
}

/** A cache as a screen reads it: the component redraws when that cache is replaced or emptied. */
export function useHomeCache<K extends HomeCacheKey>(key: K): HomeCaches[K] {
  return homeCaches((caches) => caches[key]);
}

/** A cache's value right now, the answers not yet drawn included, for a reader at a tap. */
export function readHomeCache<K extends HomeCacheKey>(key: K): HomeCaches[K] {
  return key in pending ? pending[key] : homeCaches.getState()[key];
}

/** Replaces one cache with an answer; readers redraw with the next frame. */
export function setHomeCache<K extends HomeCacheKey>(
  key: K,
  answer: NonNullable<HomeCaches[K]>,
): void {
  pending[key] = answer;
  nextFrame ??= requestAnimationFrame(flush);
}

/**
 * Hands the answers not yet drawn to the readers now rather than with the next frame: for the
 * last answer of a load, which no other will join. Drawn at once, the redraw is done by the time
 * the frame comes, which is then left to the browser's own layout and painting.
 */
export function drawHomeCachesNow(): void {
  flush();
}

/**
 * Empties all thirteen caches at once, the answers not yet drawn included: every reader sees
 * them empty in the same redraw.
 */
export function emptyHomeCaches(): void {
  pending = {};
  homeCaches.setState({}, true);
}

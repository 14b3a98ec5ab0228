import { useDeferredValue } from 'react';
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
 * A cache as a screen reads it: the component redraws when that cache is replaced or emptied.
 * The redraw is deferred (it yields to the page), so a burst of answers does not hold back the
 * handling of the next one: the profile answer starts the day-keyed requests at once.
 */
export function useHomeCache<K extends HomeCacheKey>(key: K): HomeCaches[K] {
  return useDeferredValue(homeCaches((caches) => caches[key]));
}

/** A cache's value right now, for a reader that takes it at the moment of a tap. */
export function readHomeCache<K extends HomeCacheKey>(key: K): HomeCaches[K] {
  return homeCaches.getState()[key];
}

/** Replaces one cache with an answer. */
export function setHomeCache<K extends HomeCacheKey>(
  key: K,
  answer: NonNullable<HomeCaches[K]>,
): void {
  homeCaches.setState({ [key]: answer } as Pick<HomeCaches, K>);
}

/** Empties all thirteen caches at once: every reader sees them empty in the same redraw. */
export function emptyHomeCaches(): void {
  homeCaches.setState({}, true);
}

import type { DoctorImage } from '../../models/doctor_image';
import type { UserData } from '../../models/profile_info';
import { ArticlesApi } from '../../services/ArticlesApi';
import { Auth } from '../../services/Auth';
import { doctors_api } from '../../services/doctors_api';
import { vidoesapi } from '../../services/vidoesapi';
import { emptyHomeCaches, setHomeCache, type HomeCacheKey, type HomeCaches } from '../../state/homeCaches';

/** The category ids the backend knows the home sections by. */
export const HomeCategory = {
  sideEffects: 19,
  nutritionSystems: 18,
  diet: 17,
  generalInfo: 12,
  foodAdvice: 20,
  doctorArticles: 10,
} as const;

/** The requests a load starts at once, before the profile's day count is known. */
const FIRST_ROUND_SIZE = 10;

/** What the loading needs of the home screen that runs it. */
export interface HomeScreenTarget {
  /** False once the screen has been dropped: its late answers are then thrown away. */
  isShown(): boolean;
  setDoctorImage(image: DoctorImage | undefined): void;
  setDay(day: number): void;
  /**
   * Told false when a load starts and true once every request of its first round (the ten
   * started at once) has failed: the screen then says so and offers to load again.
   */
  setAllFailed?(failed: boolean): void;
}

/** The latest load of each screen: only its outcome is reported. */
const latestLoad = new WeakMap<HomeScreenTarget, number>();

/**
 * Starts counting the outcomes of a load's first round of `size` requests. The returned function
 * passes a request through and counts it; when all have failed, the screen is told (if it is
 * still shown and no later load has begun).
 */
function countFirstRound(target: HomeScreenTarget, size: number) {
  const load = (latestLoad.get(target) ?? 0) + 1;
  latestLoad.set(target, load);
  target.setAllFailed?.(false);
  let failed = 0;
  return <T>(request: Promise<T>): Promise<T> => {
    request.catch(() => {
      failed += 1;
      if (failed === size && latestLoad.get(target) === load && target.isShown()) target.setAllFailed?.(true);
    });
    return request;
  };
}

/**
 * Stores an answer when it arrives, if the screen is still shown. A failed request leaves its
 * cache empty, so its section keeps its placeholder; the service has written its diagnostics
 * and nothing is retried until the next load.
 */
function whenAnswered<T>(target: HomeScreenTarget, request: Promise<T>, keep: (answer: T) => void): void {
  request.then(
    (answer) => {
      if (target.isShown()) keep(answer);
    },
    () => undefined,
  );
}

function intoCache<K extends HomeCacheKey>(target: HomeScreenTarget, key: K, request: Promise<NonNullable<HomeCaches[K]>>) {
  whenAnswered(target, request, (answer) => setHomeCache(key, answer));
}

/** The four categories chosen for the user's day since the operation, started at once, in this order. */
function getDayCategories(target: HomeScreenTarget, day: number): void {
  intoCache(target, 'dietArticlesCache', new ArticlesApi().getCategory(HomeCategory.diet, day));
  intoCache(target, 'generalInfoCache', new ArticlesApi().getCategory(HomeCategory.generalInfo, day));
  intoCache(target, 'foodAdviceCache', new ArticlesApi().getCategory(HomeCategory.foodAdvice, day));
  intoCache(target, 'doctorArticlesCache', new ArticlesApi().getCategory(HomeCategory.doctorArticles, day));
}

function keepProfile(target: HomeScreenTarget, profile: UserData): void {
  setHomeCache('profileCache', profile);
  target.setDay(profile.data.daysNumber);
  getDayCategories(target, profile.data.daysNumber);
}

/**
 * Loads the whole home feed: empties the caches (every section shows its placeholder again), then
 * starts the ten requests one after the other without waiting for any answer. The profile answer
 * brings the day count that the four day-keyed categories are asked with. Returns at once.
 */
export function getAllHomeData(target: HomeScreenTarget): void {
  emptyHomeCaches();
  target.setDoctorImage(undefined);
  const counted = countFirstRound(target, FIRST_ROUND_SIZE);

  intoCache(target, 'offersCache', counted(new ArticlesApi().getAllOffers()));
  intoCache(target, 'sideEffectsCache', counted(new ArticlesApi().getCategorywithoutday(HomeCategory.sideEffects)));
  intoCache(target, 'slidersCache', counted(new ArticlesApi().getAllSliders()));
  whenAnswered(target, counted(new Auth().GetProfile()), (profile) => keepProfile(target, profile));
  intoCache(target, 'doctorsCache', counted(new doctors_api().getAllDoctors()));
  intoCache(target, 'nutritionSystemsCache', counted(new ArticlesApi().getCategorywithoutday(HomeCategory.nutritionSystems)));
  whenAnswered(target, counted(new doctors_api().getDoctorImage()), (image) => target.setDoctorImage(image));
  // The offers list is asked for twice, once for each of its two caches.
  intoCache(target, 'freeOffersCache', counted(new ArticlesApi().getAllOffers()));
  intoCache(target, 'videosCache', counted(new vidoesapi().getvideos()));
  intoCache(target, 'usefulLinksCache', counted(new vidoesapi().getweb()));
}

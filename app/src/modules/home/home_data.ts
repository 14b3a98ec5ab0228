import { Dimensions, Image } from 'react-native';

import { prefetchPicture } from '../../components/prefetch_picture';
import { HomeCategory, type HomeSection } from '../../contract';
import { Articles } from '../../models/articles';
import { DoctorImage } from '../../models/doctor_image';
import { Doctors } from '../../models/doctors';
import { UserData } from '../../models/profile_info';
import { Sliders } from '../../models/Slidermodel';
import { VideosModel } from '../../models/videos';
import { Web } from '../../models/web';
import type { JsonObject } from '../../models/wire';
import { requestsShareOneConnection, type HttpResponse } from '../../platform/http';
import { apiOrigin } from '../../services/apiBaseUrl';
import { ArticlesApi } from '../../services/articles_api';
import { Auth } from '../../services/auth';
import { contactandabout } from '../../services/contact_about';
import { doctors_api } from '../../services/doctors_api';
import { HomeApi, homeAnswerAbsent, type HomeAnswers } from '../../services/homeApi';
import { liveOrKept, type KeptKey } from '../../services/keptAnswers';
import { vidoesapi } from '../../services/videos_api';
import { earlyAnswer } from '../../state/earlyAnswer';
import {
  drawHomeCachesNow,
  emptyHomeCaches,
  setHomeCache,
  type HomeCacheKey,
  type HomeCaches,
} from '../../state/homeCaches';
import { frameSize } from '../../style/size_config';

/** The requests of a load that do not wait for the profile's day count. */
const FIRST_ROUND_SIZE = 9;

/** What the loading needs of the home screen that runs it. */
export interface HomeScreenTarget {
  /** False once the screen has been dropped: its late answers are then thrown away. */
  isShown(): boolean;
  setDoctorImage(image: DoctorImage | undefined): void;
  setDay(day: number): void;
  /**
   * Where a stored answer came from: the time of a kept earlier answer, shown because the
   * request failed, or undefined for a live one.
   */
  keptFrom(key: KeptKey, at: Date | undefined): void;
  /**
   * Told false when a load starts and true once every request of its first round (the ten
   * started at once) has failed with no kept answer to show: the screen then says so and offers
   * to load again.
   */
  setAllFailed?(failed: boolean): void;
}

/** The latest load of each screen: only its outcome is reported. */
const latestLoad = new WeakMap<HomeScreenTarget, number>();

type Counter = <T>(outcome: Promise<T>) => Promise<T>;
const uncounted: Counter = (outcome) => outcome;

/**
 * Starts counting the outcomes of a load's first round of `size` requests. The returned function
 * passes an outcome through and counts it; when all have failed, the screen is told (if it is
 * still shown and no later load has begun).
 */
function countFirstRound(target: HomeScreenTarget, size: number): Counter {
  const load = (latestLoad.get(target) ?? 0) + 1;
  latestLoad.set(target, load);
  target.setAllFailed?.(false);
  let failed = 0;
  return (outcome) => {
    outcome.catch(() => {
      failed += 1;
      if (failed === size && latestLoad.get(target) === load && target.isShown())
        target.setAllFailed?.(true);
    });
    return outcome;
  };
}

/** How many of each screen's requests are still waiting for their answers. */
const unanswered = new WeakMap<HomeScreenTarget, number>();

function asked(target: HomeScreenTarget): void {
  unanswered.set(target, (unanswered.get(target) ?? 0) + 1);
}

/**
 * Notes that one of the screen's requests has been answered (or has failed). After the last,
 * its answer is drawn at once rather than with the next frame: no other will join it, and the
 * frame, when it comes, is left to the browser's layout and painting.
 */
function answered(target: HomeScreenTarget): void {
  const left = (unanswered.get(target) ?? 1) - 1;
  unanswered.set(target, left);
  if (left === 0) drawHomeCachesNow();
}

/**
 * Stores an answer when it arrives, if the screen is still shown. A failed request falls back on
 * the request's kept answer; without one its cache stays empty, so its section keeps its
 * placeholder; the service has written its diagnostics and nothing is retried until the next load.
 */
function whenAnswered<T extends { toJson(): JsonObject }>(
  target: HomeScreenTarget,
  key: KeptKey,
  request: () => Promise<T>,
  fromJson: (json: unknown) => T,
  keep: (answer: T) => void,
  counted: Counter = uncounted,
  settled?: () => void,
): void {
  asked(target);
  counted(liveOrKept(key, request, fromJson))
    .then(
      ({ answer, keptAt }) => {
        if (!target.isShown()) return;
        keep(answer);
        target.keptFrom(key, keptAt);
      },
      () => undefined,
    )
    .finally(() => {
      settled?.();
      answered(target);
    });
}

function intoCache<K extends HomeCacheKey>(
  target: HomeScreenTarget,
  key: K,
  request: () => Promise<NonNullable<HomeCaches[K]>>,
  fromJson: (json: unknown) => NonNullable<HomeCaches[K]>,
  counted: Counter = uncounted,
) {
  whenAnswered(
    target,
    `home:${key}`,
    request,
    fromJson,
    (answer) => setHomeCache(key, answer),
    counted,
  );
}

/**
 * The four categories chosen for the user's day since the operation, started at once, in this
 * order. The combined home answer's are taken only when chosen for the same day (a kept profile
 * may name another).
 */
function getDayCategories(target: HomeScreenTarget, day: number, home: Home): void {
  const sameDay = (answers: HomeAnswers) => answers.day === day;
  type DayKey =
    'dietArticlesCache' | 'generalInfoCache' | 'foodAdviceCache' | 'doctorArticlesCache';
  const byDay = (key: DayKey, section: HomeSection, id: number) =>
    intoCache(
      target,
      key,
      fromHome(home, section, (ahead) => new ArticlesApi().getCategory(id, day, ahead), sameDay),
      Articles.fromJson,
    );
  byDay('dietArticlesCache', 'diet', HomeCategory.diet);
  byDay('generalInfoCache', 'generalInfo', HomeCategory.generalInfo);
  byDay('foodAdviceCache', 'foodAdvice', HomeCategory.foodAdvice);
  byDay('doctorArticlesCache', 'doctorArticles', HomeCategory.doctorArticles);
}

function keepProfile(target: HomeScreenTarget, profile: UserData, home: Home): void {
  setHomeCache('profileCache', profile);
  target.setDay(profile.data.daysNumber);
  getDayCategories(target, profile.data.daysNumber, home);
}

/**
 * Starts downloading the lead doctor's picture as soon as its address is known. It is drawn only
 * in the doctor's article cards, which wait for the day-keyed answers; asked for then, it would
 * cost one more round trip after them. A picture that cannot be fetched is left to the cards.
 */
function fetchPicture(uri: string): void {
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}

/** Runs `send` once, whichever of its callers comes first. */
function once(send: () => void): () => void {
  let sent = false;
  return () => {
    if (sent) return;
    sent = true;
    send();
  };
}

/**
 * The combined home answer a load asked for (it never fails, see HomeApi), or undefined when the
 * backend is known to lack it.
 */
type Home = Promise<HomeAnswers> | undefined;

/**
 * A request of a load that reads its call's answer from the combined home answer when that gave
 * it, and makes the call itself when it did not, or when what it gave could not be read: each
 * section then fills, fails and keeps its earlier answer as its own call would have it. When the
 * combined answer timed out, the section fails with that at once.
 */
function fromHome<T>(
  home: Home,
  section: HomeSection,
  call: (ahead?: HttpResponse) => Promise<T>,
  given: (answers: HomeAnswers) => boolean = () => true,
): () => Promise<T> {
  if (!home) return () => call();
  return async () => {
    const answers = await home;
    if (answers.lost) throw answers.lost;
    const ahead = given(answers) ? answers.section(section) : undefined;
    if (!ahead) return call();
    try {
      return await call(ahead);
    } catch {
      return call();
    }
  };
}

/**
 * Starts downloading the first slide's picture, in the width the slider draws it (the app's
 * whole width), as soon as its address is known: it is the largest picture of the feed's first
 * screen, and asked for only once the slider is drawn it would wait for the feed's drawing.
 */
function fetchFirstSlide(sliders: Sliders): void {
  const first = sliders.data[0]?.imagePath;
  if (first) prefetchPicture(first, frameSize(Dimensions.get('window')).width);
}

/**
 * Loads the whole home feed: empties the caches (every section shows its placeholder again), then
 * starts its requests without waiting for any answer, in the order the first screen needs them:
 * the profile (its day count chooses the four day-keyed categories), the sliders, the two
 * categories without a day and the lead doctor's picture; then, once the profile has answered
 * and the day-keyed requests are on their way (or the profile has failed), the sections below
 * the fold and `alsoLater`. Over HTTP/1.1 a browser opens six connections to a host: sent all at
 * once, the later sections' requests held the connections the day-keyed ones then queued for.
 * Over one multiplexed connection (HTTP/2) nothing queues, and they all go at once: their answers
 * are then drawn while the day-keyed ones travel.
 * The offers list is asked for once and fills both of its caches.
 *
 * Before all that, the load asks for the combined home answer (one request, which a backend may
 * lack): each of those calls whose answer it gave is read from it rather than sent, over HTTP/1.1
 * and HTTP/2 alike, which spares the feed the second round trip and the queue of requests. The
 * others are made as described. Returns at once; `alsoLater` is given the combined answer.
 */
export function getAllHomeData(target: HomeScreenTarget, alsoLater?: (home: Home) => void): void {
  emptyHomeCaches();
  target.setDoctorImage(undefined);

  const home = homeAnswerAbsent() ? undefined : new HomeApi().getHome();
  const counted = countFirstRound(target, FIRST_ROUND_SIZE);
  const later = once(() => {
    if (target.isShown()) belowTheFold(target, counted, home);
    alsoLater?.(home);
  });

  whenAnswered(
    target,
    'home:profileCache',
    fromHome(home, 'profile', (ahead) => new Auth().GetProfile(ahead)),
    UserData.fromJson,
    (profile) => keepProfile(target, profile, home),
    counted,
    later,
  );
  whenAnswered(
    target,
    'home:slidersCache',
    fromHome(home, 'sliders', (ahead) => new ArticlesApi().getAllSliders(ahead)),
    Sliders.fromJson,
    (sliders) => {
      fetchFirstSlide(sliders);
      setHomeCache('slidersCache', sliders);
    },
    counted,
  );
  intoCache(
    target,
    'nutritionSystemsCache',
    fromHome(home, 'nutritionSystems', (ahead) =>
      new ArticlesApi().getCategorywithoutday(HomeCategory.nutritionSystems, ahead),
    ),
    Articles.fromJson,
    counted,
  );
  intoCache(
    target,
    'sideEffectsCache',
    fromHome(home, 'sideEffects', (ahead) =>
      new ArticlesApi().getCategorywithoutday(HomeCategory.sideEffects, ahead),
    ),
    Articles.fromJson,
    counted,
  );
  whenAnswered(
    target,
    'home:doctorImage',
    fromHome(home, 'doctorImage', (ahead) => new doctors_api().getDoctorImage(ahead)),
    DoctorImage.fromJson,
    (image) => {
      fetchPicture(image.data.image);
      target.setDoctorImage(image);
    },
    counted,
  );
  if (sharedConnection()) later();
}

/** Whether the backend's requests travel over one multiplexed connection (see getAllHomeData). */
function sharedConnection(): boolean {
  try {
    return requestsShareOneConnection(apiOrigin());
  } catch {
    // A base URL the release refuses: the requests fail on their own, in order.
    return false;
  }
}

/** The sections below the first screen, in the feed's order. */
function belowTheFold(target: HomeScreenTarget, counted: Counter, home: Home): void {
  intoCache(
    target,
    'doctorsCache',
    fromHome(home, 'doctors', (ahead) => new doctors_api().getAllDoctors(ahead)),
    Doctors.fromJson,
    counted,
  );
  intoCache(
    target,
    'videosCache',
    fromHome(home, 'videos', (ahead) => new vidoesapi().getvideos(ahead)),
    VideosModel.fromJson,
    counted,
  );
  intoCache(
    target,
    'usefulLinksCache',
    fromHome(home, 'usefulLinks', (ahead) => new vidoesapi().getweb(ahead)),
    Web.fromJson,
    counted,
  );
  // One request for the offers tab's list and the feed's offers section: the same answer.
  whenAnswered(
    target,
    'home:offersCache',
    fromHome(home, 'offers', (ahead) => new ArticlesApi().getAllOffers(ahead)),
    Articles.fromJson,
    (offers) => {
      setHomeCache('offersCache', offers);
      setHomeCache('freeOffersCache', offers);
    },
    counted,
  );
}

/**
 * A load started before the home screen exists. A signed-in start opens on the home tab, so its
 * feed's requests go out while the app's code is still setting the screens up, and the screen
 * takes the load over when it first draws. Until then answers go into the caches as usual, and
 * what the screen is to be told is held for it.
 */
class EarlyLoad implements HomeScreenTarget {
  private screen: HomeScreenTarget | undefined;
  private held: ((screen: HomeScreenTarget) => void)[] = [];

  isShown(): boolean {
    return this.screen?.isShown() ?? true;
  }
  setDoctorImage(image: DoctorImage | undefined): void {
    this.tell((screen) => screen.setDoctorImage(image));
  }
  setDay(day: number): void {
    this.tell((screen) => screen.setDay(day));
  }
  keptFrom(key: KeptKey, at: Date | undefined): void {
    this.tell((screen) => screen.keptFrom(key, at));
  }
  setAllFailed(failed: boolean): void {
    // Once the screen has started a load of its own, only that load's outcome is reported.
    this.tell((screen) => {
      if (!latestLoad.has(screen)) screen.setAllFailed?.(failed);
    });
  }

  handOver(screen: HomeScreenTarget): void {
    this.screen = screen;
    for (const message of this.held) message(screen);
    this.held = [];
  }

  private tell(message: (screen: HomeScreenTarget) => void): void {
    if (this.screen) message(this.screen);
    else this.held.push(message);
  }
}

let earlyLoad: EarlyLoad | undefined;

/**
 * The requests of the statistics and map sections, which make them when first shown. Made
 * then, at the bottom of the first drawing, their answers would arrive while the day-keyed
 * sections are being drawn and hold those up; a signed-in start makes them with the feed's own.
 */
export const statisticsAnswer = earlyAnswer(() => new contactandabout().getnumbers());
export const contactAnswer = earlyAnswer(() => new contactandabout().getcontact());

/**
 * Starts the home feed's load ahead of its screen (a signed-in start), unless one is already
 * waiting for its screen, and with its sections below the fold the map's contact and the
 * statistics requests. Returns at once.
 */
export function startHomeDataEarly(): void {
  if (earlyLoad) return;
  earlyLoad = new EarlyLoad();
  contactAnswer.hold();
  statisticsAnswer.hold();
  getAllHomeData(earlyLoad, (home) => {
    contactAnswer.start(
      fromHome(home, 'contact', (ahead) => new contactandabout().getcontact(ahead)),
    );
    statisticsAnswer.start(
      fromHome(home, 'statistics', (ahead) => new contactandabout().getnumbers(ahead)),
    );
  });
}

/**
 * The home screen's first load: it takes over the load started ahead of it, if there is one not
 * yet taken, and otherwise starts its own. Returns at once.
 */
export function takeOverHomeData(screen: HomeScreenTarget): void {
  const load = earlyLoad;
  earlyLoad = undefined;
  if (load) load.handOver(screen);
  else getAllHomeData(screen);
}

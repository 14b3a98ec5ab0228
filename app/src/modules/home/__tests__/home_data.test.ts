import { Image } from 'react-native';

import { Articles } from '../../../models/articles';
import { DoctorImage } from '../../../models/doctor_image';
import { Doctors } from '../../../models/doctors';
import { UserData } from '../../../models/profile_info';
import { Sliders } from '../../../models/Slidermodel';
import { VideosModel } from '../../../models/videos';
import { Web } from '../../../models/web';
import * as http from '../../../platform/http/impl';
import { preferences } from '../../../platform/preferences/fake';
import { ArticlesApi } from '../../../services/articles_api';
import { Auth } from '../../../services/auth';
import { contactandabout } from '../../../services/contact_about';
import { doctors_api } from '../../../services/doctors_api';
import { ServiceFailure } from '../../../services/errors';
import { setHomeAnswerAbsentForTests } from '../../../services/homeApi';
import { KeptAnswers } from '../../../services/keptAnswers';
import { article, envelope, profile } from '../../../services/testing/answers';
import { vidoesapi } from '../../../services/videos_api';
import * as homeCaches from '../../../state/homeCaches';
import {
  emptyHomeCaches,
  HOME_CACHE_KEYS,
  readHomeCache,
  setHomeCache,
} from '../../../state/homeCaches';
import {
  contactAnswer,
  getAllHomeData,
  startHomeDataEarly,
  statisticsAnswer,
  takeOverHomeData,
  type HomeScreenTarget,
} from '../home_data';

/**
 * The service calls are replaced by deferred answers the test settles one by one, in any order:
 * these tests are about which requests start, in which order, and which answers are kept.
 */
interface Pending {
  call: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[] = [];

function defer(call: string): Promise<never> {
  return new Promise((resolve, reject) => pending.push({ call, resolve, reject } as Pending));
}

function stub<T extends object>(
  proto: T,
  method: keyof T & string,
  name: (...args: number[]) => string,
) {
  jest
    .spyOn(proto, method as never)
    .mockImplementation(((...args: number[]) => defer(name(...args))) as never);
}

beforeEach(() => {
  pending = [];
  // The load as a backend without the combined home answer has it (its own tests are below).
  setHomeAnswerAbsentForTests(true);
  emptyHomeCaches();
  preferences.reset();
  stub(ArticlesApi.prototype, 'getAllOffers', () => 'getAllOffers');
  stub(ArticlesApi.prototype, 'getCategorywithoutday', (id) => `getCategorywithoutday(${id})`);
  stub(ArticlesApi.prototype, 'getCategory', (id, day) => `getCategory(${id}, ${day})`);
  stub(ArticlesApi.prototype, 'getAllSliders', () => 'getAllSliders');
  stub(Auth.prototype, 'GetProfile', () => 'GetProfile');
  stub(doctors_api.prototype, 'getAllDoctors', () => 'getAllDoctors');
  stub(doctors_api.prototype, 'getDoctorImage', () => 'getDoctorImage');
  stub(vidoesapi.prototype, 'getvideos', () => 'getvideos');
  stub(vidoesapi.prototype, 'getweb', () => 'getweb');
  stub(contactandabout.prototype, 'getnumbers', () => 'getnumbers');
  stub(contactandabout.prototype, 'getcontact', () => 'getcontact');
  // Nothing started ahead by an earlier test is left waiting to be taken.
  void statisticsAnswer.take();
  void contactAnswer.take();
  pending = [];
});
afterEach(() => jest.restoreAllMocks());

function screenTarget() {
  const screen = {
    shown: true,
    doctorImage: undefined as DoctorImage | undefined,
    day: undefined as number | undefined,
    kept: new Map<string, Date | undefined>(),
    allFailed: undefined as boolean | undefined,
  };
  const target: HomeScreenTarget = {
    isShown: () => screen.shown,
    setDoctorImage: (image) => (screen.doctorImage = image),
    setDay: (day) => (screen.day = day),
    keptFrom: (key, at) => void screen.kept.set(key, at),
    setAllFailed: (failed) => (screen.allFailed = failed),
  };
  return { screen, target };
}

const calls = () => pending.map((p) => p.call);
const answerOf = (call: string) => pending.filter((p) => p.call === call);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const articles = (...ids: number[]) => Articles.fromJson(envelope(ids.map(article)));
const userData = (days: number) => UserData.fromJson(envelope({ ...profile, days_number: days }));
const answers: Record<string, () => unknown> = {
  getAllOffers: () => articles(1),
  'getCategorywithoutday(19)': () => articles(19),
  'getCategorywithoutday(18)': () => articles(18),
  getAllSliders: () =>
    Sliders.fromJson(envelope([{ image_path: 'p', title: 't', brief: 'b', description: 'd' }])),
  getAllDoctors: () => Doctors.fromJson(envelope([{ id: 1 }])),
  getDoctorImage: () => DoctorImage.fromJson(envelope({ image: 'https://cdn/ceo.png' })),
  getvideos: () => VideosModel.fromJson(envelope([])),
  getweb: () => Web.fromJson(envelope([])),
};

/** What the first screen draws, the profile first: sent at once. */
const FIRST = [
  'GetProfile',
  'getAllSliders',
  'getCategorywithoutday(18)',
  'getCategorywithoutday(19)',
  'getDoctorImage',
];
const dayKeyed = (day: number) => [
  `getCategory(17, ${day})`,
  `getCategory(12, ${day})`,
  `getCategory(20, ${day})`,
  `getCategory(10, ${day})`,
];
/** The sections below the fold: sent once the day-keyed requests are, or the profile failed. */
const LATER = ['getAllDoctors', 'getvideos', 'getweb', 'getAllOffers'];
/** A signed-in start asks, with the feed's later ones, for the map and statistics sections' answers. */
const EARLY_LATER = [...LATER, 'getcontact', 'getnumbers'];

/** Answers every request still waiting, the profile with the day given, until none is left. */
async function answerAll(day: number) {
  while (pending.length) {
    const now = pending;
    pending = [];
    for (const p of now)
      p.resolve(p.call === 'GetProfile' ? userData(day) : (answers[p.call]?.() ?? articles(day)));
    await flush();
  }
}

describe('getAllHomeData', () => {
  test('draws the caches at once when the last of its requests is answered, a failure included', async () => {
    const drawNow = jest.spyOn(homeCaches, 'drawHomeCachesNow');
    getAllHomeData(screenTarget().target);
    answerOf('GetProfile')[0].resolve(userData(3));
    await flush();
    const rest = pending.filter((p) => p.call !== 'GetProfile');
    expect(rest).toHaveLength(12);
    for (const p of rest.slice(0, -1)) p.reject(new ServiceFailure());
    await flush();
    expect(drawNow).not.toHaveBeenCalled();
    rest[rest.length - 1].resolve(articles(7));
    await flush();
    expect(drawNow).toHaveBeenCalledTimes(1);
  });

  test("starts the first screen's requests, then the day-keyed ones with the day 0, then the rest", async () => {
    const { screen, target } = screenTarget();
    getAllHomeData(target);
    expect(calls()).toEqual(FIRST);

    answerOf('GetProfile')[0].resolve(userData(0));
    await flush();
    expect(screen.day).toBe(0);
    expect(calls()).toEqual([...FIRST, ...dayKeyed(0), ...LATER]);
    expect(readHomeCache('profileCache')?.data.daysNumber).toBe(0);
  });

  test('over one shared connection the rest goes at once, the day-keyed ones after the profile', async () => {
    jest.spyOn(http, 'requestsShareOneConnection').mockReturnValue(true);
    getAllHomeData(screenTarget().target);
    expect(calls()).toEqual([...FIRST, ...LATER]);
    answerOf('GetProfile')[0].resolve(userData(7));
    await flush();
    expect(calls()).toEqual([...FIRST, ...LATER, ...dayKeyed(7)]);
  });

  test('a failed profile sends the rest at once, and no day-keyed request', async () => {
    const { target } = screenTarget();
    getAllHomeData(target);
    answerOf('GetProfile')[0].reject(new ServiceFailure());
    await flush();
    expect(calls()).toEqual([...FIRST, ...LATER]);
  });

  test('stores each answer in its cache in whatever order the answers arrive', async () => {
    const { screen, target } = screenTarget();
    getAllHomeData(target);
    answerOf('GetProfile')[0].resolve(userData(45));
    await flush();
    // One offers request fills the offers tab's list and the feed's section.
    const offersAnswer = articles(1, 2);
    answerOf('getAllOffers')[0].resolve(offersAnswer);
    for (const p of pending.filter((p) => answers[p.call] && p.call !== 'getAllOffers'))
      p.resolve(answers[p.call]());
    await flush();
    const dayKeyed: [string, string][] = [
      ['getCategory(17, 45)', 'dietArticlesCache'],
      ['getCategory(12, 45)', 'generalInfoCache'],
      ['getCategory(20, 45)', 'foodAdviceCache'],
      ['getCategory(10, 45)', 'doctorArticlesCache'],
    ];
    for (const [call] of dayKeyed) answerOf(call)[0].resolve(articles(45));
    await flush();

    expect(readHomeCache('offersCache')).toBe(offersAnswer);
    expect(readHomeCache('freeOffersCache')).toBe(offersAnswer);
    expect(answerOf('getAllOffers')).toHaveLength(1);
    expect(readHomeCache('sideEffectsCache')?.data[0].id).toBe(19);
    expect(readHomeCache('nutritionSystemsCache')?.data[0].id).toBe(18);
    for (const [, cache] of dayKeyed)
      expect(readHomeCache(cache as 'dietArticlesCache')?.data[0].id).toBe(45);
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeDefined();
    expect(screen.doctorImage?.data.image).toBe('https://cdn/ceo.png');
  });

  test('answers that arrive after the screen was dropped are thrown away, and start nothing', async () => {
    const { screen, target } = screenTarget();
    getAllHomeData(target);
    screen.shown = false;
    for (const p of pending) p.resolve(p.call === 'GetProfile' ? userData(3) : answers[p.call]());
    await flush();
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeUndefined();
    expect(screen.doctorImage).toBeUndefined();
    expect(screen.day).toBeUndefined();
    expect(calls()).toEqual(FIRST);
  });

  test('failed requests leave their caches empty; without a profile no day-keyed request is made', async () => {
    const { screen, target } = screenTarget();
    getAllHomeData(target);
    for (const p of pending) p.reject(new ServiceFailure());
    await flush();
    for (const p of pending.slice(FIRST.length)) p.reject(new ServiceFailure());
    await flush();
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeUndefined();
    expect(screen.day).toBeUndefined();
    expect(calls()).toEqual([...FIRST, ...LATER]);
  });

  test('a new load empties every cache and the picture at once; answers of the earlier load still land', async () => {
    const { screen, target } = screenTarget();
    for (const key of HOME_CACHE_KEYS) setHomeCache(key, articles(1) as never);
    screen.doctorImage = answers.getDoctorImage() as DoctorImage;

    getAllHomeData(target);
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeUndefined();
    expect(screen.doctorImage).toBeUndefined();

    const first = [...pending];
    getAllHomeData(target);
    expect(calls()).toEqual([...FIRST, ...FIRST]);
    first.find((p) => p.call === 'getAllSliders')?.resolve(answers.getAllSliders());
    await flush();
    expect(readHomeCache('slidersCache')).toBeDefined();
  });

  describe('kept answers', () => {
    const offline = () => new TypeError('Network request failed');

    /** One load whose every request answers; then the kept answers are all written. */
    async function loadOnline(day: number) {
      const { target } = screenTarget();
      getAllHomeData(target);
      await answerAll(day);
      await KeptAnswers.keys();
    }

    test('a load without a connection shows every kept answer, the day-keyed ones from the kept profile', async () => {
      await loadOnline(45);
      emptyHomeCaches();
      const { screen, target } = screenTarget();
      getAllHomeData(target);
      for (const p of [...pending]) p.reject(offline());
      await flush();
      // The kept profile brings the day count: the day-keyed requests are made, and fail too.
      expect(calls()).toEqual([...FIRST, ...dayKeyed(45), ...LATER]);
      for (const p of pending.slice(FIRST.length)) p.reject(offline());
      await flush();

      for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeDefined();
      expect(readHomeCache('dietArticlesCache')?.data[0].id).toBe(45);
      expect(screen.doctorImage?.data.image).toBe('https://cdn/ceo.png');
      expect(screen.kept.size).toBe(13);
      for (const at of screen.kept.values()) expect(at).toBeInstanceOf(Date);
    });

    test('a live answer says so; a kept answer the model no longer reads is dropped, never shown', async () => {
      await loadOnline(3);
      // An older form of the sliders answer: the model refuses it, so it must not reach the screen.
      const raw = JSON.parse((await preferences.read('kept:entry:home:slidersCache'))!);
      raw.json.data[0].title = 7;
      await preferences.write('kept:entry:home:slidersCache', JSON.stringify(raw));
      jest.spyOn(console, 'log').mockImplementation(() => undefined);

      emptyHomeCaches();
      const { screen, target } = screenTarget();
      getAllHomeData(target);
      answerOf('GetProfile')[0].resolve(userData(3));
      await flush();
      answerOf('getAllSliders')[0].reject(offline());
      answerOf('getvideos')[0].resolve(answers.getvideos());
      await flush();
      expect(readHomeCache('slidersCache')).toBeUndefined();
      expect(screen.kept.has('home:slidersCache')).toBe(false);
      expect(await KeptAnswers.keys()).not.toContain('home:slidersCache');
      expect(screen.kept.get('home:videosCache')).toBeUndefined();
      expect(screen.kept.has('home:videosCache')).toBe(true);
    });
  });
});

describe('a load started ahead of the home screen', () => {
  test('the screen takes it over: no second load, and it is told what arrived before it drew', async () => {
    startHomeDataEarly();
    expect(calls()).toEqual(FIRST);
    answerOf('getDoctorImage')[0].resolve(answers.getDoctorImage());
    answerOf('getAllSliders')[0].resolve(answers.getAllSliders());
    answerOf('GetProfile')[0].resolve(userData(9));
    await flush();
    expect(readHomeCache('slidersCache')).toBeDefined();
    expect(calls()).toEqual([...FIRST, ...dayKeyed(9), ...EARLY_LATER]);

    const { screen, target } = screenTarget();
    takeOverHomeData(target);
    expect(calls()).toHaveLength(FIRST.length + 4 + EARLY_LATER.length);
    expect(screen.doctorImage?.data.image).toBe('https://cdn/ceo.png');
    expect(screen.day).toBe(9);
    expect(screen.kept.has('home:slidersCache')).toBe(true);

    // Answers after the hand-over reach the screen at once; a dropped screen's are thrown away.
    answerOf('getvideos')[0].resolve(answers.getvideos());
    await flush();
    expect(screen.kept.has('home:videosCache')).toBe(true);
    screen.shown = false;
    answerOf('getweb')[0].resolve(answers.getweb());
    await flush();
    expect(readHomeCache('usefulLinksCache')).toBeUndefined();
  });

  test('one is started at a time and taken over once; other home screens load for themselves', () => {
    takeOverHomeData(screenTarget().target);
    expect(calls()).toEqual(FIRST);
    // The browser's entry starts it, then the root asks again.
    startHomeDataEarly();
    startHomeDataEarly();
    expect(calls()).toEqual([...FIRST, ...FIRST]);
    takeOverHomeData(screenTarget().target);
    takeOverHomeData(screenTarget().target);
    expect(calls()).toEqual([...FIRST, ...FIRST, ...FIRST]);
  });

  test('the statistics and map sections take its answers once, then ask for themselves', async () => {
    startHomeDataEarly();
    // Taken before the profile has answered: they wait for the requests sent with the later ones.
    const statistics = statisticsAnswer.take();
    const contact = contactAnswer.take();
    expect(calls()).toEqual(FIRST);
    answerOf('GetProfile')[0].resolve(userData(9));
    await flush();
    expect(calls()).toEqual([...FIRST, ...dayKeyed(9), ...EARLY_LATER]);
    answerOf('getnumbers')[0].resolve('the statistics');
    answerOf('getcontact')[0].reject(new ServiceFailure());
    await expect(statistics).resolves.toBe('the statistics');
    await expect(contact).rejects.toBeInstanceOf(ServiceFailure);
    void statisticsAnswer.take();
    void contactAnswer.take();
    expect(calls().slice(-2)).toEqual(['getnumbers', 'getcontact']);
    expect(answerOf('getnumbers')).toHaveLength(2);
    takeOverHomeData(screenTarget().target);
  });

  test.each([
    ['is fetched', () => Promise.resolve(true)],
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
    [
      'cannot even be asked for',
      () => {
        throw new Error('no loader');
      },
    ],
  ])(
    "the doctor's picture is asked for as soon as its address arrives, and %s",
    async (_, fetch) => {
      const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(fetch);
      startHomeDataEarly();
      answerOf('getDoctorImage')[0].resolve(answers.getDoctorImage());
      await flush();
      expect(prefetch).toHaveBeenCalledWith('https://cdn/ceo.png');

      const { screen, target } = screenTarget();
      takeOverHomeData(target);
      expect(screen.doctorImage?.data.image).toBe('https://cdn/ceo.png');
    },
  );

  test('its failure is reported until the screen loads again, then only the new load counts', async () => {
    startHomeDataEarly();
    const { screen, target } = screenTarget();
    for (const p of pending) p.reject(new ServiceFailure());
    await flush();
    for (const p of pending.slice(FIRST.length)) p.reject(new ServiceFailure());
    await flush();
    takeOverHomeData(target);
    expect(screen.allFailed).toBe(true);

    const before = pending.length;
    startHomeDataEarly();
    takeOverHomeData(target);
    const early = [...pending].slice(before);
    getAllHomeData(target);
    expect(screen.allFailed).toBe(false);
    for (const p of early) p.reject(new ServiceFailure());
    await flush();
    expect(screen.allFailed).toBe(false);
  });
});

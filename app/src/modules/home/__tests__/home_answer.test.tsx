/**
 * The home feed with the optional combined home answer, against a real server: read from it when
 * the backend gives it, the calls themselves when it does not or gives it malformed, section by
 * section where only some are missing, and kept answers shown when nothing answers.
 */
import { screen } from '@testing-library/react-native';

import { answerFeed, categoryOf, homeAnswer } from './feed_fixture';
import { renderHome } from './harness';
import { settle, settleUntil } from '../../../../test/stackHarness';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { setRequestTimeLimitForTests } from '../../../services/frame';
import { setHomeAnswerAbsentForTests } from '../../../services/homeApi';
import { KeptAnswers } from '../../../services/keptAnswers';
import { envelope } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { emptyHomeCaches, HOME_CACHE_KEYS, readHomeCache } from '../../../state/homeCaches';
import { startHomeDataEarly } from '../home_data';

const backend = withTestBackend();
const HOME = '/api/v1/home';

/** The fixture's backend, answering the combined request with `home`. */
const withHome =
  (home: CannedAnswer) =>
  (request: RecordedRequest): CannedAnswer =>
    request.path === HOME ? home : answerFeed(request);

const paths = () =>
  backend
    .server()
    .requests.map((r) => (categoryOf(r) === undefined ? r.path : r.body.toString('utf8')));

/** The thirteen feed calls and the statistics and map sections' two, as a backend without it has them. */
const OWN_CALLS = 15;

function expectFeedFilled() {
  for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeDefined();
  expect(readHomeCache('generalInfoCache')?.data).toHaveLength(11);
  expect(screen.getAllByTestId('statistic-row')).toHaveLength(10);
}

beforeEach(() => {
  emptyHomeCaches();
  setHomeAnswerAbsentForTests(false);
});

test('a signed-in start fills the whole feed, the statistics and the map from the one answer', async () => {
  backend.server().answer(withHome({ json: homeAnswer() }));
  startHomeDataEarly();
  await renderHome();
  await settle();
  expect(paths()).toEqual([HOME]);
  expectFeedFilled();
  // Its sections are kept as their own calls' answers are.
  expect(await KeptAnswers.keys()).toEqual(
    expect.arrayContaining(
      HOME_CACHE_KEYS.filter((k) => k !== 'freeOffersCache').map((k) => `home:${k}`),
    ),
  );
});

describe('without a usable combined answer the feed makes its own calls', () => {
  test.each<[string, CannedAnswer, boolean]>([
    ['an older backend (404), not asked again', { status: 404, json: { success: false } }, false],
    ['a server error', { status: 500, json: {} }, true],
    ['a proxy page that is not JSON', { body: '<html>Bad gateway</html>' }, true],
    ['an envelope whose sections are not a record', { json: envelope({ sections: 5 }) }, true],
    ['a dropped connection', { drop: true }, true],
  ])('%s', async (_, home, askedAgain) => {
    backend.server().answer(withHome(home));
    const first = await renderHome();
    await settle();
    expect(paths()[0]).toBe(HOME);
    expect(paths().slice(1)).toHaveLength(OWN_CALLS);
    expect(paths().filter((p) => p === HOME)).toHaveLength(1);
    expectFeedFilled();

    first.unmount();
    backend.server().reset();
    backend.server().answer(withHome(home));
    await renderHome();
    await settle();
    expect(paths()[0] === HOME).toBe(askedAgain);
    expect(paths().filter((p) => p !== HOME)).toHaveLength(OWN_CALLS);
  });
});

test('only the sections it lacks, cannot read or gave for another day are asked for themselves', async () => {
  const answer = homeAnswer(
    {
      sliders: undefined,
      videos: { status: 200, answer: { success: true } },
      doctorImage: { status: 500, answer: envelope(undefined, false) },
    },
    // The profile says day 0: categories chosen for day 3 are not the patient's.
    3,
  );
  backend.server().answer(withHome({ json: answer }));
  startHomeDataEarly();
  await renderHome();
  await settle();
  expect(paths().sort()).toEqual(
    [
      HOME,
      '/api/v1/retrieve-sliders',
      '/api/v1/retrieve-videos',
      '/api/v1/ceo-image',
      '{"category_id":17,"show_on":0}',
      '{"category_id":12,"show_on":0}',
      '{"category_id":20,"show_on":0}',
      '{"category_id":10,"show_on":0}',
    ].sort(),
  );
  expectFeedFilled();
});

/** One load filled from the combined answer, kept on the device; the screen and caches gone. */
async function keepWholeFeed() {
  backend.server().answer(withHome({ json: homeAnswer() }));
  const first = await renderHome();
  await settle();
  first.unmount();
  await KeptAnswers.keys();
  emptyHomeCaches();
}

test('with nothing answering, each section shows its kept answer', async () => {
  await keepWholeFeed();

  backend.server().answer({ drop: true });
  await renderHome();
  await settle();
  expect(screen.getByTestId('kept-notice')).toBeTruthy();
  for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeDefined();
});

test('a combined answer that never comes fails the sections at once, not each call after it', async () => {
  await keepWholeFeed();
  backend.server().reset();

  // The backend takes the combined request and stops answering: asking each call now would only
  // make the patient wait the time limit again, fifteen times over.
  setRequestTimeLimitForTests(300);
  try {
    backend.server().answer(withHome({ json: homeAnswer(), stall: true }));
    startHomeDataEarly();
    await renderHome();
    await settleUntil(() => screen.queryByTestId('kept-notice') !== null);
    await settle();
    expect(paths()).toEqual([HOME]);
    for (const key of HOME_CACHE_KEYS) expect(readHomeCache(key)).toBeDefined();

    // The patient's retry makes the calls themselves, which may answer when it does not.
    backend.server().reset();
    backend.server().answer(withHome({ json: homeAnswer(), stall: true }));
    await renderHome();
    await settle();
    expect(paths()).not.toContain(HOME);
    expect(paths()).toHaveLength(OWN_CALLS);
  } finally {
    setRequestTimeLimitForTests();
  }
});

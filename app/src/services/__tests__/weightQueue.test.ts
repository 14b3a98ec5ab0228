import { UserWeight } from '../../models/user_weight';
import { crossTab } from '../../platform/crossTab/fake';
import { preferences } from '../../platform/preferences/fake';
import { SaveNotTaken, SaveRefused, ServiceFailure } from '../errors';
import {
  isNoAnswer,
  QUEUE_KEY,
  setWeightServiceForTests,
  WeightQueue,
  weightQueue,
  type RefusedWeight,
} from '../weightQueue';

const offline = () => new TypeError('Network request failed');
/** Lets every call under way go one step further, as a network would between two tabs. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

type Outcome = Error | 'lost' | undefined;

/**
 * A backend held in a list: saves append to it unless the test scripts their outcome, and every
 * call is recorded in order. A save with a key it has already recorded is answered as the first
 * one was, as the reference backend does; `honoursKeys` false plays a backend without it.
 */
function backend({ honoursKeys = true } = {}) {
  const recorded: { weight: string; weight_date: string; key?: string }[] = [];
  const calls: string[] = [];
  const keys: (string | undefined)[] = [];
  const saveOutcomes: Outcome[] = [];
  let readFails = false;
  let stale = false;
  const service = () => ({
    async GetWeights() {
      calls.push('GetWeights');
      await tick();
      if (readFails) throw offline();
      const seen = stale ? recorded.slice(0, -1) : recorded;
      return UserWeight.fromJson({ data: seen.map(({ key: _, ...r }, id) => ({ id, ...r })) });
    },
    async SaveWeight(weight: number, date: string, key?: string) {
      calls.push(`SaveWeight(${weight}, ${date})`);
      keys.push(key);
      await tick();
      const outcome = saveOutcomes.shift();
      if (outcome instanceof Error) throw outcome;
      const again = honoursKeys && key !== undefined && recorded.some((r) => r.key === key);
      if (!again) recorded.push({ weight: String(weight), weight_date: date, key });
      // Recorded, but the answer never came back.
      if (outcome === 'lost') throw offline();
    },
  });
  setWeightServiceForTests(service);
  return {
    service,
    recorded,
    calls,
    keys,
    saveOutcomes,
    weights: () => recorded.map((r) => `${r.weight_date} ${r.weight}`),
    failReads: (fails: boolean) => (readFails = fails),
    staleReads: (lags: boolean) => (stale = lags),
  };
}

/** Another tab of the same browser: its own queue over the same storage and locks. */
const otherTab = (service: ReturnType<typeof backend>['service']) =>
  new WeightQueue({ service, preferences, crossTab });

const refused: RefusedWeight[] = [];
let stopHearing: () => void;

beforeEach(() => {
  preferences.reset();
  crossTab.reset();
  refused.length = 0;
  stopHearing = weightQueue.onRefused((r) => refused.push(r));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  stopHearing();
  setWeightServiceForTests(undefined);
  jest.restoreAllMocks();
});

async function queue(...entries: [string, number][]) {
  for (const [date, weight] of entries) await weightQueue.add({ date, weight });
}

const stored = () => weightQueue.waiting().then((all) => all.map((e) => `${e.date} ${e.weight}`));

describe('sending the waiting weights', () => {
  test('sends them in the order entered, each with its own key', async () => {
    const { calls, keys } = backend();
    await queue(['2026-12-18', 74], ['2026-12-19', 73], ['2026-12-20', 72]);
    const ids = (await weightQueue.waiting()).map((e) => e.id);
    await weightQueue.send();
    expect(calls).toEqual([
      'SaveWeight(74, 2026-12-18)',
      'SaveWeight(73, 2026-12-19)',
      'SaveWeight(72, 2026-12-20)',
    ]);
    expect(keys).toEqual(ids);
    expect(new Set(ids).size).toBe(3);
    expect(await weightQueue.waiting()).toEqual([]);
  });

  test.each([
    ['a backend that honours the key', true],
    ['a backend without keys, by the list', false],
  ])('a save whose answer was lost is not made twice: %s', async (_case, honoursKeys) => {
    const { calls, keys, saveOutcomes, weights } = backend({ honoursKeys });
    saveOutcomes.push('lost');
    await queue(['2026-12-20', 72], ['2026-12-20', 71]);
    await weightQueue.send();
    // The answer was lost: the entry waits, though the backend holds it.
    expect(await stored()).toEqual(['2026-12-20 72', '2026-12-20 71']);
    await weightQueue.send();
    expect(weights()).toEqual(['2026-12-20 72', '2026-12-20 71']);
    // The list is read only before sending again what may have been saved.
    expect(calls).toEqual([
      'SaveWeight(72, 2026-12-20)',
      'GetWeights',
      'SaveWeight(71, 2026-12-20)',
    ]);
    expect(keys[0]).toBeDefined();
    expect(await weightQueue.waiting()).toEqual([]);
  });

  test('a resend that the list does not show yet goes with the same key, and is not doubled', async () => {
    const { keys, saveOutcomes, weights, staleReads } = backend();
    saveOutcomes.push('lost');
    await queue(['2026-12-20', 72]);
    await weightQueue.send();
    // The list is read from a copy that lags behind the save.
    staleReads(true);
    await weightQueue.send();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(weights()).toEqual(['2026-12-20 72']);
    expect(await weightQueue.waiting()).toEqual([]);
  });

  test.each([
    [
      'a refusal with the backend’s words',
      new SaveRefused('الوزن خارج الحدود'),
      'الوزن خارج الحدود',
    ],
    ['a refusal without words', new ServiceFailure(), undefined],
  ])(
    '%s removes the entry and tells the patient; the next one is still sent',
    async (_case, failure, refusal) => {
      const { weights, saveOutcomes } = backend();
      saveOutcomes.push(failure);
      await queue(['2026-12-19', 900], ['2026-12-20', 72]);
      await weightQueue.send();
      expect(refused).toEqual([{ date: '2026-12-19', weight: 900, refusal }]);
      expect(weights()).toEqual(['2026-12-20 72']);
      expect(await weightQueue.waiting()).toEqual([]);
    },
  );

  test.each([
    ['no answer at all', offline()],
    ['a gateway error page', new SaveNotTaken(undefined, 502)],
    ['the daily limit', new SaveNotTaken('تم بلوغ الحد', 429)],
    ['a sign-in to renew', new SaveNotTaken('انتهت الجلسة', 401)],
  ])('after %s every entry keeps waiting, untold', async (_case, failure) => {
    const { calls, saveOutcomes } = backend();
    saveOutcomes.push(failure);
    await queue(['2026-12-19', 73], ['2026-12-20', 72]);
    await weightQueue.send();
    expect(calls).toEqual(['SaveWeight(73, 2026-12-19)']);
    expect(await stored()).toEqual(['2026-12-19 73', '2026-12-20 72']);
    expect(refused).toEqual([]);
  });

  test('when the list cannot be read before a resend, nothing is sent', async () => {
    const { calls, failReads, saveOutcomes } = backend();
    saveOutcomes.push(offline());
    await queue(['2026-12-19', 73]);
    await weightQueue.send();
    failReads(true);
    await weightQueue.send();
    expect(calls).toEqual(['SaveWeight(73, 2026-12-19)', 'GetWeights']);
    expect(await stored()).toEqual(['2026-12-19 73']);
  });

  test('an entry added while a sending is under way is sent by it, after the others', async () => {
    const { weights } = backend();
    await queue(['2026-12-19', 73]);
    const sending = weightQueue.send();
    await weightQueue.add({ date: '2026-12-20', weight: 72 });
    await weightQueue.send();
    await sending;
    expect(weights()).toEqual(['2026-12-19 73', '2026-12-20 72']);
  });
});

describe('removing a waiting entry before it is sent', () => {
  test('leaves at once and is never sent; one whose send got no answer is said to be maybe sent', async () => {
    const { calls, saveOutcomes, weights } = backend();
    await queue(['2026-12-18', 74], ['2026-12-19', 37], ['2026-12-20', 72]);
    const [first, typo] = await weightQueue.waiting();
    // The first one's send begins and gets no answer: it may be on the backend (here it is not).
    saveOutcomes.push(offline());
    await weightQueue.send();
    expect(await weightQueue.remove(typo.id)).toBe('removed');
    expect(await weightQueue.remove(typo.id)).toBe('gone');
    expect(await weightQueue.remove(first.id)).toBe('removedMaybeSent');
    expect(await stored()).toEqual(['2026-12-20 72']);
    await weightQueue.send();
    expect(weights()).toEqual(['2026-12-20 72']);
    expect(calls.filter((c) => c.startsWith('SaveWeight'))).not.toContain(
      'SaveWeight(37, 2026-12-19)',
    );
  });

  test('an entry removed while the queue is being sent is not sent', async () => {
    const { calls, weights } = backend();
    await queue(['2026-12-18', 74], ['2026-12-19', 37]);
    const [, typo] = await weightQueue.waiting();
    const sending = weightQueue.send();
    // The first save is under way; the second is removed before its turn.
    expect(await weightQueue.remove(typo.id)).toBe('removed');
    await sending;
    expect(weights()).toEqual(['2026-12-18 74']);
    expect(calls).toEqual(['SaveWeight(74, 2026-12-18)']);
  });
});

describe('a save through the queue', () => {
  test.each([
    ['saved', undefined, { kind: 'saved' }, 0],
    ['refused', new SaveRefused('لا'), { kind: 'refused', refusal: 'لا' }, 0],
    ['not taken now', new SaveNotTaken('غدا', 429), { kind: 'waiting', refusal: 'غدا' }, 1],
    ['unanswered', offline(), { kind: 'waiting', refusal: undefined }, 1],
  ])('answers what became of it: %s', async (_case, outcome, expected, waiting) => {
    const { saveOutcomes } = backend();
    saveOutcomes.push(outcome);
    expect(await weightQueue.save({ date: '2026-12-20', weight: 72 })).toEqual(expected);
    expect(await weightQueue.waiting()).toHaveLength(waiting);
    // Its caller tells the patient; the listeners for entries sent later do not hear it too.
    expect(refused).toEqual([]);
  });

  test('goes behind the entries already waiting', async () => {
    const { calls, saveOutcomes, weights } = backend();
    saveOutcomes.push(offline());
    await weightQueue.save({ date: '2026-12-19', weight: 73 });
    expect(await weightQueue.save({ date: '2026-12-20', weight: 72 })).toEqual({ kind: 'saved' });
    expect(calls).toEqual([
      'SaveWeight(73, 2026-12-19)',
      'GetWeights',
      'SaveWeight(73, 2026-12-19)',
      'SaveWeight(72, 2026-12-20)',
    ]);
    expect(weights()).toEqual(['2026-12-19 73', '2026-12-20 72']);
  });
});

describe('two tabs of one browser', () => {
  test('sending at once, each entry is saved once and in order, even without keys', async () => {
    const { service, weights } = backend({ honoursKeys: false });
    const tab = otherTab(service);
    await queue(['2026-12-18', 96], ['2026-12-19', 95], ['2026-12-20', 94]);
    await Promise.all([weightQueue.send(), tab.send(), weightQueue.send(), tab.send()]);
    expect(weights()).toEqual(['2026-12-18 96', '2026-12-19 95', '2026-12-20 94']);
    expect(await stored()).toEqual([]);
  });

  test('entries added by both at once are all kept', async () => {
    const { service } = backend();
    const tab = otherTab(service);
    await Promise.all([
      weightQueue.add({ date: '2026-12-19', weight: 73 }),
      tab.add({ date: '2026-12-19', weight: 74 }),
      weightQueue.add({ date: '2026-12-20', weight: 72 }),
    ]);
    expect((await stored()).sort()).toEqual(['2026-12-19 73', '2026-12-19 74', '2026-12-20 72']);
  });

  test('a save waits for the other tab’s sending and learns what became of it', async () => {
    const { service, saveOutcomes, weights } = backend();
    const tab = otherTab(service);
    await queue(['2026-12-19', 73]);
    saveOutcomes.push(undefined, new SaveRefused('مرفوض'));
    const sending = tab.send();
    const outcome = await weightQueue.save({ date: '2026-12-20', weight: 900 });
    await sending;
    expect(outcome).toEqual({ kind: 'refused', refusal: 'مرفوض' });
    expect(weights()).toEqual(['2026-12-19 73']);
  });

  test('a tab hears the queue change in another', async () => {
    const heard: number[] = [];
    const stop = weightQueue.subscribe((waiting) => heard.push(waiting.length));
    await otherTab(backend().service).add({ date: '2026-12-20', weight: 72 });
    crossTab.storedElsewhere(QUEUE_KEY);
    await tick();
    stop();
    expect(heard).toEqual([1]);
  });
});

describe('what the device stored', () => {
  test('the queue survives a restart of the app', async () => {
    await queue(['2026-12-20', 72]);
    const kept = new Map(preferences.data);
    preferences.reset();
    let waiting: Promise<unknown> | undefined;
    // A fresh copy of the app's modules over what the device had stored.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('../../platform/preferences').preferences as typeof preferences;
      fresh.data = kept;
      waiting = (
        require('../weightQueue') as typeof import('../weightQueue')
      ).weightQueue.waiting();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(await waiting).toEqual([expect.objectContaining({ date: '2026-12-20', weight: 72 })]);
  });

  test('entries stored before entries had ids are looked for in the list, then sent once', async () => {
    const { calls, keys, recorded, weights } = backend();
    recorded.push({ weight: '73', weight_date: '2026-12-19' });
    await preferences.write(
      QUEUE_KEY,
      JSON.stringify([
        { date: '2026-12-19', weight: 73 },
        { date: '2026-12-20', weight: 72 },
      ]),
    );
    await weightQueue.send();
    expect(calls).toEqual(['GetWeights', 'GetWeights', 'SaveWeight(72, 2026-12-20)']);
    expect(keys[0]).toMatch(/^[0-9a-z-]{12,}$/);
    expect(weights()).toEqual(['2026-12-19 73', '2026-12-20 72']);
  });
});

test.each([
  [offline(), true],
  [new ServiceFailure(), false],
  [new SaveRefused('لا'), false],
  [new SaveNotTaken(undefined, 502), false],
  [new SyntaxError('Unexpected token <'), false],
])('%s is no answer at all: %s', (failure, expected) => {
  expect(isNoAnswer(failure)).toBe(expected);
});

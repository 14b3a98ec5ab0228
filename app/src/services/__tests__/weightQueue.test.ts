import { UserWeight } from '../../models/user_weight';
import { preferences } from '../../platform/preferences/fake';
import { SaveRefused, ServiceFailure } from '../errors';
import {
  isNoAnswer,
  setWeightServiceForTests,
  weightQueue,
  type RefusedWeight,
} from '../weightQueue';

const offline = () => new TypeError('Network request failed');

/**
 * A backend held in a list: saves append to it unless the test scripts their outcome, and every
 * call is recorded in order.
 */
function backend() {
  const recorded: { weight: string; weight_date: string }[] = [];
  const calls: string[] = [];
  const saveOutcomes: (Error | 'lost' | undefined)[] = [];
  let readFails = false;
  setWeightServiceForTests(() => ({
    async GetWeights() {
      calls.push('GetWeights');
      if (readFails) throw offline();
      return UserWeight.fromJson({ data: recorded.map((r, id) => ({ id, ...r })) });
    },
    async SaveWeight(weight: number, date: string) {
      calls.push(`SaveWeight(${weight}, ${date})`);
      const outcome = saveOutcomes.shift();
      if (outcome instanceof Error) throw outcome;
      recorded.push({ weight: String(weight), weight_date: date });
      // Recorded, but the answer never came back.
      if (outcome === 'lost') throw offline();
    },
  }));
  return {
    recorded,
    calls,
    saveOutcomes,
    failReads: (fails: boolean) => (readFails = fails),
  };
}

const refused: RefusedWeight[] = [];
let stopHearing: () => void;

beforeEach(() => {
  preferences.reset();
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

describe('sending the waiting weights', () => {
  test('sends them in the order entered, reading the list again before each', async () => {
    const { calls } = backend();
    await queue(['2026-12-18', 74], ['2026-12-19', 73], ['2026-12-20', 72]);
    await weightQueue.send();
    expect(calls).toEqual([
      'GetWeights',
      'SaveWeight(74, 2026-12-18)',
      'GetWeights',
      'SaveWeight(73, 2026-12-19)',
      'GetWeights',
      'SaveWeight(72, 2026-12-20)',
    ]);
    expect(await weightQueue.waiting()).toEqual([]);
  });

  test('skips an entry the list already holds: a save whose answer was lost is not made twice', async () => {
    const { calls, recorded, saveOutcomes } = backend();
    saveOutcomes.push('lost');
    await queue(['2026-12-20', 72], ['2026-12-20', 71]);
    await weightQueue.send();
    // The answer was lost: the entry waits, though the backend holds it.
    expect(await weightQueue.waiting()).toHaveLength(2);
    await weightQueue.send();
    expect(recorded).toEqual([
      { weight: '72', weight_date: '2026-12-20' },
      { weight: '71', weight_date: '2026-12-20' },
    ]);
    expect(calls.filter((c) => c.startsWith('SaveWeight'))).toEqual([
      'SaveWeight(72, 2026-12-20)',
      'SaveWeight(71, 2026-12-20)',
    ]);
    expect(await weightQueue.waiting()).toEqual([]);
  });

  test.each([
    [
      'a refusal with the backend’s words',
      new SaveRefused('الوزن خارج الحدود'),
      'الوزن خارج الحدود',
    ],
    ['a failure without words', new ServiceFailure(), undefined],
  ])(
    '%s removes the entry and tells the patient; the next one is still sent',
    async (_case, failure, refusal) => {
      const { recorded, saveOutcomes } = backend();
      saveOutcomes.push(failure);
      await queue(['2026-12-19', 900], ['2026-12-20', 72]);
      await weightQueue.send();
      expect(refused).toEqual([{ date: '2026-12-19', weight: 900, refusal }]);
      expect(recorded).toEqual([{ weight: '72', weight_date: '2026-12-20' }]);
      expect(await weightQueue.waiting()).toEqual([]);
    },
  );

  test('without an answer, to the save or to the read before it, everything keeps waiting', async () => {
    const { calls, failReads, saveOutcomes } = backend();
    await queue(['2026-12-19', 73], ['2026-12-20', 72]);
    failReads(true);
    await weightQueue.send();
    expect(calls).toEqual(['GetWeights']);
    failReads(false);
    saveOutcomes.push(offline());
    await weightQueue.send();
    expect(calls.slice(1)).toEqual(['GetWeights', 'SaveWeight(73, 2026-12-19)']);
    expect(await weightQueue.waiting()).toEqual([
      { date: '2026-12-19', weight: 73 },
      { date: '2026-12-20', weight: 72 },
    ]);
    expect(refused).toEqual([]);
  });

  test('an entry added while a sending is under way is sent by it, after the others', async () => {
    const { recorded } = backend();
    await queue(['2026-12-19', 73]);
    const sending = weightQueue.send();
    await weightQueue.add({ date: '2026-12-20', weight: 72 });
    await weightQueue.send();
    await sending;
    expect(recorded.map((r) => r.weight)).toEqual(['73', '72']);
  });
});

test('the queue survives a restart of the app', async () => {
  await queue(['2026-12-20', 72]);
  const stored = new Map(preferences.data);
  preferences.reset();
  let waiting: Promise<unknown> | undefined;
  // A fresh copy of the app's modules over what the device had stored.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fresh = require('../../platform/preferences').preferences as typeof preferences;
    fresh.data = stored;
    waiting = (require('../weightQueue') as typeof import('../weightQueue')).weightQueue.waiting();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(await waiting).toEqual([{ date: '2026-12-20', weight: 72 }]);
});

test.each([
  [offline(), true],
  [new ServiceFailure(), false],
  [new SaveRefused('لا'), false],
  [new SyntaxError('Unexpected token <'), false],
])('%s is no answer at all: %s', (failure, expected) => {
  expect(isNoAnswer(failure)).toBe(expected);
});

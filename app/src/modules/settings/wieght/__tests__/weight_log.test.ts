import { UserWeight } from '../../../../models/user_weight';
import { crossTab } from '../../../../platform/crossTab/fake';
import { preferences } from '../../../../platform/preferences/fake';
import { SaveNotTaken, SaveRefused, ServiceFailure } from '../../../../services/errors';
import { WeightQueue } from '../../../../services/weightQueue';
import { EntryMessages } from '../weight_entry';
import { DoneMessages, WeightLog, type Pending as Asked } from '../weight_log';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A weight service whose calls wait until the test settles them, recording their order. */
function controlledService() {
  const calls: string[] = [];
  const reads: Pending<UserWeight>[] = [];
  const saves: Pending<void>[] = [];
  const service = () => ({
    GetWeights: () =>
      new Promise<UserWeight>((resolve, reject) => {
        calls.push('GetWeights');
        reads.push({ resolve, reject });
      }),
    SaveWeight: (weight: number, date: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push(`SaveWeight(${weight}, ${date})`);
        saves.push({ resolve, reject });
      }),
    UpdateWeight: (id: number, weight: number, date: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push(`UpdateWeight(${id}, ${weight}, ${date})`);
        saves.push({ resolve, reject });
      }),
    DeleteWeight: (id: number) =>
      new Promise<void>((resolve, reject) => {
        calls.push(`DeleteWeight(${id})`);
        saves.push({ resolve, reject });
      }),
  });
  return { calls, reads, saves, service };
}

const list = (...weights: string[]) =>
  UserWeight.fromJson({
    data: weights.map((weight, i) => ({ id: i, weight, weight_date: '2026-01-14' })),
  });

function viewLog() {
  const shown: UserWeight[] = [];
  const told: (string | undefined)[] = [];
  const busy: boolean[] = [];
  const asked: (Asked | undefined)[] = [];
  const failed: boolean[] = [];
  return {
    shown,
    told,
    busy,
    asked,
    failed,
    view: {
      show: (l: UserWeight) => shown.push(l),
      failed: (connectionLost: boolean) => failed.push(connectionLost),
      tell: (m: string | undefined) => told.push(m),
      busy: (b: boolean) => busy.push(b),
      ask: (p: Asked | undefined) => asked.push(p),
      saved: () => undefined,
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  preferences.reset();
  crossTab.reset();
});

function setUp() {
  const backend = controlledService();
  const seen = viewLog();
  const queue = new WeightQueue({ service: backend.service, preferences, crossTab });
  const log = new WeightLog(backend.service, '2026-01-14', seen.view, queue);
  return { ...backend, ...seen, queue, log };
}

describe('weight log saves', () => {
  it.each([
    ['succeeds', (p: Pending<void>) => p.resolve(), DoneMessages.saved, 0],
    ['fails', (p: Pending<void>) => p.reject(new ServiceFailure()), EntryMessages.saveFailed, 0],
    [
      'is refused by the backend',
      (p: Pending<void>) => p.reject(new SaveRefused('الحد اليومي')),
      'الحد اليومي',
      0,
    ],
    [
      'gets no answer',
      (p: Pending<void>) => p.reject(new TypeError('Network request failed')),
      undefined,
      1,
    ],
    [
      'meets a gateway error',
      (p: Pending<void>) => p.reject(new SaveNotTaken(undefined, 502)),
      undefined,
      1,
    ],
    [
      'is put off by the daily limit',
      (p: Pending<void>) => p.reject(new SaveNotTaken('الحد اليومي', 429)),
      'الحد اليومي',
      1,
    ],
  ])('reads the list again only once the save %s', async (_case, settle, message, waiting) => {
    const { log, calls, saves, reads, shown, told, queue } = setUp();
    const saved = log.save(' ٧٢ ');
    await flush();
    expect(calls).toEqual(['SaveWeight(72, 2026-01-14)']);
    settle(saves[0]);
    await flush();
    expect(calls).toEqual(['SaveWeight(72, 2026-01-14)', 'GetWeights']);
    expect(told).toEqual([message]);
    // What the backend did not take waits to be sent again; the rest has left the queue.
    expect(await queue.waiting()).toHaveLength(waiting);
    reads[0].resolve(list('72'));
    await saved;
    expect(shown).toEqual([list('72')]);
  });

  it.each(['72.5', 'abc', '', '19', '0x1000'])(
    'sends nothing for %j and says why',
    async (entry) => {
      const { log, calls, told } = setUp();
      await log.save(entry);
      expect(calls).toEqual([]);
      expect(told).toHaveLength(1);
      expect(told[0]).toMatch(/يرجى/);
    },
  );

  it('ignores a second tap while the save is under way, and takes taps again afterwards', async () => {
    const { log, calls, saves, reads, busy } = setUp();
    const first = log.save('72');
    await log.save('73');
    await flush();
    expect(calls).toEqual(['SaveWeight(72, 2026-01-14)']);
    expect(busy).toEqual([true]);
    saves[0].resolve();
    await flush();
    reads[0].resolve(list('72'));
    await first;
    expect(busy).toEqual([true, false]);
    void log.save('73');
    await flush();
    expect(calls.at(-1)).toBe('SaveWeight(73, 2026-01-14)');
  });
});

describe('weight log reads', () => {
  it('shows only the newest answer when reads overlap', async () => {
    const { log, reads, shown } = setUp();
    const older = log.read();
    const newer = log.read();
    reads[1].resolve(list('80'));
    await newer;
    reads[0].resolve(list('70'));
    await older;
    expect(shown).toEqual([list('80')]);
  });

  it('drops the answer of an overtaken read even when it arrives first', async () => {
    const { log, reads, shown } = setUp();
    const older = log.read();
    const newer = log.read();
    reads[0].resolve(list('70'));
    await older;
    reads[1].resolve(list('80'));
    await newer;
    expect(shown).toEqual([list('80')]);
  });

  it('a failed first read with nothing kept says so, and a later one leaves the list as it is', async () => {
    const { log, reads, shown, failed } = setUp();
    const first = log.read();
    reads[0].reject(new ServiceFailure());
    await first;
    expect(shown).toEqual([]);
    expect(failed).toEqual([false]);
    const second = log.read();
    reads[1].resolve(list('72'));
    await second;
    const third = log.read();
    reads[2].reject(new TypeError('offline'));
    await third;
    expect(shown).toEqual([list('72')]);
    expect(failed).toEqual([false]);
  });

  it('tells nothing and shows nothing once the page is closed', async () => {
    const { log, saves, reads, shown, told } = setUp();
    const saved = log.save('72');
    log.close();
    await flush();
    saves[0].reject(new ServiceFailure());
    await flush();
    reads[0].resolve(list('72'));
    await saved;
    expect(shown).toEqual([]);
    expect(told).toEqual([]);
  });
});

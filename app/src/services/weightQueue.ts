/**
 * Every weight the patient saves goes through this queue, kept in the app-private preferences:
 * an entry is written here before it is sent and leaves only when the backend has answered for
 * it. So a save that got no answer (no connection, a line cut off, the app killed while it was
 * under way) is sent again later, in the order entered: when the connection returns and at every
 * start. Only a refusal of the entry itself, in the backend's envelope, removes an entry unsaved;
 * a server error, a rate limit or an answer that is not the envelope (a proxy's error page)
 * leaves it waiting.
 *
 * One queue per device, however many tabs of the web build are open: the entries live in shared
 * storage, sending holds a lock that every tab shares, and a tab hears another's changes. Each
 * entry carries an id made when it was entered, sent as the save's idempotency key, so a backend
 * that honours the key answers a repeated save with the first one's result. For a backend that
 * does not, an entry whose earlier send got no answer is first looked for in the weight list, and
 * dropped as saved when its day and weight are there.
 *
 * Stored under two keys and never held in memory: the account store's clear at logout empties it.
 */
import { SaveNotTaken, SaveRefused, ServiceFailure } from './errors';
import { log } from './logger';
import { Weight } from './weight';
import type { UserWeight } from '../models/user_weight';
import { ModelParseError } from '../models/wire';
import { crossTab, type CrossTab } from '../platform/crossTab';
import { preferences, type PreferencesStore } from '../platform/preferences';

export interface WaitingWeight {
  /** Made on the device when the entry was made; the save's idempotency key. */
  id: string;
  /** The day it was entered for, "yyyy-MM-dd". */
  date: string;
  /** Whole kilograms. */
  weight: number;
  /** A send of it began and its outcome is not known. */
  tried?: true;
}

/** An entry as the patient made it; the queue gives it its id when it has none. */
export type NewWeight = Omit<WaitingWeight, 'id' | 'tried'> & { id?: string };

/** A waiting entry the backend refused: it has left the queue. */
export interface RefusedWeight extends Omit<WaitingWeight, 'id' | 'tried'> {
  /** The backend's own words, when it gave any. */
  refusal: string | undefined;
}

/** What became of a request to remove a waiting entry. */
export type RemoveOutcome =
  | 'removed'
  /** Removed, but a send of it had begun without an answer: the backend may hold it. */
  | 'removedMaybeSent'
  /** No longer waiting (sent, refused, or removed in another tab). */
  | 'gone';

/** What became of a save. */
export type SaveOutcome =
  | { kind: 'saved' }
  /** Refused by the backend and removed; its words, when it gave any. */
  | { kind: 'refused'; refusal: string | undefined }
  /** Still in the queue, to be sent again; the backend's words for why not now, if any. */
  | { kind: 'waiting'; refusal: string | undefined };

export const QUEUE_KEY = 'weight:queue';
/** The outcomes of the last entries that left the queue, for a tab that waits on another's send. */
const DONE_KEY = 'weight:done';
const DONE_KEPT = 20;
const STORE_LOCK = 'weight-queue:store';
const SEND_LOCK = 'weight-queue:send';

interface Done {
  id: string;
  kind: 'saved' | 'refused';
  refusal?: string;
}

/**
 * Whether a failed call got no answer at all. Every answer, even a faulty one, shows as the
 * generic failure or as an error reading its body; what reaches the caller otherwise is the
 * transport's own error.
 */
export function isNoAnswer(failure: unknown): boolean {
  return !(
    failure instanceof ServiceFailure ||
    failure instanceof SyntaxError ||
    failure instanceof ModelParseError
  );
}

/** A fresh entry id: unique among one patient's entries is all it needs to be. */
export function newEntryId(): string {
  const random = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}${random()}`;
}

type WeightService = Pick<Weight, 'GetWeights' | 'SaveWeight'>;

export interface QueueParts {
  /** A new service object serves each call. */
  service: () => WeightService;
  preferences: PreferencesStore;
  crossTab: CrossTab;
}

function isWaiting(value: unknown): value is WaitingWeight {
  const entry = value as WaitingWeight;
  return typeof entry?.date === 'string' && Number.isSafeInteger(entry?.weight);
}

const hasId = (entry: WaitingWeight) => typeof entry.id === 'string' && entry.id !== '';

function parsedList(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const isRecorded = (list: UserWeight, entry: WaitingWeight) =>
  (list.data ?? []).some(
    (record) => record.weightDate === entry.date && Number(record.weight?.trim()) === entry.weight,
  );

type Step = 'next' | 'stop';

/** The queue of one copy of the app (a tab); copies over the same storage share it. */
export class WeightQueue {
  private sending: Promise<void> | undefined;
  /** Set by a call that joins a sending under way: the queue is looked at once more at its end. */
  private again = false;
  /** The backend's words when the last sending stopped at an entry it did not take. */
  private stoppedWith: string | undefined;
  /** Entries whose save a caller in this copy waits on: that caller tells their outcome. */
  private readonly awaited = new Set<string>();
  private readonly changeListeners = new Set<(waiting: readonly WaitingWeight[]) => void>();
  private readonly refusalListeners: ((refused: RefusedWeight) => void)[] = [];
  private stopHearingOthers: (() => void) | undefined;

  constructor(private readonly parts: QueueParts) {}

  /** The entries waiting, in the order entered. */
  waiting(): Promise<WaitingWeight[]> {
    return this.read();
  }

  /** Adds an entry at the end; answers it as stored. */
  add(entry: NewWeight): Promise<WaitingWeight> {
    const waiting: WaitingWeight = {
      id: entry.id ?? newEntryId(),
      date: entry.date,
      weight: entry.weight,
    };
    return this.change(async (all) => [[...all, waiting], waiting]);
  }

  /**
   * Saves an entry: stores it at the end of the queue, then sends the queue in order, and
   * answers what became of this entry. Its refusal is not told to the refusal listeners: the
   * caller tells it.
   */
  async save(entry: NewWeight): Promise<SaveOutcome> {
    const id = entry.id ?? newEntryId();
    this.awaited.add(id);
    try {
      await this.add({ ...entry, id });
      await this.send();
      return await this.outcomeOf(id);
    } finally {
      this.awaited.delete(id);
    }
  }

  /**
   * Removes a waiting entry, so that it is not sent. One whose send began without an answer may
   * be on the backend already: it is removed all the same, and the outcome says so (the list then
   * shows it, and it can be deleted there). An entry removed between its turn coming and its send
   * starting is not sent (see sendFirst).
   */
  remove(id: string): Promise<RemoveOutcome> {
    return this.change(async (all) => {
      const entry = all.find((e) => e.id === id);
      if (!entry) return [all, 'gone'];
      return [all.filter((e) => e.id !== id), entry.tried ? 'removedMaybeSent' : 'removed'];
    });
  }

  /**
   * Sends the waiting entries in order until the queue is empty or one is not taken now. A call
   * while a sending is under way in this copy joins it; one in another copy waits for it to end
   * and then sends what is left.
   */
  send(): Promise<void> {
    if (this.sending) this.again = true;
    else this.sending = this.sendAll();
    return this.sending;
  }

  /** Hears every change of the queue, also another copy's; returns the unsubscribe function. */
  subscribe(listener: (waiting: readonly WaitingWeight[]) => void): () => void {
    this.changeListeners.add(listener);
    this.stopHearingOthers ??= this.parts.crossTab.onStoredElsewhere(QUEUE_KEY, () => {
      void this.read().then((waiting) => this.tellChanged(waiting));
    });
    return () => {
      this.changeListeners.delete(listener);
      if (this.changeListeners.size === 0) {
        this.stopHearingOthers?.();
        this.stopHearingOthers = undefined;
      }
    };
  }

  /** Hears refused entries while it is the newest listener; returns the unsubscribe function. */
  onRefused(listener: (refused: RefusedWeight) => void): () => void {
    this.refusalListeners.push(listener);
    return () => {
      const at = this.refusalListeners.lastIndexOf(listener);
      if (at >= 0) this.refusalListeners.splice(at, 1);
    };
  }

  private async read(): Promise<WaitingWeight[]> {
    const stored = parsedList(await this.parts.preferences.read(QUEUE_KEY)).filter(isWaiting);
    // Entries stored before entries had ids: each was kept because its send got no answer.
    return stored.map((entry) =>
      hasId(entry) ? entry : { ...entry, id: newEntryId(), tried: true as const },
    );
  }

  /** The first entry, its id stored (an entry stored without one gets it now, for good). */
  private async first(): Promise<WaitingWeight | undefined> {
    const stored = parsedList(await this.parts.preferences.read(QUEUE_KEY)).filter(isWaiting);
    if (stored.every(hasId)) return stored[0];
    return this.change(async (all) => [all, all[0]]);
  }

  /**
   * Changes the stored queue under the lock every copy takes for it, so that copies writing at
   * once never lose each other's entries. `edit` answers the new queue and a result.
   */
  private change<T>(edit: (all: WaitingWeight[]) => Promise<[WaitingWeight[], T]>): Promise<T> {
    return this.parts.crossTab.exclusive(STORE_LOCK, async () => {
      const [next, result] = await edit(await this.read());
      if (next.length === 0) await this.parts.preferences.remove(QUEUE_KEY);
      else await this.parts.preferences.write(QUEUE_KEY, JSON.stringify(next));
      this.tellChanged(next);
      return result;
    });
  }

  private tellChanged(waiting: readonly WaitingWeight[]): void {
    for (const listener of [...this.changeListeners]) listener(waiting);
  }

  /** Marks the entry's send as begun; false when it was removed meanwhile (it is not sent). */
  private markTried(entry: WaitingWeight): Promise<boolean> {
    return this.change(async (all) => [
      all.map((e) => (e.id === entry.id ? { ...e, tried: true as const } : e)),
      all.some((e) => e.id === entry.id),
    ]);
  }

  /** Removes the entry and keeps its outcome (first, so a copy waiting on it always finds one). */
  private async finish(entry: WaitingWeight, done: Omit<Done, 'id'>): Promise<void> {
    const kept = parsedList(await this.parts.preferences.read(DONE_KEY)) as Done[];
    await this.parts.preferences.write(
      DONE_KEY,
      JSON.stringify(
        [...kept.filter((d) => d.id !== entry.id), { id: entry.id, ...done }].slice(-DONE_KEPT),
      ),
    );
    await this.change(async (all) => [all.filter((e) => e.id !== entry.id), undefined]);
  }

  private async outcomeOf(id: string): Promise<SaveOutcome> {
    if ((await this.read()).some((entry) => entry.id === id))
      return { kind: 'waiting', refusal: this.stoppedWith };
    const kept = parsedList(await this.parts.preferences.read(DONE_KEY)) as Done[];
    const done = kept.find((d) => d.id === id);
    return done?.kind === 'refused'
      ? { kind: 'refused', refusal: done.refusal }
      : { kind: 'saved' };
  }

  /** The newest refusal listener hears of it (the weight page while open, else the app's). */
  private tellRefused(entry: WaitingWeight, refusal: string | undefined): void {
    if (this.awaited.has(entry.id)) return;
    this.refusalListeners.at(-1)?.({ date: entry.date, weight: entry.weight, refusal });
  }

  /** Sends the first waiting entry, or drops it when an earlier send of it was recorded. */
  private async sendFirst(): Promise<Step> {
    const entry = await this.first();
    if (!entry) return 'stop';
    const { service } = this.parts;
    if (entry.tried) {
      let list: UserWeight;
      try {
        list = await service().GetWeights();
      } catch {
        return 'stop'; // not sendable now; the next occasion tries again
      }
      if (isRecorded(list, entry)) {
        await this.finish(entry, { kind: 'saved' });
        return 'next';
      }
    } else if (!(await this.markTried(entry))) {
      return 'next';
    }
    try {
      await service().SaveWeight(entry.weight, entry.date, entry.id);
    } catch (failure) {
      if (isNoAnswer(failure) || failure instanceof SaveNotTaken) {
        this.stoppedWith = failure instanceof SaveNotTaken ? failure.refusal : undefined;
        return 'stop';
      }
      const refusal = failure instanceof SaveRefused ? failure.refusal : undefined;
      await this.finish(entry, { kind: 'refused', ...(refusal === undefined ? {} : { refusal }) });
      log('waiting weight refused');
      this.tellRefused(entry, refusal);
      return 'next';
    }
    await this.finish(entry, { kind: 'saved' });
    return 'next';
  }

  private async sendAll(): Promise<void> {
    try {
      await this.parts.crossTab.exclusive(SEND_LOCK, async () => {
        do {
          this.again = false;
          this.stoppedWith = undefined;
          while ((await this.sendFirst()) === 'next');
        } while (this.again);
      });
    } finally {
      this.sending = undefined;
    }
  }
}

let service: () => WeightService = () => new Weight();

/** The app's queue. */
export const weightQueue = new WeightQueue({ service: () => service(), preferences, crossTab });

/** Tests only: the weight calls the app's queue makes. */
export function setWeightServiceForTests(make: (() => WeightService) | undefined): void {
  service = make ?? (() => new Weight());
}

/**
 * The weights waiting to be sent: a save that got no answer at all (no connection, a line cut
 * off) is kept here, in the app-private preferences, and sent later in the order entered: when
 * the connection returns and at every start. A refusal by the backend is not kept.
 *
 * The answer of a save can be lost after the backend recorded it, so before each entry is sent
 * the list is read again, and an entry whose day and weight are already there is dropped instead.
 * Stored under one key and never held in memory: the account store's clear at logout empties it.
 */
import { ModelParseError } from '../models/wire';
import type { UserWeight } from '../models/user_weight';
import { preferences } from '../platform/preferences';
import { SaveRefused, ServiceFailure } from './errors';
import { log } from './logger';
import { Weight } from './weight';

export interface WaitingWeight {
  /** The day it was entered for, "yyyy-MM-dd". */
  date: string;
  /** Whole kilograms. */
  weight: number;
}

/** A waiting entry the backend refused: it has left the queue. */
export interface RefusedWeight extends WaitingWeight {
  /** The backend's own words, when it gave any. */
  refusal: string | undefined;
}

const QUEUE_KEY = 'weight:queue';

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

type WeightService = Pick<Weight, 'GetWeights' | 'SaveWeight'>;

let service: () => WeightService = () => new Weight();
let turn: Promise<unknown> = Promise.resolve();
let sending: Promise<void> | undefined;
const changeListeners = new Set<(waiting: readonly WaitingWeight[]) => void>();
const refusalListeners: ((refused: RefusedWeight) => void)[] = [];

/** Changes of the stored queue, one after the other. */
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = turn.then(operation, operation);
  turn = run.catch(() => undefined);
  return run;
}

function isWaiting(value: unknown): value is WaitingWeight {
  const entry = value as WaitingWeight;
  return typeof entry?.date === 'string' && Number.isSafeInteger(entry?.weight);
}

async function read(): Promise<WaitingWeight[]> {
  const raw = await preferences.read(QUEUE_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isWaiting) : [];
  } catch {
    return [];
  }
}

async function write(waiting: WaitingWeight[]): Promise<void> {
  if (waiting.length === 0) await preferences.remove(QUEUE_KEY);
  else await preferences.write(QUEUE_KEY, JSON.stringify(waiting));
  for (const listener of [...changeListeners]) listener(waiting);
}

/** Removes the first entry if it is still the one given (nothing else removes entries). */
function dropFirst(entry: WaitingWeight): Promise<void> {
  return inTurn(async () => {
    const waiting = await read();
    if (waiting[0]?.date === entry.date && waiting[0]?.weight === entry.weight)
      await write(waiting.slice(1));
  });
}

const isRecorded = (list: UserWeight, entry: WaitingWeight) =>
  (list.data ?? []).some(
    (record) => record.weightDate === entry.date && Number(record.weight?.trim()) === entry.weight,
  );

/** The newest refusal listener hears of it (the weight page while open, else the app's). */
function tellRefused(refused: RefusedWeight): void {
  refusalListeners.at(-1)?.(refused);
}

type Step = 'next' | 'stop';

/** Sends the first waiting entry, or drops it when the list already holds it. */
async function sendFirst(): Promise<Step> {
  const [entry] = await inTurn(read);
  if (!entry) return 'stop';
  let list: UserWeight;
  try {
    list = await service().GetWeights();
  } catch {
    return 'stop'; // not sendable now; the next occasion tries again
  }
  if (isRecorded(list, entry)) {
    await dropFirst(entry);
    return 'next';
  }
  try {
    await service().SaveWeight(entry.weight, entry.date);
  } catch (failure) {
    if (isNoAnswer(failure)) return 'stop';
    await dropFirst(entry);
    log('waiting weight refused');
    tellRefused({
      ...entry,
      refusal: failure instanceof SaveRefused ? failure.refusal : undefined,
    });
    return 'next';
  }
  await dropFirst(entry);
  return 'next';
}

/** Set by a call that joins a sending under way: the queue is looked at once more at its end. */
let again = false;

async function sendAll(): Promise<void> {
  try {
    do {
      again = false;
      while ((await sendFirst()) === 'next');
    } while (again);
  } finally {
    sending = undefined;
  }
}

export const weightQueue = {
  /** The entries waiting, in the order entered. */
  waiting(): Promise<WaitingWeight[]> {
    return inTurn(read);
  },

  /** Adds an entry at the end. */
  add(entry: WaitingWeight): Promise<void> {
    return inTurn(async () => write([...(await read()), entry]));
  },

  /**
   * Sends the waiting entries in order, each after reading the list again, until the queue is
   * empty or a call gets no answer. A call while a sending is under way joins it.
   */
  send(): Promise<void> {
    if (sending) again = true;
    else sending = sendAll();
    return sending;
  },

  /** Hears every change of the queue; returns the unsubscribe function. */
  subscribe(listener: (waiting: readonly WaitingWeight[]) => void): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },

  /** Hears refused entries while it is the newest listener; returns the unsubscribe function. */
  onRefused(listener: (refused: RefusedWeight) => void): () => void {
    refusalListeners.push(listener);
    return () => {
      const at = refusalListeners.lastIndexOf(listener);
      if (at >= 0) refusalListeners.splice(at, 1);
    };
  },
};

/** Tests only: the weight calls the queue makes. */
export function setWeightServiceForTests(make: (() => WeightService) | undefined): void {
  service = make ?? (() => new Weight());
}

/**
 * The kept answers: the last successful answer of each home request and of each article, doctor
 * and offer page opened, kept in the app-private preferences so that a screen whose request fails
 * (no connection, a backend fault) can show what it showed last time, with that time.
 *
 * Stored as one entry per request ("kept:entry:<key>", the answer's JSON and the moment it was
 * kept) and one index ("kept:index", the keys with their sizes, oldest first). Every change goes
 * through one queue, so answers that arrive together never overwrite each other's index. There is
 * no copy in memory: the account store's clear at logout and account deletion empties the
 * preferences, and with them every kept answer.
 */
import { log } from './logger';
import type { JsonObject } from '../models/wire';
import { preferences } from '../platform/preferences';

/**
 * A home request ("home:<cache>"), a page by its request and id, or a page's one request
 * ("page:<name>").
 */
export type KeptKey =
  `home:${string}` | `article:${number}` | `doctor:${number}` | `page:${string}`;

/** The most characters all kept answers may take together (about 4 MB as the browser counts). */
export const KEPT_BUDGET = 2_000_000;
/** The most articles (article and offer pages) kept; the oldest goes first. */
export const KEPT_ARTICLES = 50;

const INDEX_KEY = 'kept:index';
const entryKey = (key: string) => `kept:entry:${key}`;

interface IndexRecord {
  key: string;
  /** Characters the stored entry takes. */
  size: number;
}

export interface Kept<T> {
  answer: T;
  /** When the answer arrived. */
  savedAt: Date;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs the operations one after the other, each after the previous one has finished. */
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function readIndex(): Promise<IndexRecord[]> {
  const raw = await preferences.read(INDEX_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is IndexRecord => typeof r?.key === 'string' && typeof r?.size === 'number',
    );
  } catch {
    return [];
  }
}

const isArticle = (key: string) => key.startsWith('article:');
const isHome = (key: string) => key.startsWith('home:');

/**
 * The records to drop so that the rest keeps within the limits: the oldest articles beyond the
 * count, then, while over the budget, the oldest pages, and only then the oldest home answers
 * (the feed is what a patient opens first). `index` is oldest first; the newest record is kept.
 */
export function evictions(
  index: readonly IndexRecord[],
  budget = KEPT_BUDGET,
  maxArticles = KEPT_ARTICLES,
): IndexRecord[] {
  const dropped = new Set<IndexRecord>();
  const newest = index[index.length - 1];
  let articles = index.filter((r) => isArticle(r.key)).length;
  for (const r of index) {
    if (articles <= maxArticles) break;
    if (isArticle(r.key) && r !== newest) {
      dropped.add(r);
      articles -= 1;
    }
  }
  let total = index.reduce((sum, r) => sum + (dropped.has(r) ? 0 : r.size), 0);
  for (const pass of [(r: IndexRecord) => !isHome(r.key), (r: IndexRecord) => isHome(r.key)]) {
    for (const r of index) {
      if (total <= budget) break;
      if (r === newest || dropped.has(r) || !pass(r)) continue;
      dropped.add(r);
      total -= r.size;
    }
  }
  return index.filter((r) => dropped.has(r));
}

async function removeEntry(key: string): Promise<void> {
  const index = await readIndex();
  await preferences.remove(entryKey(key));
  await preferences.write(INDEX_KEY, JSON.stringify(index.filter((r) => r.key !== key)));
}

async function store(key: KeptKey, json: JsonObject): Promise<void> {
  const text = JSON.stringify({ savedAt: Date.now(), json });
  const size = text.length + key.length;
  if (size > KEPT_BUDGET) {
    await removeEntry(key);
    return;
  }
  const index = [...(await readIndex()).filter((r) => r.key !== key), { key, size }];
  const dropped = evictions(index);
  // The entry first: an index never names an entry that was not written.
  await preferences.write(entryKey(key), text);
  await preferences.write(INDEX_KEY, JSON.stringify(index.filter((r) => !dropped.includes(r))));
  for (const r of dropped) await preferences.remove(entryKey(r.key));
}

async function load<T>(key: KeptKey, fromJson: (json: unknown) => T): Promise<Kept<T> | undefined> {
  const raw = await preferences.read(entryKey(key));
  if (raw === null) return undefined;
  try {
    const { savedAt, json } = JSON.parse(raw) as { savedAt: unknown; json: unknown };
    if (typeof savedAt !== 'number') throw new TypeError('no time');
    return { answer: fromJson(json), savedAt: new Date(savedAt) };
  } catch (fault) {
    // An answer the model no longer reads (an older form, a damaged entry) is never shown half.
    log(`kept answer ${key} dropped: ${fault instanceof Error ? fault.message : String(fault)}`);
    await removeEntry(key);
    return undefined;
  }
}

export const KeptAnswers = {
  /** Keeps an answer (its model's JSON form) in place of the last one of the same request. */
  keep(key: KeptKey, json: JsonObject): Promise<void> {
    return inTurn(() => store(key, json)).catch(() => {
      // A full or failing storage leaves the last kept answers as they were; nothing to tell.
    });
  },
  /** The kept answer through the model's reader, or undefined (none, or one that no longer parses). */
  read<T>(key: KeptKey, fromJson: (json: unknown) => T): Promise<Kept<T> | undefined> {
    return inTurn(() => load(key, fromJson)).catch(() => undefined);
  },
  /** The keys kept now, oldest first. */
  keys(): Promise<string[]> {
    return inTurn(async () => (await readIndex()).map((r) => r.key));
  },
};

/** An answer as a screen shows it: live, or kept from an earlier time (`keptAt`). */
export interface Shown<T> {
  answer: T;
  keptAt?: Date;
  /** Why a kept answer is shown: the failure of the request made now. */
  failure?: unknown;
}

/**
 * Makes the request; a successful answer is kept (in the background) and delivered. When the
 * request fails, the kept answer of the same request is delivered with its time; without one
 * (or with one that no longer parses) the request's own failure reaches the caller.
 */
export async function liveOrKept<T extends { toJson(): JsonObject }>(
  key: KeptKey,
  request: () => Promise<T>,
  fromJson: (json: unknown) => T,
): Promise<Shown<T>> {
  let answer: T;
  try {
    answer = await request();
  } catch (failure) {
    const kept = await KeptAnswers.read(key, fromJson);
    if (!kept) throw failure;
    return { answer: kept.answer, keptAt: kept.savedAt, failure };
  }
  void KeptAnswers.keep(key, answer.toJson());
  return { answer };
}

import type { Db } from '../db/connection';

export const DAY_MS = 86_400_000;
/** A session's last use is written at most this often, not on every request. */
const RENEW_EVERY_MS = 60_000;

export interface SessionPolicy {
  now(): Date;
  /** A sign-in not used for this long is refused; each use renews it. */
  lifetimeMs: number;
}

/**
 * The policy of each open database. Kept beside the database rather than passed to every
 * token check, so that every route that reads a token applies the same lifetime.
 */
const policies = new WeakMap<Db, SessionPolicy>();

export function setSessionPolicy(db: Db, policy: SessionPolicy): void {
  policies.set(db, policy);
}

export function sessionPolicy(db: Db): SessionPolicy {
  return policies.get(db) ?? { now: () => new Date(), lifetimeMs: 90 * DAY_MS };
}

/** Whether a session last used at `lastUsedMs` is still valid; renews it when it is. */
export function sessionAlive(db: Db, sessionId: number, lastUsedMs: number | null): boolean {
  const policy = sessionPolicy(db);
  const nowMs = policy.now().getTime();
  const last = lastUsedMs ?? 0;
  if (nowMs - last > policy.lifetimeMs) return false;
  if (nowMs - last > RENEW_EVERY_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowMs, sessionId);
  return true;
}

/** Deletes sessions that were revoked or have expired. */
export function purgeSessions(db: Db): number {
  const policy = sessionPolicy(db);
  const cutoff = policy.now().getTime() - policy.lifetimeMs;
  return db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at IS NULL OR last_used_at < ?').run(cutoff).changes;
}

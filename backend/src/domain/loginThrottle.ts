import type { Db } from '../db/connection';

/** Five wrong passwords for one phone from one address within 15 minutes lock that pair for 15 minutes. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
/** Wrong passwords one address may send within the window, over all phone numbers. */
export const ADDRESS_BUDGET = 20;
/**
 * After MAX_FAILURES failures of a phone number (from anywhere), an address that has itself
 * failed waits between guesses for that number: 1 s, 2 s, 4 s ... up to this.
 */
export const MAX_DELAY_MS = 15 * 60_000;

interface Counter {
  failures: number;
  window_start: number;
  last_failure_at: number;
  locked_until: number | null;
}

export type Admission =
  | {
      admitted: true;
      /** The address had no failures in the window: its check goes first in the hashing queue. */
      clean: boolean;
      /**
       * Settles the attempt: "right" clears the pair and the phone and takes back the address's
       * count; "unchecked" (the password was never compared) takes back exactly what was counted.
       */
      settle(outcome: 'right' | 'wrong' | 'unchecked'): void;
    }
  | { admitted: false; retryAfterMs: number };

const pairKey = (phone: string, address: string) => `pair:${phone}|${address}`;
const phoneKey = (phone: string) => `phone:${phone}`;
const addressKey = (address: string) => `address:${address}`;

/**
 * Failed sign-ins, kept in the database so that a restart does not reset them. An attempt is
 * counted as a failure before its password is hashed, in one synchronous step, so however many
 * guesses arrive at once no more than the limits are ever checked; a right password takes the
 * count back.
 *
 * - pair (phone and address): MAX_FAILURES per window, then locked for LOCK_MS;
 * - address: ADDRESS_BUDGET failures per window over all phones (one address cannot lock or
 *   probe many patients);
 * - phone: past MAX_FAILURES failures, a growing delay between guesses, applied only to
 *   addresses that have failed themselves: a patient on an address with no failures always
 *   gets their right password checked.
 */
export class LoginThrottle {
  private readonly read;
  private readonly write;
  private readonly remove;
  private readonly undoOne;
  private readonly purge;

  constructor(private readonly db: Db) {
    this.read = db.prepare('SELECT failures, window_start, last_failure_at, locked_until FROM login_counters WHERE key = ?');
    this.write = db.prepare(
      `INSERT INTO login_counters (key, failures, window_start, last_failure_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    );
    this.remove = db.prepare('DELETE FROM login_counters WHERE key = ?');
    this.undoOne = db.prepare(
      'UPDATE login_counters SET failures = MAX(failures - 1, 0), locked_until = CASE WHEN failures - 1 < ? THEN NULL ELSE locked_until END WHERE key = ?',
    );
    this.purge = db.prepare('DELETE FROM login_counters WHERE MAX(window_start + ?, last_failure_at + ?, COALESCE(locked_until, 0)) < ?');
  }

  /** The counter as it stands now: an expired window counts as empty. */
  private current(key: string, nowMs: number): Counter {
    const row = this.read.get(key) as Counter | undefined;
    if (!row) return { failures: 0, window_start: nowMs, last_failure_at: 0, locked_until: null };
    const lockOver = row.locked_until === null || row.locked_until <= nowMs;
    if (nowMs - row.window_start > FAILURE_WINDOW_MS && lockOver) {
      return { failures: 0, window_start: nowMs, last_failure_at: row.last_failure_at, locked_until: null };
    }
    return row;
  }

  private count(key: string, c: Counter, nowMs: number, lockAt?: number): void {
    const failures = c.failures + 1;
    const lockedUntil = lockAt !== undefined && failures >= lockAt ? nowMs + LOCK_MS : c.locked_until;
    this.write.run(key, failures, c.window_start, nowMs, lockedUntil);
  }

  /** Decides on one sign-in attempt and, when admitted, counts it as a failure until settled. */
  admit(phone: string, address: string, nowMs: number): Admission {
    return this.db.transaction((): Admission => {
      const byAddress = this.current(addressKey(address), nowMs);
      const pair = this.current(pairKey(phone, address), nowMs);
      const byPhone = this.current(phoneKey(phone), nowMs);
      if (byAddress.failures >= ADDRESS_BUDGET) return { admitted: false, retryAfterMs: byAddress.window_start + FAILURE_WINDOW_MS - nowMs };
      if (pair.locked_until !== null && pair.locked_until > nowMs) return { admitted: false, retryAfterMs: pair.locked_until - nowMs };
      const clean = byAddress.failures === 0;
      if (!clean && byPhone.failures >= MAX_FAILURES) {
        const delay = Math.min(1000 * 2 ** (byPhone.failures - MAX_FAILURES), MAX_DELAY_MS);
        const wait = byPhone.last_failure_at + delay - nowMs;
        if (wait > 0) return { admitted: false, retryAfterMs: wait };
      }
      this.count(addressKey(address), byAddress, nowMs);
      this.count(pairKey(phone, address), pair, nowMs, MAX_FAILURES);
      this.count(phoneKey(phone), byPhone, nowMs);
      let settled = false;
      return {
        admitted: true,
        clean,
        settle: (outcome) => {
          if (settled || outcome === 'wrong') return;
          settled = true;
          this.db.transaction(() => {
            if (outcome === 'right') {
              this.remove.run(pairKey(phone, address));
              this.remove.run(phoneKey(phone));
            } else {
              this.undoOne.run(MAX_FAILURES, pairKey(phone, address));
              this.undoOne.run(MAX_FAILURES, phoneKey(phone));
            }
            this.undoOne.run(MAX_FAILURES, addressKey(address));
          })();
        },
      };
    })();
  }

  /** Whether an address has failed within the window (its work then waits behind clean clients'). */
  isClean(address: string, nowMs: number): boolean {
    return this.current(addressKey(address), nowMs).failures === 0;
  }

  /** Forgets counters whose window, delay and lock are all over. */
  cleanUp(nowMs: number): number {
    return this.purge.run(FAILURE_WINDOW_MS, MAX_DELAY_MS, nowMs).changes;
  }
}

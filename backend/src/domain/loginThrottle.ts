import type { Repositories } from '../repositories';
import type { Counter } from '../repositories/accounts';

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

export type Admission =
  | {
      admitted: true;
      /** The address had no failures in the window: its check goes first in the hashing queue. */
      clean: boolean;
      /**
       * Settles the attempt: "right" clears the pair and the phone and takes back the address's
       * count; "unchecked" (the password was never compared) takes back exactly what was counted.
       */
      settle(outcome: 'right' | 'wrong' | 'unchecked'): Promise<void>;
    }
  | { admitted: false; retryAfterMs: number };

const pairKey = (phone: string, address: string) => `pair:${phone}|${address}`;
const phoneKey = (phone: string) => `phone:${phone}`;
const addressKey = (address: string) => `address:${address}`;

/**
 * Failed sign-ins, kept in the database so that a restart does not reset them and every process
 * sees the same counts. An attempt is counted as a failure before its password is hashed, in
 * one transaction (the counters' rows locked where the database runs transactions side by
 * side), so however many guesses arrive at once, on however many processes, no more than the
 * limits are ever checked; a right password takes the count back.
 *
 * - pair (phone and address): MAX_FAILURES per window, then locked for LOCK_MS;
 * - address: ADDRESS_BUDGET failures per window over all phones (one address cannot lock or
 *   probe many patients);
 * - phone: past MAX_FAILURES failures, a growing delay between guesses, applied only to
 *   addresses that have failed themselves: a patient on an address with no failures always
 *   gets their right password checked.
 */
export class LoginThrottle {
  constructor(private readonly repos: Repositories) {}

  /** The counter as it stands now: an expired window (or no row) counts as empty. */
  private static current(row: Counter | undefined, nowMs: number): Counter {
    if (!row) return { failures: 0, window_start: nowMs, last_failure_at: 0, locked_until: null };
    const lockOver = row.locked_until === null || row.locked_until <= nowMs;
    if (nowMs - row.window_start > FAILURE_WINDOW_MS && lockOver) {
      return {
        failures: 0,
        window_start: nowMs,
        last_failure_at: row.last_failure_at,
        locked_until: null,
      };
    }
    return row;
  }

  private static counted(c: Counter, nowMs: number, lockAt?: number): Counter {
    const failures = c.failures + 1;
    const lockedUntil =
      lockAt !== undefined && failures >= lockAt ? nowMs + LOCK_MS : c.locked_until;
    return {
      failures,
      window_start: c.window_start,
      last_failure_at: nowMs,
      locked_until: lockedUntil,
    };
  }

  /** Decides on one sign-in attempt and, when admitted, counts it as a failure until settled. */
  async admit(phone: string, address: string, nowMs: number): Promise<Admission> {
    const keys = {
      address: addressKey(address),
      pair: pairKey(phone, address),
      phone: phoneKey(phone),
    };
    const decision = await this.repos.transaction(
      async (
        repos,
      ): Promise<
        { admitted: false; retryAfterMs: number } | { admitted: true; clean: boolean }
      > => {
        const rows = await repos.accounts.counters(Object.values(keys), repos.rowLocks);
        const byAddress = LoginThrottle.current(rows.get(keys.address), nowMs);
        const pair = LoginThrottle.current(rows.get(keys.pair), nowMs);
        const byPhone = LoginThrottle.current(rows.get(keys.phone), nowMs);
        if (byAddress.failures >= ADDRESS_BUDGET)
          return {
            admitted: false,
            retryAfterMs: byAddress.window_start + FAILURE_WINDOW_MS - nowMs,
          };
        if (pair.locked_until !== null && pair.locked_until > nowMs)
          return { admitted: false, retryAfterMs: pair.locked_until - nowMs };
        const clean = byAddress.failures === 0;
        if (!clean && byPhone.failures >= MAX_FAILURES) {
          const delay = Math.min(1000 * 2 ** (byPhone.failures - MAX_FAILURES), MAX_DELAY_MS);
          const wait = byPhone.last_failure_at + delay - nowMs;
          if (wait > 0) return { admitted: false, retryAfterMs: wait };
        }
        await repos.accounts.writeCounter(keys.address, LoginThrottle.counted(byAddress, nowMs));
        await repos.accounts.writeCounter(
          keys.pair,
          LoginThrottle.counted(pair, nowMs, MAX_FAILURES),
        );
        await repos.accounts.writeCounter(keys.phone, LoginThrottle.counted(byPhone, nowMs));
        return { admitted: true, clean };
      },
    );
    if (!decision.admitted) return decision;
    let settled = false;
    return {
      admitted: true,
      clean: decision.clean,
      settle: async (outcome) => {
        if (settled || outcome === 'wrong') return;
        settled = true;
        await this.repos.transaction(async (repos) => {
          if (outcome === 'right') {
            await repos.accounts.removeCounter(keys.pair);
            await repos.accounts.removeCounter(keys.phone);
          } else {
            await repos.accounts.undoFailure(keys.pair, MAX_FAILURES);
            await repos.accounts.undoFailure(keys.phone, MAX_FAILURES);
          }
          await repos.accounts.undoFailure(keys.address, MAX_FAILURES);
        });
      },
    };
  }

  /** Whether an address has failed within the window (its work then waits behind clean clients'). */
  async isClean(address: string, nowMs: number): Promise<boolean> {
    const rows = await this.repos.accounts.counters([addressKey(address)], false);
    return LoginThrottle.current(rows.get(addressKey(address)), nowMs).failures === 0;
  }

  /** Forgets counters whose window, delay and lock are all over. */
  async cleanUp(nowMs: number): Promise<number> {
    return this.repos.accounts.purgeCounters(FAILURE_WINDOW_MS, MAX_DELAY_MS, nowMs);
  }
}

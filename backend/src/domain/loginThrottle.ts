import type { Repositories } from '../repositories';
import { networkOf } from './network';
import type { Counter } from '../repositories/accounts';

/** Five wrong passwords for one phone from one network within 15 minutes lock that pair for 15 minutes. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
/**
 * Phone numbers one network may get wrong within the window: past them it is refused for every
 * number that has not signed in from it (one network cannot probe many patients, and a patient
 * who uses the app there is not locked out by someone who does).
 */
export const NETWORK_BUDGET = 20;
/**
 * After MAX_FAILURES failures of a phone number (from anywhere), a network that has failed
 * itself and has not signed in to that number waits between its guesses at it: 1 s, 2 s, 4 s
 * ... up to this.
 */
export const MAX_DELAY_MS = 15 * 60_000;
/** How long a network where a phone number signed in stays known for it. */
export const KNOWN_NETWORK_MS = 90 * 24 * 60 * 60_000;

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

const pairKey = (phone: string, network: string) => `pair:${phone}|${network}`;
const phoneKey = (phone: string) => `phone:${phone}`;
const networkKey = (network: string) => `network:${network}`;

/** The keys of the counters that name a phone number (account deletion forgets them). */
export const phoneCounterKeys = (phone: string) => ({
  phone: phoneKey(phone),
  pairPrefix: `pair:${phone}|`,
});

/**
 * Failed sign-ins, kept in the database so that a restart does not reset them and every process
 * sees the same counts. An attempt is counted as a failure before its password is hashed, in
 * one transaction (the counters' rows locked where the database runs transactions side by
 * side), so however many guesses arrive at once, on however many processes, no more than the
 * limits are ever checked; a right password takes the count back.
 *
 * Clients count by network (`networkOf`: an IPv4 address, an IPv6 /64). The model:
 * - pair (phone and network): MAX_FAILURES per window, then locked for LOCK_MS;
 * - network: NETWORK_BUDGET phone numbers with a wrong password per window (a number counts
 *   once however often it was wrong), then refused for the numbers that have not signed in
 *   from it within KNOWN_NETWORK_MS;
 * - phone: every wrong password from anywhere. Past MAX_FAILURES, a network that has failed
 *   itself and has not signed in to the number waits a growing delay after its own last wrong
 *   guess at it (guesses from elsewhere lengthen the delay but never restart it).
 * So a patient's right password from a network without failures, or from one where the patient
 * has signed in before, is never held back by what others do.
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
    const network = networkOf(address);
    const keys = {
      network: networkKey(network),
      pair: pairKey(phone, network),
      phone: phoneKey(phone),
    };
    const known = await this.repos.accounts.signedInFrom(phone, network, nowMs - KNOWN_NETWORK_MS);
    const decision = await this.repos.transaction(
      async (
        repos,
      ): Promise<
        | { admitted: false; retryAfterMs: number }
        | { admitted: true; clean: boolean; newPhone: boolean }
      > => {
        const rows = await repos.accounts.counters(Object.values(keys), repos.rowLocks);
        const byNetwork = LoginThrottle.current(rows.get(keys.network), nowMs);
        const pair = LoginThrottle.current(rows.get(keys.pair), nowMs);
        const byPhone = LoginThrottle.current(rows.get(keys.phone), nowMs);
        if (!known && byNetwork.failures >= NETWORK_BUDGET)
          return {
            admitted: false,
            retryAfterMs: byNetwork.window_start + FAILURE_WINDOW_MS - nowMs,
          };
        if (pair.locked_until !== null && pair.locked_until > nowMs)
          return { admitted: false, retryAfterMs: pair.locked_until - nowMs };
        const clean = byNetwork.failures === 0;
        if (!clean && !known && byPhone.failures >= MAX_FAILURES) {
          const delay = Math.min(1000 * 2 ** (byPhone.failures - MAX_FAILURES), MAX_DELAY_MS);
          const wait = pair.last_failure_at + delay - nowMs;
          if (wait > 0) return { admitted: false, retryAfterMs: wait };
        }
        // The network's budget counts phone numbers: only a number's first failure from it.
        const newPhone = pair.failures === 0;
        if (newPhone)
          await repos.accounts.writeCounter(keys.network, LoginThrottle.counted(byNetwork, nowMs));
        await repos.accounts.writeCounter(
          keys.pair,
          LoginThrottle.counted(pair, nowMs, MAX_FAILURES),
        );
        await repos.accounts.writeCounter(keys.phone, LoginThrottle.counted(byPhone, nowMs));
        return { admitted: true, clean, newPhone };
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
            await repos.accounts.rememberSignIn(phone, network, nowMs);
          } else {
            await repos.accounts.undoFailure(keys.pair, MAX_FAILURES);
            await repos.accounts.undoFailure(keys.phone, MAX_FAILURES);
          }
          if (decision.newPhone) await repos.accounts.undoFailure(keys.network, MAX_FAILURES);
        });
      },
    };
  }

  /** Whether an address's network has failed within the window (its work then waits behind clean clients'). */
  async isClean(address: string, nowMs: number): Promise<boolean> {
    const key = networkKey(networkOf(address));
    const rows = await this.repos.accounts.counters([key], false);
    return LoginThrottle.current(rows.get(key), nowMs).failures === 0;
  }

  /** Forgets counters whose window, delay and lock are all over, and networks long unused. */
  async cleanUp(nowMs: number): Promise<number> {
    const counters = await this.repos.accounts.purgeCounters(
      FAILURE_WINDOW_MS,
      MAX_DELAY_MS,
      nowMs,
    );
    return counters + (await this.repos.accounts.purgeSignIns(nowMs - KNOWN_NETWORK_MS));
  }
}

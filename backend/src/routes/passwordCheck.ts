import type { LoginThrottle } from '../domain/loginThrottle';
import { verifyAgainstNothing, verifyPassword, type Hasher } from '../domain/password';
import { PoolBusyError } from '../passwords/pool';
import { HashPriority } from '../passwords/priority';
import type { Repositories, UserRow } from '../repositories';

/** Seconds for Retry-After, at least 1. */
export const retryAfterSeconds = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

export type PasswordOutcome =
  | { kind: 'right'; user: UserRow }
  | { kind: 'wrong' }
  /** Refused by the sign-in limits before any hashing. */
  | { kind: 'limited'; retryAfterMs: number }
  /** The hashing queue is full. */
  | { kind: 'busy' };

/**
 * Checks a phone number's password under the sign-in limits and the hashing priorities. Every
 * call that takes a password (sign-in, account deletion) goes through here, so a token holder
 * cannot guess a password faster than a sign-in could.
 */
export class PasswordCheck {
  readonly priorities = new HashPriority();
  constructor(
    private readonly repos: Repositories,
    private readonly throttle: LoginThrottle,
    private readonly hasher: Hasher,
    private readonly now: () => Date,
  ) {}

  async check(phone: string, password: string, address: string): Promise<PasswordOutcome> {
    const admission = await this.throttle.admit(phone, address, this.now().getTime());
    if (!admission.admitted) return { kind: 'limited', retryAfterMs: admission.retryAfterMs };
    const user = await this.repos.accounts.userByPhone(phone);
    const priority = this.priorities.of(address, admission.clean);
    let good: boolean;
    try {
      good = user
        ? await verifyPassword(password, user.password_hash, this.hasher, priority)
        : await verifyAgainstNothing(password, this.hasher, priority);
    } catch (err) {
      await admission.settle('unchecked');
      if (!(err instanceof PoolBusyError)) throw err;
      this.priorities.refusedForLoad(address);
      return { kind: 'busy' };
    }
    if (!user || !good) {
      await admission.settle('wrong');
      return { kind: 'wrong' };
    }
    await admission.settle('right');
    this.priorities.signedIn(address);
    const { password_hash: _hash, ...row } = user;
    return { kind: 'right', user: row };
  }
}

import type { LoginThrottle } from '../domain/loginThrottle';
import { verifyAgainstNothing, verifyPassword, type Hasher } from '../domain/password';
import { PoolBusyError } from '../passwords/pool';
import { HashPriority } from '../passwords/priority';
import type { Repositories, UserRow } from '../repositories';
import type { StaffRow } from '../repositories/staff';

/** Seconds for Retry-After, at least 1. */
export const retryAfterSeconds = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

export type PasswordOutcome<Row = UserRow> =
  | { kind: 'right'; user: Row }
  | { kind: 'wrong' }
  /** Refused by the sign-in limits before any hashing. */
  | { kind: 'limited'; retryAfterMs: number }
  /** The hashing queue is full. */
  | { kind: 'busy' };

/**
 * Checks a phone number's password under the sign-in limits and the hashing priorities. Every
 * call that takes a password (sign-in, account deletion, the staff console's sign-in) goes
 * through here, so a token holder cannot guess a password faster than a sign-in could.
 */
export class PasswordCheck {
  readonly priorities = new HashPriority();
  constructor(
    private readonly repos: Repositories,
    private readonly throttle: LoginThrottle,
    private readonly hasher: Hasher,
    private readonly now: () => Date,
  ) {}

  check(phone: string, password: string, address: string): Promise<PasswordOutcome> {
    return this.checkAccount(
      phone,
      () => this.repos.accounts.userByPhone(phone),
      password,
      address,
    );
  }

  /** A staff member's password; the limits count them apart from patients' phone numbers. */
  checkStaff(email: string, password: string, address: string): Promise<PasswordOutcome<StaffRow>> {
    return this.checkAccount(
      `staff:${email}`,
      () => this.repos.staff.byEmail(email),
      password,
      address,
    );
  }

  /** `key` names the account for the limits; `find` reads it once the attempt is admitted. */
  private async checkAccount<Row>(
    key: string,
    find: () => Promise<(Row & { password_hash: string }) | undefined>,
    password: string,
    address: string,
  ): Promise<PasswordOutcome<Row>> {
    const admission = await this.throttle.admit(key, address, this.now().getTime());
    if (!admission.admitted) return { kind: 'limited', retryAfterMs: admission.retryAfterMs };
    const account = await find();
    const priority = this.priorities.of(address, admission.clean);
    let good: boolean;
    try {
      good = account
        ? await verifyPassword(password, account.password_hash, this.hasher, priority)
        : await verifyAgainstNothing(password, this.hasher, priority);
    } catch (err) {
      await admission.settle('unchecked');
      if (!(err instanceof PoolBusyError)) throw err;
      this.priorities.refusedForLoad(address);
      return { kind: 'busy' };
    }
    if (!account || !good) {
      await admission.settle('wrong');
      return { kind: 'wrong' };
    }
    await admission.settle('right');
    this.priorities.signedIn(address);
    const { password_hash: _hash, ...row } = account;
    return { kind: 'right', user: row as Row };
  }
}

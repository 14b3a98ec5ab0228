import type { Repositories, UserRow } from '../repositories';
import { hashToken } from './tokens';

export const DAY_MS = 86_400_000;
/** A session's last use is written at most this often, not on every request. */
const RENEW_EVERY_MS = 60_000;

export interface SessionPolicy {
  now(): Date;
  /** A sign-in not used for this long is refused; each use renews it. */
  lifetimeMs: number;
}

/**
 * Sign-ins by bearer token, kept in the database (any process may check any token). Every route
 * that reads a token goes through here, so every one applies the same lifetime.
 */
export class Sessions {
  constructor(
    private readonly repos: Repositories,
    private readonly policy: SessionPolicy,
  ) {}

  /**
   * The user a token belongs to, when it is known, not revoked and not expired (its use renews
   * it). `on` is the transaction to read in, when the caller holds one.
   */
  async userForToken(
    token: string | undefined,
    on: Repositories = this.repos,
  ): Promise<UserRow | undefined> {
    if (!token || token === 'null' || token.length > 512) return undefined;
    const row = await on.accounts.sessionUser(hashToken(token));
    if (!row) return undefined;
    const { session_id, last_used_at, ...user } = row;
    return (await this.alive(on, session_id, last_used_at)) ? user : undefined;
  }

  /** Whether a session last used at `lastUsedMs` is still valid; renews it when it is. */
  private async alive(
    on: Repositories,
    sessionId: number,
    lastUsedMs: number | null,
  ): Promise<boolean> {
    const nowMs = this.policy.now().getTime();
    const last = lastUsedMs ?? 0;
    if (nowMs - last > this.policy.lifetimeMs) return false;
    if (nowMs - last > RENEW_EVERY_MS) await on.accounts.touchSession(sessionId, nowMs);
    return true;
  }

  /** Deletes sessions that were revoked or have expired. */
  async purge(): Promise<number> {
    return this.repos.accounts.purgeSessions(this.policy.now().getTime() - this.policy.lifetimeMs);
  }
}

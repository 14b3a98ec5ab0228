import type { Db } from '../db/connection';

/** Five wrong passwords within 15 minutes lock the phone number's sign-in for 15 minutes. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

interface Row {
  failures: number;
  first_failure_at: number;
  locked_until: number | null;
}

/** Failed sign-ins per phone number, kept in the database so that a restart does not reset them. */
export class LoginThrottle {
  constructor(private readonly db: Db) {}

  private row(phone: string): Row | undefined {
    return this.db.prepare('SELECT failures, first_failure_at, locked_until FROM login_failures WHERE phone = ?').get(phone) as Row | undefined;
  }

  isLocked(phone: string, nowMs: number): boolean {
    const row = this.row(phone);
    return !!row && row.locked_until !== null && row.locked_until > nowMs;
  }

  recordFailure(phone: string, nowMs: number): void {
    const row = this.row(phone);
    const fresh = !row || nowMs - row.first_failure_at > FAILURE_WINDOW_MS || (row.locked_until !== null && row.locked_until <= nowMs);
    const failures = fresh ? 1 : row.failures + 1;
    const first = fresh ? nowMs : row.first_failure_at;
    const lockedUntil = failures >= MAX_FAILURES ? nowMs + LOCK_MS : null;
    this.db
      .prepare(
        `INSERT INTO login_failures (phone, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
      )
      .run(phone, failures, first, lockedUntil);
  }

  clear(phone: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  }
}

import type { Executor, Row, Unqualified } from '../db/schema';

/** A patient as the routes see one: the columns of USER_COLUMNS (never the password hash). */
export type UserRow = Pick<Row<'users'>, Unqualified<(typeof USER_COLUMNS)[number]>>;

/** What a patient's profile form sets. */
export type ProfileFields = Pick<
  Row<'users'>,
  'name' | 'phone' | 'height' | 'weight' | 'operation_date'
>;

/** One sign-in counter, without its key. */
export type Counter = Omit<Row<'login_counters'>, 'key'>;

const USER_COLUMNS = [
  'users.id',
  'users.name',
  'users.phone',
  'users.height',
  'users.weight',
  'users.operation_date',
  'users.lang',
  'users.created_at',
] as const;

/** Patients, their sessions and the sign-in counters. */
export class AccountsRepository {
  constructor(private readonly db: Executor) {}

  async userByPhone(phone: string): Promise<(UserRow & { password_hash: string }) | undefined> {
    return this.db
      .selectFrom('users')
      .select([...USER_COLUMNS, 'users.password_hash'])
      .where('users.phone', '=', phone)
      .executeTakeFirst();
  }

  async userById(id: number): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .select(USER_COLUMNS)
      .where('users.id', '=', id)
      .executeTakeFirst();
  }

  async idByPhone(phone: string): Promise<number | undefined> {
    return (
      await this.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst()
    )?.id;
  }

  async passwordHash(userId: number): Promise<string | undefined> {
    return (
      await this.db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', userId)
        .executeTakeFirst()
    )?.password_hash;
  }

  async insertUser(
    fields: ProfileFields & { password_hash: string; lang: string; created_at: string },
  ): Promise<number> {
    const row = await this.db
      .insertInto('users')
      .values(fields)
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  async updateProfile(userId: number, fields: ProfileFields): Promise<void> {
    await this.db.updateTable('users').set(fields).where('id', '=', userId).execute();
  }

  /** Deletes a patient and everything kept for them; gives how many users went (0 or 1). */
  async deleteUser(userId: number): Promise<number> {
    await this.db.deleteFrom('offer_requests').where('user_id', '=', userId).execute();
    await this.db.deleteFrom('weights').where('user_id', '=', userId).execute();
    await this.db.deleteFrom('device_tokens').where('user_id', '=', userId).execute();
    await this.db.deleteFrom('sessions').where('user_id', '=', userId).execute();
    const result = await this.db.deleteFrom('users').where('id', '=', userId).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Holds the patient's row until the transaction ends (no-op where the whole database is locked). */
  async lockUser(userId: number, rowLocks: boolean): Promise<void> {
    if (!rowLocks) return;
    await this.db.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
  }

  async offerRequests(
    userId: number,
  ): Promise<{ id: number; offer_id: number; offer_title: string; created_at: string }[]> {
    const rows = await this.db
      .selectFrom('offer_requests as r')
      .leftJoin('articles as a', 'a.id', 'r.offer_id')
      .select(['r.id', 'r.offer_id', 'a.title', 'r.created_at'])
      .where('r.user_id', '=', userId)
      .orderBy('r.id')
      .execute();
    return rows.map(({ title, ...r }) => ({
      id: r.id,
      offer_id: r.offer_id,
      offer_title: title ?? '',
      created_at: r.created_at,
    }));
  }

  // Sessions

  async createSession(userId: number, tokenHash: string, now: Date): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: tokenHash,
        created_at: now.toISOString(),
        last_used_at: now.getTime(),
      })
      .execute();
  }

  async sessionUser(
    tokenHash: string,
  ): Promise<(UserRow & { session_id: number; last_used_at: number | null }) | undefined> {
    return this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([...USER_COLUMNS, 'sessions.id as session_id', 'sessions.last_used_at'])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.revoked_at', 'is', null)
      .executeTakeFirst();
  }

  async touchSession(sessionId: number, nowMs: number): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ last_used_at: nowMs })
      .where('id', '=', sessionId)
      .execute();
  }

  async revokeSession(tokenHash: string, at: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ revoked_at: at })
      .where('token_hash', '=', tokenHash)
      .where('revoked_at', 'is', null)
      .execute();
  }

  async revokeSessionsOf(userId: number, at: string): Promise<number> {
    const result = await this.db
      .updateTable('sessions')
      .set({ revoked_at: at })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** A patient's sessions, oldest first (for the copy of their data). */
  async sessionsOf(
    userId: number,
  ): Promise<{ created_at: string; last_used_at: number | null; revoked_at: string | null }[]> {
    return this.db
      .selectFrom('sessions')
      .select(['created_at', 'last_used_at', 'revoked_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }

  /** Deletes revoked sessions and those last used before `cutoffMs`. */
  async purgeSessions(cutoffMs: number): Promise<number> {
    const result = await this.db
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('revoked_at', 'is not', null),
          eb('last_used_at', 'is', null),
          eb('last_used_at', '<', cutoffMs),
        ]),
      )
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // Sign-in counters

  /** Reads counters, holding their rows until the transaction ends where the database has row locks. */
  async counters(keys: string[], rowLocks: boolean): Promise<Map<string, Counter>> {
    if (rowLocks) {
      // Rows are made first (in key order, so two sign-ins never wait on each other crosswise),
      // so that the lock covers a counter that does not exist yet.
      const sorted = [...keys].sort();
      await this.db
        .insertInto('login_counters')
        .values(
          sorted.map((key) => ({
            key,
            failures: 0,
            window_start: 0,
            last_failure_at: 0,
            locked_until: null,
          })),
        )
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
    }
    let query = this.db
      .selectFrom('login_counters')
      .select(['key', 'failures', 'window_start', 'last_failure_at', 'locked_until'])
      .where('key', 'in', keys);
    if (rowLocks) query = query.orderBy('key').forUpdate();
    const rows = await query.execute();
    return new Map(rows.map(({ key, ...c }) => [key, c]));
  }

  async writeCounter(key: string, c: Counter): Promise<void> {
    await this.db
      .insertInto('login_counters')
      .values({ key, ...c })
      .onConflict((oc) => oc.column('key').doUpdateSet(c))
      .execute();
  }

  async removeCounter(key: string): Promise<void> {
    await this.db.deleteFrom('login_counters').where('key', '=', key).execute();
  }

  /** Takes one failure back; a count that falls below `lockAt` lifts the lock. */
  async undoFailure(key: string, lockAt: number): Promise<void> {
    await this.db
      .updateTable('login_counters')
      .set((eb) => ({
        failures: eb
          .case()
          .when('failures', '>', 0)
          .then(eb('failures', '-', 1))
          .else(0)
          .end(),
        locked_until: eb
          .case()
          .when(eb('failures', '-', 1), '<', lockAt)
          .then(null)
          .else(eb.ref('locked_until'))
          .end(),
      }))
      .where('key', '=', key)
      .execute();
  }

  /**
   * Forgets every sign-in record that names a phone number: its counters from every network and
   * the networks it signed in from.
   */
  async forgetSignIns(phone: string, keys: { phone: string; pairPrefix: string }): Promise<void> {
    // The pair keys of the number are those that start with its prefix: one range of the index,
    // up to the prefix with its last character raised by one.
    const last = keys.pairPrefix.length - 1;
    const end =
      keys.pairPrefix.slice(0, last) + String.fromCharCode(keys.pairPrefix.charCodeAt(last) + 1);
    await this.db
      .deleteFrom('login_counters')
      .where((eb) =>
        eb.or([
          eb('key', '=', keys.phone),
          eb.and([eb('key', '>=', keys.pairPrefix), eb('key', '<', end)]),
        ]),
      )
      .execute();
    await this.db.deleteFrom('sign_in_networks').where('phone', '=', phone).execute();
  }

  /** Whether the phone number signed in from the network at `sinceMs` or later. */
  async signedInFrom(phone: string, network: string, sinceMs: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('sign_in_networks')
      .select('signed_in_at')
      .where('phone', '=', phone)
      .where('network', '=', network)
      .where('signed_in_at', '>=', sinceMs)
      .executeTakeFirst();
    return row !== undefined;
  }

  async rememberSignIn(phone: string, network: string, nowMs: number): Promise<void> {
    await this.db
      .insertInto('sign_in_networks')
      .values({ phone, network, signed_in_at: nowMs })
      .onConflict((oc) => oc.columns(['phone', 'network']).doUpdateSet({ signed_in_at: nowMs }))
      .execute();
  }

  /** Forgets the networks of sign-ins before `cutoffMs`. */
  async purgeSignIns(cutoffMs: number): Promise<number> {
    const result = await this.db
      .deleteFrom('sign_in_networks')
      .where('signed_in_at', '<', cutoffMs)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Deletes counters whose window, delay and lock all ended before `nowMs`. */
  async purgeCounters(windowMs: number, delayMs: number, nowMs: number): Promise<number> {
    const result = await this.db
      .deleteFrom('login_counters')
      .where((eb) =>
        eb.and([
          eb(eb('window_start', '+', windowMs), '<', nowMs),
          eb(eb('last_failure_at', '+', delayMs), '<', nowMs),
          eb(eb.fn.coalesce('locked_until', eb.lit(0)), '<', nowMs),
        ]),
      )
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

import type { Selectable } from 'kysely';

import type { Executor, StaffRole, StaffTable } from '../db/schema';

/** A staff member as the console shows them (never the password hash). */
export type StaffRow = Omit<Selectable<StaffTable>, 'password_hash'>;

/** Whom a session cookie belongs to, with the session's own id. */
export interface StaffSessionRow extends StaffRow {
  session_id: number;
  expires_at: number;
}

export type StaffListSort = 'id' | 'name' | 'email' | 'role' | 'created_at';

const STAFF_COLUMNS = [
  'staff.id',
  'staff.name',
  'staff.email',
  'staff.role',
  'staff.disabled',
  'staff.created_at',
  'staff.updated_at',
] as const;

/** Staff accounts and their console sessions. */
export class StaffRepository {
  constructor(private readonly db: Executor) {}

  async byEmail(email: string): Promise<(StaffRow & { password_hash: string }) | undefined> {
    return this.db
      .selectFrom('staff')
      .select([...STAFF_COLUMNS, 'staff.password_hash'])
      .where('staff.email', '=', email)
      .executeTakeFirst();
  }

  async byId(id: number): Promise<StaffRow | undefined> {
    return this.db
      .selectFrom('staff')
      .select(STAFF_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async list(options: {
    sort: StaffListSort;
    order: 'asc' | 'desc';
    offset: number;
    limit: number;
  }): Promise<{ items: StaffRow[]; total: number }> {
    const items = await this.db
      .selectFrom('staff')
      .select(STAFF_COLUMNS)
      .orderBy(options.sort, options.order)
      .orderBy('id')
      .offset(options.offset)
      .limit(options.limit)
      .execute();
    const { n } = await this.db
      .selectFrom('staff')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return { items, total: Number(n) };
  }

  async insert(fields: {
    name: string;
    email: string;
    password_hash: string;
    role: StaffRole;
    at: string;
  }): Promise<number> {
    const row = await this.db
      .insertInto('staff')
      .values({
        name: fields.name,
        email: fields.email,
        password_hash: fields.password_hash,
        role: fields.role,
        disabled: 0,
        created_at: fields.at,
        updated_at: fields.at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  async update(
    id: number,
    fields: { name: string; role: StaffRole; disabled: number; at: string },
  ): Promise<void> {
    await this.db
      .updateTable('staff')
      .set({
        name: fields.name,
        role: fields.role,
        disabled: fields.disabled,
        updated_at: fields.at,
      })
      .where('id', '=', id)
      .execute();
  }

  async setPassword(id: number, passwordHash: string, at: string): Promise<void> {
    await this.db
      .updateTable('staff')
      .set({ password_hash: passwordHash, updated_at: at })
      .where('id', '=', id)
      .execute();
  }

  /** Active admins other than `exceptId`: the last one may not be disabled or re-roled. */
  async otherActiveAdmins(exceptId: number): Promise<number> {
    const { n } = await this.db
      .selectFrom('staff')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('role', '=', 'admin')
      .where('disabled', '=', 0)
      .where('id', '<>', exceptId)
      .executeTakeFirstOrThrow();
    return Number(n);
  }

  async createSession(
    staffId: number,
    tokenHash: string,
    nowMs: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db
      .insertInto('staff_sessions')
      .values({
        staff_id: staffId,
        token_hash: tokenHash,
        created_at: nowMs,
        expires_at: expiresAt,
      })
      .execute();
  }

  /** The staff member of a live session: not revoked, not expired, account not disabled. */
  async sessionStaff(tokenHash: string, nowMs: number): Promise<StaffSessionRow | undefined> {
    return this.db
      .selectFrom('staff_sessions as s')
      .innerJoin('staff', 'staff.id', 's.staff_id')
      .select([...STAFF_COLUMNS, 's.id as session_id', 's.expires_at'])
      .where('s.token_hash', '=', tokenHash)
      .where('s.revoked_at', 'is', null)
      .where('s.expires_at', '>', nowMs)
      .where('staff.disabled', '=', 0)
      .executeTakeFirst();
  }

  async revokeSession(sessionId: number, nowMs: number): Promise<void> {
    await this.db
      .updateTable('staff_sessions')
      .set({ revoked_at: nowMs })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  async revokeSessionsOf(staffId: number, nowMs: number): Promise<number> {
    const result = await this.db
      .updateTable('staff_sessions')
      .set({ revoked_at: nowMs })
      .where('staff_id', '=', staffId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Deletes the sessions that have ended (revoked or expired). */
  async purgeSessions(nowMs: number): Promise<number> {
    const result = await this.db
      .deleteFrom('staff_sessions')
      .where((eb) => eb.or([eb('expires_at', '<=', nowMs), eb('revoked_at', 'is not', null)]))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

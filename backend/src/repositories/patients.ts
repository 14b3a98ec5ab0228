import { likeEscaped } from './articles';
import { totalOf } from './paging';
import type { Executor } from '../db/schema';

/** What the staff console reads of patients (never a password hash or a session token). */
export class PatientsRepository {
  constructor(private readonly db: Executor) {}

  /** Every patient's operation date, to count days since it. */
  async operationDates(): Promise<{ id: number; operation_date: string }[]> {
    return this.db.selectFrom('users').select(['id', 'operation_date']).execute();
  }

  /** The devices of every patient (or of one), with the patient's operation date. */
  async devices(
    userId?: number,
  ): Promise<{ token: string; user_id: number; operation_date: string }[]> {
    let query = this.db
      .selectFrom('device_tokens as d')
      .innerJoin('users as u', 'u.id', 'd.user_id')
      .select(['d.token', 'd.user_id', 'u.operation_date']);
    if (userId !== undefined) query = query.where('d.user_id', '=', userId);
    return query.orderBy('d.user_id').execute();
  }

  /** Patients by name or phone (each pattern matching either), for picking one. */
  async find(q: {
    patterns: readonly string[];
    ids?: readonly number[];
    sort: 'name' | 'id';
    order: 'asc' | 'desc';
    offset: number;
    limit: number;
  }): Promise<{
    items: { id: number; name: string; phone: string; operation_date: string }[];
    total: number;
  }> {
    let query = this.db.selectFrom('users');
    if (q.ids) query = query.where('id', 'in', q.ids.length ? [...q.ids] : [-1]);
    for (const pattern of q.patterns)
      query = query.where((eb) =>
        eb.or([likeEscaped('name', pattern), likeEscaped('phone', pattern)]),
      );
    const items = await query
      .select(['id', 'name', 'phone', 'operation_date'])
      .orderBy(q.sort, q.order)
      .orderBy('id')
      .offset(q.offset)
      .limit(q.limit)
      .execute();
    return { items, total: await totalOf(query) };
  }
}

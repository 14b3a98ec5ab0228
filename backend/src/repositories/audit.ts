import type { Selectable } from 'kysely';

import { totalOf } from './paging';
import type { AuditLogTable, Executor } from '../db/schema';

/** One row of the audit log, as recorded. */
export interface AuditEntry {
  staffId: number | null;
  action: string;
  entity: string;
  entityId: string | number | null;
  /** The record before and after the change (undefined: none, as for a view or a creation). */
  before?: unknown;
  after?: unknown;
  address: string | null;
  at: string;
}

/** A row of the log with the name of who did it (null: the command line). */
export type AuditRow = Selectable<AuditLogTable> & { staff_name: string | null };

export interface AuditFilter {
  staffId?: number;
  entity?: string;
  action?: string;
  entityId?: string;
}

const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/** Who changed or looked at what, and when: written in the transaction of the change itself. */
export class AuditRepository {
  constructor(private readonly db: Executor) {}

  async record(entry: AuditEntry): Promise<void> {
    await this.db
      .insertInto('audit_log')
      .values({
        staff_id: entry.staffId,
        action: entry.action,
        entity: entry.entity,
        entity_id: entry.entityId === null ? null : String(entry.entityId),
        before: json(entry.before),
        after: json(entry.after),
        address: entry.address,
        created_at: entry.at,
      })
      .execute();
  }

  /** Newest first. */
  async list(
    filter: AuditFilter,
    offset: number,
    limit: number,
  ): Promise<{ items: AuditRow[]; total: number }> {
    let query = this.db.selectFrom('audit_log as l').leftJoin('staff as s', 's.id', 'l.staff_id');
    if (filter.staffId !== undefined) query = query.where('l.staff_id', '=', filter.staffId);
    if (filter.entity !== undefined) query = query.where('l.entity', '=', filter.entity);
    if (filter.action !== undefined) query = query.where('l.action', '=', filter.action);
    if (filter.entityId !== undefined) query = query.where('l.entity_id', '=', filter.entityId);
    const items = await query
      .select([
        'l.id',
        'l.staff_id',
        's.name as staff_name',
        'l.action',
        'l.entity',
        'l.entity_id',
        'l.before',
        'l.after',
        'l.address',
        'l.created_at',
      ])
      .orderBy('l.id', 'desc')
      .offset(offset)
      .limit(limit)
      .execute();
    return { items: items.map((r) => ({ ...r, id: Number(r.id) })), total: await totalOf(query) };
  }
}

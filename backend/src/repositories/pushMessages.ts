import { totalOf } from './paging';
import type { Executor, Row } from '../db/schema';

export type PushMessageRow = Row<'push_messages'>;
export type PushAudience = 'patient' | 'all' | 'days';

export interface NewPushMessage {
  title: string;
  body: string;
  blog_id: number;
  audience: PushAudience;
  user_id: number | null;
  day_from: number | null;
  day_to: number | null;
  send_at: number;
  created_by: number;
  created_at: string;
}

/** The messages staff send and schedule, and the claim that lets one process send each. */
export class PushMessagesRepository {
  constructor(private readonly db: Executor) {}

  async insert(message: NewPushMessage): Promise<number> {
    const row = await this.db
      .insertInto('push_messages')
      .values({ ...message, state: 'scheduled' })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  async byId(id: number): Promise<PushMessageRow | undefined> {
    return this.db.selectFrom('push_messages').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async list(
    filter: { state?: PushMessageRow['state']; ids?: readonly number[] },
    sort: { column: 'send_at' | 'id' | 'state'; order: 'asc' | 'desc' },
    offset: number,
    limit: number,
  ): Promise<{ items: PushMessageRow[]; total: number }> {
    let query = this.db.selectFrom('push_messages');
    if (filter.state) query = query.where('state', '=', filter.state);
    if (filter.ids) query = query.where('id', 'in', filter.ids.length ? [...filter.ids] : [-1]);
    const items = await query
      .selectAll()
      .orderBy(sort.column, sort.order)
      .orderBy('id', 'desc')
      .offset(offset)
      .limit(limit)
      .execute();
    return { items, total: await totalOf(query) };
  }

  /** Messages whose time has come, oldest first. */
  async due(nowMs: number, limit: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('push_messages')
      .select('id')
      .where('state', '=', 'scheduled')
      .where('send_at', '<=', nowMs)
      .orderBy('send_at')
      .orderBy('id')
      .limit(limit)
      .execute();
    return rows.map((r) => Number(r.id));
  }

  /**
   * Moves a scheduled message to `sending`; true for the one caller, of any process, whose
   * update found it still scheduled. The database makes the change once, so it is sent once.
   */
  async claim(id: number, nowMs: number): Promise<boolean> {
    const result = await this.db
      .updateTable('push_messages')
      .set({ state: 'sending', claimed_at: nowMs })
      .where('id', '=', id)
      .where('state', '=', 'scheduled')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async finish(
    id: number,
    outcome: {
      state: 'sent' | 'failed';
      devices: number;
      reached: number;
      error: string | null;
      at: number;
    },
  ): Promise<void> {
    await this.db
      .updateTable('push_messages')
      .set({
        state: outcome.state,
        devices: outcome.devices,
        reached: outcome.reached,
        error: outcome.error,
        sent_at: outcome.at,
      })
      .where('id', '=', id)
      .execute();
  }

  /** Cancels a message still waiting; false when it has been sent (or is being sent). */
  async cancel(id: number): Promise<boolean> {
    const result = await this.db
      .updateTable('push_messages')
      .set({ state: 'cancelled' })
      .where('id', '=', id)
      .where('state', '=', 'scheduled')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /**
   * Messages left `sending` since before `beforeMs` by a process that stopped halfway: marked
   * failed, never sent again (a message reaches a device once or not at all).
   */
  async abandon(beforeMs: number, error: string, nowMs: number): Promise<number> {
    const result = await this.db
      .updateTable('push_messages')
      .set({ state: 'failed', error, sent_at: nowMs })
      .where('state', '=', 'sending')
      .where('claimed_at', '<', beforeMs)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}

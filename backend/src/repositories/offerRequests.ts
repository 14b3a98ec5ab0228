import { likeEscaped } from './articles';
import { totalOf } from './paging';
import type { Executor } from '../db/schema';

export type OfferRequestState = 'new' | 'contacted' | 'closed';

/** A request as the inbox shows it: who asked (name and phone), for which offer, when. */
export interface InboxRow {
  id: number;
  user_id: number;
  patient_name: string;
  patient_phone: string;
  offer_id: number;
  offer_title: string;
  state: OfferRequestState;
  note: string;
  created_at: string;
  updated_at: string | null;
}

export interface InboxQuery {
  state?: OfferRequestState;
  /** LIKE patterns matched against the patient's name or phone. */
  patterns: readonly string[];
  ids?: readonly number[];
  sort: 'created_at' | 'state' | 'id';
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
}

/** The offer requests of patients, for the clinic's inbox. */
export class OfferRequestsRepository {
  constructor(private readonly db: Executor) {}

  private base() {
    return this.db
      .selectFrom('offer_requests as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('articles as a', 'a.id', 'r.offer_id');
  }

  private select(query: ReturnType<OfferRequestsRepository['base']>) {
    return query.select((eb) => [
      'r.id',
      'r.user_id',
      'u.name as patient_name',
      'u.phone as patient_phone',
      'r.offer_id',
      eb.fn.coalesce('a.title', eb.val('')).as('offer_title'),
      'r.state',
      'r.note',
      'r.created_at',
      'r.updated_at',
    ]);
  }

  async list(q: InboxQuery): Promise<{ items: InboxRow[]; total: number }> {
    let query = this.base();
    if (q.state) query = query.where('r.state', '=', q.state);
    if (q.ids) query = query.where('r.id', 'in', q.ids.length ? [...q.ids] : [-1]);
    for (const pattern of q.patterns)
      query = query.where((eb) =>
        eb.or([likeEscaped('u.name', pattern), likeEscaped('u.phone', pattern)]),
      );
    const items = await this.select(query)
      .orderBy(`r.${q.sort}`, q.order)
      .orderBy('r.id', 'desc')
      .offset(q.offset)
      .limit(q.limit)
      .execute();
    return { items: items as InboxRow[], total: await totalOf(query) };
  }

  async byId(id: number): Promise<InboxRow | undefined> {
    return (await this.select(this.base().where('r.id', '=', id)).executeTakeFirst()) as
      InboxRow | undefined;
  }

  async update(id: number, state: OfferRequestState, note: string, at: string): Promise<void> {
    await this.db
      .updateTable('offer_requests')
      .set({ state, note, updated_at: at })
      .where('id', '=', id)
      .execute();
  }
}

import type { Kysely } from 'kysely';

import { likeEscaped } from './articles';
import { totalOf } from './paging';
import type { Executor } from '../db/schema';

/** The tables of the clinic's content that staff edit row by row. */
export type ContentTable =
  'articles' | 'sliders' | 'doctors' | 'videos' | 'useful_links' | 'statistics' | 'gallery';

/** A row as the console reads and writes it: column names to values. */
export type ContentRow = Record<string, unknown> & { id: number };

/** Which rows of a table a page of the console sees (the offers are the articles of one category). */
export interface Scope {
  column: string;
  op: '=' | '<>';
  value: number;
}

export interface ListQuery {
  table: ContentTable;
  /** Columns read, `id` among them. */
  columns: readonly string[];
  scope?: Scope;
  /** Only these ids (the kit's "many" read). */
  ids?: readonly number[];
  /** Other filters: a column equal to a value. */
  equal?: Record<string, unknown>;
  /** LIKE patterns a column must all match (a search). */
  search?: { column: string; patterns: readonly string[] };
  sort: { column: string; order: 'asc' | 'desc' };
  offset: number;
  limit: number;
}

/**
 * The tables seen without their row types: the console's pages are one generic editor over
 * several tables, whose columns the resource definitions (routes/staff/contentResources.ts)
 * name and check. Queries stay bound and every name comes from those definitions, never from a
 * request.
 */
type Loose = Kysely<
  Record<ContentTable | 'doctor_pictures' | 'categories' | 'clinic_info', Record<string, unknown>>
>;

/** Reads and writes the content tables for the console; SQL only here. */
export class ContentRepository {
  private readonly db: Loose;

  constructor(executor: Executor) {
    this.db = executor as unknown as Loose;
  }

  async list(q: ListQuery): Promise<{ items: ContentRow[]; total: number }> {
    let query = this.db.selectFrom(q.table);
    if (q.scope) query = query.where(q.scope.column, q.scope.op, q.scope.value);
    if (q.ids) query = query.where('id', 'in', q.ids.length ? [...q.ids] : [-1]);
    for (const [column, value] of Object.entries(q.equal ?? {}))
      query = query.where(column, '=', value);
    if (q.search)
      for (const pattern of q.search.patterns)
        query = query.where(likeEscaped(q.search.column, pattern));
    const items = await query
      .select([...q.columns])
      .orderBy(q.sort.column, q.sort.order)
      .orderBy('id')
      .offset(q.offset)
      .limit(q.limit)
      .execute();
    return { items: items as ContentRow[], total: await totalOf(query) };
  }

  async byId(
    table: ContentTable,
    columns: readonly string[],
    id: number,
    scope?: Scope,
  ): Promise<ContentRow | undefined> {
    let query = this.db
      .selectFrom(table)
      .select([...columns])
      .where('id', '=', id);
    if (scope) query = query.where(scope.column, scope.op, scope.value);
    return (await query.executeTakeFirst()) as ContentRow | undefined;
  }

  async insert(table: ContentTable, values: Record<string, unknown>): Promise<number> {
    const row = await this.db
      .insertInto(table)
      .values(values)
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  async update(
    table: ContentTable,
    id: number,
    values: Record<string, unknown>,
    scope?: Scope,
  ): Promise<number> {
    let query = this.db.updateTable(table).set(values).where('id', '=', id);
    if (scope) query = query.where(scope.column, scope.op, scope.value);
    return Number((await query.executeTakeFirst()).numUpdatedRows);
  }

  async remove(table: ContentTable, id: number, scope?: Scope): Promise<number> {
    let query = this.db.deleteFrom(table).where('id', '=', id);
    if (scope) query = query.where(scope.column, scope.op, scope.value);
    return Number((await query.executeTakeFirst()).numDeletedRows);
  }

  /** The next id of a table whose ids are given by the clinic, not numbered by the database. */
  async nextId(table: ContentTable): Promise<number> {
    const { top } = await this.db
      .selectFrom(table)
      .select((eb) => eb.fn.max<number>('id').as('top'))
      .executeTakeFirstOrThrow();
    return Number(top ?? 0) + 1;
  }

  /** Replaces a doctor's pictures with these, in this order. */
  async setDoctorPictures(doctorId: number, images: readonly string[]): Promise<void> {
    await this.db.deleteFrom('doctor_pictures').where('doctor_id', '=', doctorId).execute();
    if (images.length === 0) return;
    await this.db
      .insertInto('doctor_pictures')
      .values(images.map((image, position) => ({ doctor_id: doctorId, image, position })))
      .execute();
  }

  /** The doctors marked as lead other than this one. */
  async otherLeads(doctorId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('doctors')
      .select('id')
      .where('is_lead', '=', 1)
      .where('id', '<>', doctorId)
      .execute();
    return rows.map((r) => Number(r.id));
  }

  async categories(): Promise<{ id: number; name: string }[]> {
    const rows = await this.db.selectFrom('categories').select(['id', 'name']).execute();
    return rows.map((r) => ({ id: Number(r.id), name: String(r.name) }));
  }

  /** Adds a category the app asks for by number, unless it is there. */
  async ensureCategory(id: number, name: string): Promise<void> {
    await this.db
      .insertInto('categories')
      .values({ id, name })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
  }

  /** The clinic texts under one prefix ("about", "contact"), keyed without it. */
  async clinicInfo(prefix: string): Promise<Record<string, string>> {
    const rows = await this.db
      .selectFrom('clinic_info')
      .select(['key', 'value'])
      .where(likeEscaped('key', `${prefix}.%`))
      .execute();
    return Object.fromEntries(
      rows.map((r) => [String(r.key).slice(prefix.length + 1), String(r.value)]),
    );
  }

  /** Writes the clinic texts of one prefix, each key made or replaced. */
  async setClinicInfo(prefix: string, values: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(values)) {
      await this.db
        .insertInto('clinic_info')
        .values({ key: `${prefix}.${key}`, value })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
        .execute();
    }
  }
}

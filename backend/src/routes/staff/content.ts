import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { ARTICLE_CATEGORIES, CONTENT, OFFERS, type ContentResource } from './contentResources';
import { audit, type StaffContext } from './context';
import { idList, idParams, listQuery, page, pageOf, searchText } from './listQuery';
import { contentTexts, staffTexts } from './texts';
import { isForeignKeyViolation } from '../../db/connection';
import { likeContains, normalizeArabic } from '../../domain/arabic';
import { ApiError, ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import type { Repositories } from '../../repositories';
import type { ContentRow } from '../../repositories/content';

/** A content record may be long (an article's body); other bodies stay under the default limit. */
export const CONTENT_BODY_LIMIT = 512 * 1024;

const MAX_TERMS = 8;

/** The record as the console shows it: flags as booleans, a doctor's pictures with it. */
async function shown(on: Repositories, r: ContentResource, row: ContentRow): Promise<ContentRow> {
  const record: ContentRow = { ...row };
  if ('is_lead' in record) record.is_lead = record.is_lead === 1;
  if (r.pictures) record.pictures = await on.clinic.doctorPictures(row.id);
  return record;
}

async function read(
  on: Repositories,
  r: ContentResource,
  id: number,
): Promise<ContentRow | undefined> {
  const row = await on.content.byId(r.table, r.columns, id, r.scope);
  return row && shown(on, r, row);
}

/** The columns a checked record writes, with those kept in step with them. */
function columnsOf(r: ContentResource, fields: Record<string, unknown>): Record<string, unknown> {
  const { pictures: _pictures, ...values } = fields;
  return { ...values, ...r.derive?.(fields) };
}

/** The category of an article, made when missing (a database made without the demo content has none). */
async function ensureCategory(
  trx: Repositories,
  r: ContentResource,
  fields: Record<string, unknown>,
): Promise<void> {
  if (r.table !== 'articles') return;
  const category =
    r.path === 'offers' ? OFFERS : ARTICLE_CATEGORIES.find((c) => c.id === fields.category_id)!;
  await trx.content.ensureCategory(category.id, category.name);
}

/**
 * What goes with a doctor beyond the row: the pictures, and one lead doctor at most (the app
 * shows the first one's picture as the lead's). The doctors it stops being lead are logged too.
 */
async function afterWrite(
  trx: Repositories,
  request: FastifyRequest,
  now: Date,
  r: ContentResource,
  id: number,
  fields: Record<string, unknown>,
): Promise<void> {
  if (!r.pictures) return;
  await trx.content.setDoctorPictures(id, fields.pictures as string[]);
  if (fields.is_lead !== 1) return;
  for (const other of await trx.content.otherLeads(id)) {
    await trx.content.update('doctors', other, { is_lead: 0 });
    await audit(trx, request, now, {
      action: 'update',
      entity: r.entity,
      entityId: other,
      before: { id: other, is_lead: true },
      after: { id: other, is_lead: false },
    });
  }
}

function resourceRoutes(root: FastifyInstance, ctx: StaffContext, r: ContentResource): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;
  const config = { staffAccess: 'content' as const };
  const base = `/${r.path}`;
  const filter = v.object({ q: v.optional(searchText), ids: v.optional(idList), ...r.filters });

  app.get(
    base,
    { config, schema: { querystring: listQuery(r.sorts, filter) } },
    async (request) => {
      const q = request.query;
      const { q: text, ids, ...equal } = q.filter as v.InferOutput<typeof filter>;
      const words = text
        ? (r.search.folded ? normalizeArabic(text) : text.trim()).split(/\s+/)
        : [];
      const patterns = words.filter(Boolean).slice(0, MAX_TERMS).map(likeContains);
      const rows = await repos.content.list({
        table: r.table,
        columns: r.columns,
        scope: r.scope,
        ids,
        equal: Object.fromEntries(Object.entries(equal).filter(([, value]) => value !== undefined)),
        search: patterns.length ? { column: r.search.column, patterns } : undefined,
        sort: { column: q.sort, order: q.order === 'ASC' ? 'asc' : 'desc' },
        ...pageOf(q),
      });
      const items = await Promise.all(rows.items.map((row) => shown(repos, r, row)));
      return ok(page(items, rows.total));
    },
  );

  app.get(`${base}/:id`, { config, schema: { params: idParams } }, async (request) => {
    const record = await read(repos, r, request.params.id);
    if (!record) throw new ApiError(404, staffTexts.notFound);
    return ok(record);
  });

  app.post(
    base,
    { config, bodyLimit: CONTENT_BODY_LIMIT, schema: { body: r.fields } },
    async (request) => {
      const now = ctx.now();
      const fields = request.body as Record<string, unknown>;
      const record = await repos.transaction(async (trx) => {
        const values = { ...columnsOf(r, fields), ...r.created?.(now) };
        if (r.givesIds) values.id = await trx.content.nextId(r.table);
        await ensureCategory(trx, r, fields);
        const id = await trx.content.insert(r.table, values);
        await afterWrite(trx, request, now, r, id, fields);
        const after = (await read(trx, r, id))!;
        await audit(trx, request, now, { action: 'create', entity: r.entity, entityId: id, after });
        return after;
      });
      await ctx.answers.contentChanged();
      return ok(record, staffTexts.created);
    },
  );

  app.put(
    `${base}/:id`,
    { config, bodyLimit: CONTENT_BODY_LIMIT, schema: { params: idParams, body: r.fields } },
    async (request) => {
      const { id } = request.params;
      const now = ctx.now();
      const fields = request.body as Record<string, unknown>;
      const record = await repos.transaction(async (trx) => {
        const before = await read(trx, r, id);
        if (!before) throw new ApiError(404, staffTexts.notFound);
        await ensureCategory(trx, r, fields);
        await trx.content.update(r.table, id, columnsOf(r, fields), r.scope);
        await afterWrite(trx, request, now, r, id, fields);
        const after = (await read(trx, r, id))!;
        await audit(trx, request, now, {
          action: 'update',
          entity: r.entity,
          entityId: id,
          before,
          after,
        });
        return after;
      });
      await ctx.answers.contentChanged();
      return ok(record, staffTexts.saved);
    },
  );

  app.delete(`${base}/:id`, { config, schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const now = ctx.now();
    try {
      const record = await repos.transaction(async (trx) => {
        const before = await read(trx, r, id);
        if (!before) throw new ApiError(404, staffTexts.notFound);
        if (r.pictures) await trx.content.setDoctorPictures(id, []);
        await trx.content.remove(r.table, id, r.scope);
        await audit(trx, request, now, {
          action: 'delete',
          entity: r.entity,
          entityId: id,
          before,
        });
        return before;
      });
      await ctx.answers.contentChanged();
      return ok(record, staffTexts.deleted);
    } catch (err) {
      // An offer that patients have asked for keeps its requests: it cannot go.
      if (isForeignKeyViolation(err)) throw new ApiError(409, contentTexts.inUse);
      throw err;
    }
  });
}

/** The article categories, by the names the database gives them. */
function categoryRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  app.get('/categories', { config: { staffAccess: 'content' } }, async () => {
    const named = new Map((await ctx.repos.content.categories()).map((c) => [c.id, c.name]));
    const items = ARTICLE_CATEGORIES.map((c) => ({
      id: c.id,
      name: named.get(c.id) ?? c.name,
      by_day: c.byDay,
    }));
    return ok(page(items, items.length));
  });
}

/** Lists, records and changes of every content page of the console (contentResources.ts). */
export function contentRoutes(app: FastifyInstance, ctx: StaffContext): void {
  for (const r of CONTENT) resourceRoutes(app, ctx, r);
  categoryRoutes(app, ctx);
}

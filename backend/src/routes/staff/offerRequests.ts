import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { audit, type StaffContext } from './context';
import { idList, idParams, listQuery, page, pageOf, searchText } from './listQuery';
import { contentTexts, staffTexts } from './texts';
import { likeContains } from '../../domain/arabic';
import { ApiError, ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import type { InboxRow } from '../../repositories/offerRequests';

export const OFFER_REQUEST_STATES = ['new', 'contacted', 'closed'] as const;

const filter = v.object({
  q: v.optional(searchText),
  state: v.optional(v.picklist(OFFER_REQUEST_STATES)),
  ids: v.optional(idList),
});

const change = v.object({
  state: v.picklist(OFFER_REQUEST_STATES),
  note: v.optional(v.pipe(v.string(), v.trim(), v.maxLength(2000, contentTexts.tooLong)), ''),
});

/** What the audit log keeps of a request: its own fields, not the patient's contact details. */
const logged = (r: InboxRow) => ({
  id: r.id,
  user_id: r.user_id,
  offer_id: r.offer_id,
  state: r.state,
  note: r.note,
});

/**
 * The inbox of offer requests: who asked for which offer and when, and where the clinic stands
 * with each (new, contacted, closed) with a note. Opening one shows the patient's name and phone,
 * so it is logged as a view of the patient's record.
 */
export function offerRequestRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;
  const config = { staffAccess: 'offer-requests' as const };

  app.get(
    '/offer-requests',
    {
      config,
      schema: { querystring: listQuery(['created_at', 'state', 'id'], filter, 'DESC') },
    },
    async (request) => {
      const q = request.query;
      // Names are kept as typed (no folded column): matched as typed.
      const words = q.filter.q ? q.filter.q.trim().split(/\s+/).filter(Boolean) : [];
      const rows = await repos.offerRequests.list({
        state: q.filter.state,
        ids: q.filter.ids,
        patterns: words.slice(0, 8).map(likeContains),
        sort: q.sort,
        order: q.order === 'ASC' ? 'asc' : 'desc',
        ...pageOf(q),
      });
      return ok(page(rows.items, rows.total));
    },
  );

  app.get('/offer-requests/:id', { config, schema: { params: idParams } }, async (request) => {
    const row = await repos.offerRequests.byId(request.params.id);
    if (!row) throw new ApiError(404, staffTexts.notFound);
    await audit(repos, request, ctx.now(), {
      action: 'view',
      entity: 'offer-request',
      entityId: row.id,
    });
    return ok(row);
  });

  app.put(
    '/offer-requests/:id',
    { config, schema: { params: idParams, body: change } },
    async (request) => {
      const { id } = request.params;
      const now = ctx.now();
      const after = await repos.transaction(async (trx) => {
        const before = await trx.offerRequests.byId(id);
        if (!before) throw new ApiError(404, staffTexts.notFound);
        await trx.offerRequests.update(
          id,
          request.body.state,
          request.body.note,
          now.toISOString(),
        );
        const changed = (await trx.offerRequests.byId(id))!;
        await audit(trx, request, now, {
          action: 'update',
          entity: 'offer-request',
          entityId: id,
          before: logged(before),
          after: logged(changed),
        });
        return changed;
      });
      return ok(after, staffTexts.saved);
    },
  );
}

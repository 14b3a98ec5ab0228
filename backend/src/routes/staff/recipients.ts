import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import type { StaffContext } from './context';
import { idList, listQuery, page, pageOf, searchText } from './listQuery';
import { likeContains } from '../../domain/arabic';
import { daysSince, localDay } from '../../domain/dates';
import { ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';

/**
 * The patients a message can be sent to, found by name or phone: what an editor needs to pick
 * one (name, phone, day count), nothing of their record.
 */
export function recipientRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  app.get(
    '/recipients',
    {
      config: { staffAccess: 'push' },
      schema: {
        querystring: listQuery(
          ['name', 'id'],
          v.object({ q: v.optional(searchText), ids: v.optional(idList) }),
        ),
      },
    },
    async (request) => {
      const q = request.query;
      // Names are kept as typed (no folded column): matched as typed.
      const words = q.filter.q ? q.filter.q.trim().split(/\s+/).filter(Boolean) : [];
      const rows = await ctx.repos.patients.find({
        patterns: words.slice(0, 8).map(likeContains),
        ids: q.filter.ids,
        sort: q.sort,
        order: q.order === 'ASC' ? 'asc' : 'desc',
        ...pageOf(q),
      });
      const today = localDay(ctx.now());
      return ok(
        page(
          rows.items.map(({ operation_date, ...p }) => ({
            ...p,
            days_number: daysSince(operation_date, today),
          })),
          rows.total,
        ),
      );
    },
  );
}

import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import type { StaffContext } from './context';
import { listQuery, page, pageOf } from './listQuery';
import { ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';

const filter = v.object({
  staff_id: v.optional(v.pipe(v.number(), v.integer())),
  entity: v.optional(v.pipe(v.string(), v.maxLength(40))),
  action: v.optional(v.pipe(v.string(), v.maxLength(40))),
  entity_id: v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
});

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** The audit log, newest first, for admins. */
export function auditRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  app.get(
    '/audit',
    {
      config: { staffAccess: 'audit' },
      schema: { querystring: listQuery(['id'], filter, 'DESC') },
    },
    async (request) => {
      const q = request.query;
      const f = q.filter;
      const { offset, limit } = pageOf(q);
      const rows = await ctx.repos.audit.list(
        { staffId: f.staff_id, entity: f.entity, action: f.action, entityId: f.entity_id },
        offset,
        limit,
      );
      return ok(
        page(
          rows.items.map((r) => ({ ...r, before: parsed(r.before), after: parsed(r.after) })),
          rows.total,
        ),
      );
    },
  );
}

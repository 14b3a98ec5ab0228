import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { MAX_DAY } from './contentResources';
import type { StaffContext } from './context';
import { daysSince, localDay } from '../../domain/dates';
import { ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';

const day = v.optional(
  v.pipe(v.string(), v.regex(/^\d{1,5}$/), v.transform(Number), v.maxValue(MAX_DAY)),
);

/**
 * How many patients stand today within a window of days since their operation (either end
 * open): what an article's window or a message to a day range would reach. Counts only.
 */
export function dayCountRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  app.get(
    '/day-counts',
    {
      config: { staffAccess: ['content', 'push'] },
      schema: { querystring: v.object({ from: day, to: day }) },
    },
    async (request) => {
      const { from, to } = request.query;
      const today = localDay(ctx.now());
      const days = (await ctx.repos.patients.operationDates()).map((p) =>
        daysSince(p.operation_date, today),
      );
      const within = days.filter(
        (d) => (from === undefined || d >= from) && (to === undefined || d <= to),
      );
      return ok({ patients: within.length, all: days.length });
    },
  );
}

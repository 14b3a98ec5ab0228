import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { audit, type StaffContext } from './context';
import { idList, idParams, listQuery, page, pageOf, searchText } from './listQuery';
import { staffTexts } from './texts';
import { localDay } from '../../domain/dates';
import { PROCEDURES, standingOf, type Standing, type Weighing } from '../../domain/followUp';
import { ApiError, ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import type { FollowedPatient } from '../../repositories/followUp';

const SORTS = ['flagged', 'name', 'days_number', 'twl', 'last_date', 'id'] as const;
type Sort = (typeof SORTS)[number];

const filter = v.object({
  q: v.optional(searchText),
  flagged: v.optional(v.boolean()),
  procedure: v.optional(v.picklist([...PROCEDURES, 'none'])),
  ids: v.optional(idList),
});

type Row = Omit<FollowedPatient, 'height'> & Standing;

/** A figure to one decimal, as the list shows it. */
const tenth = (n: number | undefined) => (n === undefined ? undefined : Math.round(n * 10) / 10);

function rowOf(
  patient: FollowedPatient,
  weighings: Weighing[],
  today: ReturnType<typeof localDay>,
): Row {
  const { height: _height, ...shown } = patient;
  const standing = standingOf(patient, weighings, patient.procedure ?? undefined, today);
  return { ...shown, ...standing, twl: tenth(standing.twl), month: tenth(standing.month) };
}

/** Orders rows by a figure; those without it come last whichever the order. */
function compare(sort: Sort, order: 1 | -1) {
  return (a: Row, b: Row): number => {
    const x = a[sort];
    const y = b[sort];
    if (x === y) return a.id - b.id;
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    return (x < y ? -1 : 1) * order;
  };
}

/**
 * The follow-up of patients for clinicians: each patient with the last weighing, the day count
 * and the %TWL, flagged where the progress page's rule would say "talk to the clinic" (the
 * clinical table module, app/src/clinical, as the app uses it). The figures come from the
 * weighings, so the list is judged and sorted in the application. Read only, but for the
 * operation each patient had, which the clinic records. Opening a patient is logged.
 */
export function followUpRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;
  const config = { staffAccess: 'follow-up' as const };

  const byPatient = async (ids?: readonly number[]) => {
    const grouped = new Map<number, Weighing[]>();
    for (const w of await repos.followUp.weighings(ids)) {
      const list = grouped.get(w.user_id) ?? [];
      list.push({ date: w.date, kg: w.kg });
      grouped.set(w.user_id, list);
    }
    return grouped;
  };

  const record = async (id: number) => {
    const patient = await repos.followUp.byId(id);
    if (!patient) throw new ApiError(404, staffTexts.notFound);
    const weighings = (await byPatient([id])).get(id) ?? [];
    return { ...rowOf(patient, weighings, localDay(ctx.now())), height: patient.height, weighings };
  };

  app.get(
    '/patients',
    { config, schema: { querystring: listQuery(SORTS, filter, 'DESC') } },
    async (request) => {
      const q = request.query;
      const f = q.filter;
      const today = localDay(ctx.now());
      const weighings = await byPatient();
      const words = f.q ? f.q.trim().split(/\s+/).filter(Boolean) : [];
      const rows = (await repos.followUp.all())
        .filter((p) => !f.ids || f.ids.includes(p.id))
        .filter((p) => words.every((w) => p.name.includes(w) || p.phone.includes(w)))
        .filter((p) => !f.procedure || (p.procedure ?? 'none') === f.procedure)
        .map((p) => rowOf(p, weighings.get(p.id) ?? [], today))
        .filter((r) => f.flagged === undefined || r.flagged === f.flagged)
        .sort(compare(q.sort, q.order === 'ASC' ? 1 : -1));
      const { offset, limit } = pageOf(q);
      return ok(page(rows.slice(offset, offset + limit), rows.length));
    },
  );

  app.get('/patients/:id', { config, schema: { params: idParams } }, async (request) => {
    const shown = await record(request.params.id);
    await audit(repos, request, ctx.now(), {
      action: 'view',
      entity: 'patient',
      entityId: shown.id,
    });
    return ok(shown);
  });

  app.put(
    '/patients/:id',
    { config, schema: { params: idParams, body: v.object({ procedure: v.picklist(PROCEDURES) }) } },
    async (request) => {
      const { id } = request.params;
      const now = ctx.now();
      const before = await record(id);
      await repos.transaction(async (trx) => {
        await trx.followUp.setProcedure(
          id,
          request.body.procedure,
          request.staff!.id,
          now.toISOString(),
        );
        await audit(trx, request, now, {
          action: 'update',
          entity: 'patient',
          entityId: id,
          before: { procedure: before.procedure },
          after: { procedure: request.body.procedure },
        });
      });
      return ok(await record(id), staffTexts.saved);
    },
  );
}

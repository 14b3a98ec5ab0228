import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { MAX_DAY } from './contentResources';
import { audit, type StaffContext } from './context';
import { idList, idParams, listQuery, page, pageOf } from './listQuery';
import { pushTexts, staffTexts } from './texts';
import { ApiError, ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import type { Repositories } from '../../repositories';
import type { PushMessageRow } from '../../repositories/pushMessages';

const LARGEST_ID = 2 ** 31 - 1;
/** A message may be scheduled up to a year ahead. */
const MAX_AHEAD_MS = 366 * 86_400_000;
/** A time this little in the past still means "now" (the form was filled a moment ago). */
const NOW_SLACK_MS = 60_000;

const day = v.optional(
  v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MAX_DAY))),
  null,
);

const compose = v.pipe(
  v.object({
    title: v.pipe(v.string(), v.trim(), v.minLength(1, pushTexts.titleRequired), v.maxLength(200)),
    body: v.optional(v.pipe(v.string(), v.trim(), v.maxLength(1000)), ''),
    blog_id: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(LARGEST_ID)),
    audience: v.picklist(['patient', 'all', 'days'], pushTexts.audience),
    user_id: v.optional(
      v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(LARGEST_ID))),
      null,
    ),
    day_from: day,
    day_to: day,
    /** When to send (an ISO time); none or null: now. */
    send_at: v.optional(
      v.nullable(
        v.pipe(
          v.string(),
          v.maxLength(40),
          v.check((s) => !Number.isNaN(Date.parse(s)), pushTexts.badTime),
          v.transform((s) => Date.parse(s)),
        ),
      ),
      null,
    ),
  }),
  v.check((m) => m.audience !== 'patient' || m.user_id !== null, pushTexts.patientRequired),
  v.check(
    (m) => m.audience !== 'days' || m.day_from !== null || m.day_to !== null,
    pushTexts.daysRequired,
  ),
  v.check(
    (m) => m.day_from === null || m.day_to === null || m.day_from <= m.day_to,
    pushTexts.daysOrder,
  ),
);

/** The message as the console shows it, with the name of its one patient. */
async function shown(repos: Repositories, row: PushMessageRow) {
  const patient = row.user_id === null ? undefined : await repos.accounts.userById(row.user_id);
  return { ...row, patient_name: patient?.name ?? null };
}

/**
 * Push messages: composed with a title, a text and the article it opens; sent to one patient,
 * to all, or to a range of days since the operation; now or at a time. Sending goes through the
 * scheduler, so a message is sent once whichever process's timer or request gets to it.
 */
export function pushMessageRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos, pushScheduler: scheduler } = ctx;
  const config = { staffAccess: 'push' as const };
  const filter = v.object({
    state: v.optional(v.picklist(['scheduled', 'sending', 'sent', 'failed', 'cancelled'])),
    ids: v.optional(idList),
  });

  app.get(
    '/push-messages',
    { config, schema: { querystring: listQuery(['id', 'send_at', 'state'], filter, 'DESC') } },
    async (request) => {
      const q = request.query;
      const { offset, limit } = pageOf(q);
      const rows = await repos.pushMessages.list(
        q.filter,
        { column: q.sort, order: q.order === 'ASC' ? 'asc' : 'desc' },
        offset,
        limit,
      );
      return ok(page(await Promise.all(rows.items.map((r) => shown(repos, r))), rows.total));
    },
  );

  app.get('/push-messages/:id', { config, schema: { params: idParams } }, async (request) => {
    const row = await repos.pushMessages.byId(request.params.id);
    if (!row) throw new ApiError(404, staffTexts.notFound);
    return ok(await shown(repos, row));
  });

  app.post('/push-messages', { config, schema: { body: compose } }, async (request) => {
    if (!scheduler.canSend) throw new ApiError(503, pushTexts.noSender);
    const b = request.body;
    const now = ctx.now();
    const sendAt = b.send_at ?? now.getTime();
    if (sendAt < now.getTime() - NOW_SLACK_MS) throw new ApiError(422, pushTexts.inThePast);
    if (sendAt > now.getTime() + MAX_AHEAD_MS) throw new ApiError(422, pushTexts.tooFar);
    if (!(await repos.articles.byId(b.blog_id))) throw new ApiError(422, pushTexts.noArticle);
    if (b.audience === 'patient' && !(await repos.accounts.userById(b.user_id!)))
      throw new ApiError(422, pushTexts.noPatient);
    const id = await repos.transaction(async (trx) => {
      const made = await trx.pushMessages.insert({
        title: b.title,
        body: b.body,
        blog_id: b.blog_id,
        audience: b.audience,
        user_id: b.audience === 'patient' ? b.user_id : null,
        day_from: b.audience === 'days' ? b.day_from : null,
        day_to: b.audience === 'days' ? b.day_to : null,
        send_at: sendAt,
        created_by: request.staff!.id,
        created_at: now.toISOString(),
      });
      await audit(trx, request, now, {
        action: 'create',
        entity: 'push-message',
        entityId: made,
        after: await trx.pushMessages.byId(made),
      });
      return made;
    });
    // Sent now, in this request, when its time is now; else by a scheduler when it comes.
    if (sendAt <= now.getTime()) await scheduler.sendOne(id);
    return ok(await shown(repos, (await repos.pushMessages.byId(id))!), pushTexts.saved);
  });

  app.delete('/push-messages/:id', { config, schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const now = ctx.now();
    const row = await repos.transaction(async (trx) => {
      const before = await trx.pushMessages.byId(id);
      if (!before) throw new ApiError(404, staffTexts.notFound);
      if (!(await trx.pushMessages.cancel(id))) throw new ApiError(409, pushTexts.notScheduled);
      const after = (await trx.pushMessages.byId(id))!;
      await audit(trx, request, now, {
        action: 'update',
        entity: 'push-message',
        entityId: id,
        before,
        after,
      });
      return after;
    });
    return ok(await shown(repos, row), pushTexts.cancelled);
  });
}

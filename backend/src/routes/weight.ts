import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { dayKey, parseDay } from '../domain/dates';
import { WEIGHT_RANGE } from '../domain/profile';
import { DAY_MS } from '../domain/sessions';
import { requireBodyUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { GET_WITH_BODY_METHODS, requireGetOrOverride } from '../http/getWithBody';
import { messages } from '../http/messages';
import type { StandardSchemaTypeProvider, TypedApp } from '../http/schemas';
import type { Repositories } from '../repositories';

const calls = endpoints.Weight;

const IDEMPOTENCY_KEY = 'idempotency-key';
/** The keys the app makes are short words of letters, digits and dashes. */
const KEY_FORM = /^[A-Za-z0-9._:-]{1,100}$/;

/** The save's idempotency key, if it has one; a malformed one is refused, naming the header. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header === 'string' && KEY_FORM.test(header)) return header;
  throw new ApiError(422, messages.invalidInput, {
    errors: [{ field: 'Idempotency-Key', message: 'letters, digits and ._:- only, 1 to 100' }],
  });
}

/** A patient's weight log as answered: date order, same-day entries in the order saved. */
export async function weightRecords(repos: Repositories, userId: number) {
  const rows = await repos.weights.list(userId);
  // The weight travels as an integer in the request and as text in the answer.
  return rows.map((r) => ({ ...r, weight: String(r.weight) }));
}

/** The weight log: the list, a save, a correction and a deletion of one's own entries. */
export async function weightRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  listRoute(app, ctx);
  saveRoute(app, ctx);
  updateRoute(app, ctx);
  deleteRoute(app, ctx);
}

/** The weight and day of a save or a correction, checked; an ApiError when out of bounds. */
function checkedEntry(body: { weight: number; weight_date: string }) {
  const { weight } = body;
  const weightDate = body.weight_date.trim();
  if (weight < WEIGHT_RANGE[0] || weight > WEIGHT_RANGE[1])
    throw new ApiError(422, messages.weightInvalid);
  const day = parseDay(weightDate);
  if (!day) throw new ApiError(422, messages.dateInvalid);
  return { weight, weight_date: weightDate, day_key: dayKey(day) };
}

/**
 * At most weightSavesPerDay saves in 24 hours: one patient cannot grow the list without bound,
 * and a patient at the cap cannot go on rewriting entries either. Counting and writing are one
 * transaction (the patient's row locked where transactions run side by side), so parallel
 * calls cannot pass the cap together.
 */
async function holdDailyCap(ctx: RouteContext, trx: Repositories, userId: number, now: Date) {
  await trx.accounts.lockUser(userId, trx.rowLocks);
  if (
    (await trx.weights.countSince(userId, new Date(now.getTime() - DAY_MS).toISOString())) >=
    ctx.weightSavesPerDay
  ) {
    throw new ApiError(429, messages.tooManyWeights.replace('{n}', String(ctx.weightSavesPerDay)));
  }
}

function listRoute(app: TypedApp, { repos, sessions }: RouteContext): void {
  app.route({
    method: [...GET_WITH_BODY_METHODS],
    url: calls.GetWeights.path,
    schema: routeSchema(calls.GetWeights),
    exposeHeadRoute: false,
    preValidation: requireGetOrOverride,
    handler: async (request) => {
      const user = await requireBodyUser(sessions, request.body.access_token);
      return ok(await weightRecords(repos, user.id));
    },
  });
}

/**
 * A save may carry the app's id for the entry as its idempotency key: the same save sent again
 * (its answer was lost) is answered with the entry the first one made, and counts against the
 * daily cap only once. Looking up and inserting are in the transaction that holds the patient's
 * row, so two copies arriving at once make one entry.
 */
function saveRoute(app: TypedApp, ctx: RouteContext): void {
  const { repos, sessions } = ctx;
  app.post(calls.SaveWeight.path, { schema: routeSchema(calls.SaveWeight) }, async (request) => {
    const user = await requireBodyUser(sessions, request.body.access_token);
    const key = idempotencyKey(request.headers[IDEMPOTENCY_KEY]);
    const entry = checkedEntry(request.body);
    const now = ctx.now();
    const createdAt = now.toISOString();
    const saved = await repos.transaction(async (trx) => {
      await trx.accounts.lockUser(user.id, trx.rowLocks);
      const earlier = key === undefined ? undefined : await trx.weights.byClientKey(user.id, key);
      if (earlier) return earlier;
      await holdDailyCap(ctx, trx, user.id, now);
      const row = { user_id: user.id, ...entry, created_at: createdAt };
      const id = await trx.weights.insert({
        ...row,
        ...(key === undefined ? {} : { client_key: key }),
      });
      return {
        id,
        user_id: user.id,
        weight: entry.weight,
        weight_date: entry.weight_date,
        created_at: createdAt,
      };
    });
    return ok({ ...saved, weight: String(saved.weight) }, messages.weightSaved);
  });
}

/**
 * Corrections touch the patient's own entries only: another patient's entry answers as an
 * unknown one, so an id reveals nothing.
 */
function updateRoute(app: TypedApp, ctx: RouteContext): void {
  const { repos, sessions } = ctx;
  app.post(
    calls.UpdateWeight.path,
    { schema: routeSchema(calls.UpdateWeight) },
    async (request) => {
      const user = await requireBodyUser(sessions, request.body.access_token);
      const entry = checkedEntry(request.body);
      const id = request.body.weight_id;
      const updated = await repos.transaction(async (trx) => {
        await holdDailyCap(ctx, trx, user.id, ctx.now());
        if (!(await trx.weights.update(user.id, id, entry))) return undefined;
        return trx.weights.ownEntry(user.id, id);
      });
      if (!updated) throw new ApiError(404, messages.weightNotFound);
      return ok({ ...updated, weight: String(updated.weight) }, messages.weightUpdated);
    },
  );
}

/** A deletion, of one's own entries only (another's answers as unknown, as a correction does). */
function deleteRoute(app: TypedApp, { repos, sessions }: RouteContext): void {
  app.post(
    calls.DeleteWeight.path,
    { schema: routeSchema(calls.DeleteWeight) },
    async (request) => {
      const user = await requireBodyUser(sessions, request.body.access_token);
      const id = request.body.weight_id;
      if (!(await repos.weights.delete(user.id, id)))
        throw new ApiError(404, messages.weightNotFound);
      return ok({ id }, messages.weightDeleted);
    },
  );
}

import type { FastifyInstance } from 'fastify';
import { endpoints, routeSchema } from '../contract';
import type { StandardSchemaTypeProvider } from '../http/schemas';
import { dayKey, parseDay } from '../domain/dates';
import { WEIGHT_RANGE } from '../domain/profile';
import { DAY_MS } from '../domain/sessions';
import { requireBodyUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { GET_WITH_BODY_METHODS, requireGetOrOverride } from '../http/getWithBody';
import { messages } from '../http/messages';
import type { Repositories } from '../repositories';
import type { RouteContext } from './context';

const calls = endpoints.Weight;

/** A patient's weight log as answered: date order, same-day entries in the order saved. */
export async function weightRecords(repos: Repositories, userId: number) {
  const rows = await repos.weights.list(userId);
  // The weight travels as an integer in the request and as text in the answer.
  return rows.map((r) => ({ ...r, weight: String(r.weight) }));
}

export async function weightRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos, sessions } = ctx;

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

  app.post(calls.SaveWeight.path, { schema: routeSchema(calls.SaveWeight) }, async (request) => {
    const user = await requireBodyUser(sessions, request.body.access_token);
    const { weight } = request.body;
    const weightDate = request.body.weight_date.trim();
    if (weight < WEIGHT_RANGE[0] || weight > WEIGHT_RANGE[1])
      throw new ApiError(422, messages.weightInvalid);
    const day = parseDay(weightDate);
    if (!day) throw new ApiError(422, messages.dateInvalid);
    const now = ctx.now();
    const createdAt = now.toISOString();
    // At most weightSavesPerDay saves in 24 hours: one patient cannot grow the list without bound.
    // Counting and saving are one transaction (the patient's row locked where transactions run
    // side by side), so parallel saves cannot pass the cap together.
    const id = await repos.transaction(async (trx) => {
      await trx.accounts.lockUser(user.id, trx.rowLocks);
      if (
        (await trx.weights.countSince(user.id, new Date(now.getTime() - DAY_MS).toISOString())) >=
        ctx.weightSavesPerDay
      ) {
        throw new ApiError(
          429,
          messages.tooManyWeights.replace('{n}', String(ctx.weightSavesPerDay)),
        );
      }
      return trx.weights.insert({
        user_id: user.id,
        weight,
        weight_date: weightDate,
        day_key: dayKey(day),
        created_at: createdAt,
      });
    });
    return ok(
      {
        id,
        user_id: user.id,
        weight: String(weight),
        weight_date: weightDate,
        created_at: createdAt,
      },
      messages.weightSaved,
    );
  });
}

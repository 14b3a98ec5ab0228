import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Db } from '../db/connection';
import { dayKey, parseDay } from '../domain/dates';
import { WEIGHT_RANGE } from '../domain/profile';
import { DAY_MS } from '../domain/sessions';
import { requireBodyUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { GET_WITH_BODY_METHODS, requireGetOrOverride } from '../http/getWithBody';
import { messages } from '../http/messages';
import type { RouteContext } from './context';

const saveBody = z.object({
  weight: z.number().int(),
  weight_date: z.string().max(32),
  access_token: z.string().max(512),
});

/** A patient's weight log as answered: date order, same-day entries in the order saved. */
export function weightRecords(db: Db, userId: number) {
  const rows = db
    .prepare('SELECT id, user_id, weight, weight_date, created_at FROM weights WHERE user_id = ? ORDER BY day_key, id')
    .all(userId) as { id: number; user_id: number; weight: number; weight_date: string; created_at: string }[];
  // The weight travels as an integer in the request and as text in the answer.
  return rows.map((r) => ({ ...r, weight: String(r.weight) }));
}

export async function weightRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  app.route({
    method: [...GET_WITH_BODY_METHODS],
    url: '/weight-all',
    schema: { body: z.object({ access_token: z.string().max(512) }) },
    exposeHeadRoute: false,
    preValidation: requireGetOrOverride,
    handler: async (request) => {
      const user = requireBodyUser(db, request.body.access_token);
      return ok(weightRecords(db, user.id));
    },
  });

  app.post('/weight-save', { schema: { body: saveBody } }, async (request) => {
    const user = requireBodyUser(db, request.body.access_token);
    const { weight } = request.body;
    const weightDate = request.body.weight_date.trim();
    if (weight < WEIGHT_RANGE[0] || weight > WEIGHT_RANGE[1]) throw new ApiError(422, messages.weightInvalid);
    const day = parseDay(weightDate);
    if (!day) throw new ApiError(422, messages.dateInvalid);
    const now = ctx.now();
    const createdAt = now.toISOString();
    // At most weightSavesPerDay saves in 24 hours: one patient cannot grow the list without bound.
    // Counting and saving are one synchronous step, so parallel saves cannot pass the cap together.
    const savedToday = db.prepare('SELECT COUNT(*) AS n FROM weights WHERE user_id = ? AND created_at > ?').pluck();
    if ((savedToday.get(user.id, new Date(now.getTime() - DAY_MS).toISOString()) as number) >= ctx.weightSavesPerDay) {
      throw new ApiError(429, messages.tooManyWeights.replace('{n}', String(ctx.weightSavesPerDay)));
    }
    const { lastInsertRowid } = db
      .prepare('INSERT INTO weights (user_id, weight, weight_date, day_key, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, weight, weightDate, dayKey(day), createdAt);
    return ok({ id: Number(lastInsertRowid), user_id: user.id, weight: String(weight), weight_date: weightDate, created_at: createdAt }, messages.weightSaved);
  });
}

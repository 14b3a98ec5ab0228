import type { FastifyInstance, FastifyReply } from 'fastify';
import * as v from 'valibot';

import { hashToken, newToken } from '../../domain/tokens';
import { ApiError, ok } from '../../http/envelope';
import { messages } from '../../http/messages';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import { retryAfterSeconds } from '../passwordCheck';
import { areasOf } from './areas';
import { audit, type StaffContext } from './context';
import { COOKIE_PATH, SESSION_COOKIE, staffOf } from './guard';
import { staffTexts } from './texts';

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

const signIn = v.object({
  email: v.pipe(v.string(), v.maxLength(254)),
  password: v.pipe(v.string(), v.maxLength(1024)),
});

/** What the console shows of the one signed in, with the areas their role opens. */
const whoAmI = (staff: {
  id: number;
  name: string;
  email: string;
  role: 'admin' | 'editor' | 'clinician';
}) => ({
  id: staff.id,
  name: staff.name,
  email: staff.email,
  role: staff.role,
  areas: areasOf(staff.role),
});

/** Sign-in, the current session and sign-out of the console. */
export function sessionRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;

  const setCookie = (reply: FastifyReply, token: string, maxAgeMs: number) =>
    reply.setCookie(SESSION_COOKIE, token, {
      path: COOKIE_PATH,
      httpOnly: true,
      sameSite: 'strict',
      secure: ctx.production,
      maxAge: Math.floor(maxAgeMs / 1000),
    });

  app.post(
    '/session',
    { config: { staffAccess: 'public' }, schema: { body: signIn } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email);
      const outcome = await ctx.passwordCheck.checkStaff(email, request.body.password, request.ip);
      if (outcome.kind === 'limited')
        throw new ApiError(429, messages.tooManyLogins).withHeader(
          'retry-after',
          retryAfterSeconds(outcome.retryAfterMs),
        );
      if (outcome.kind === 'busy')
        throw new ApiError(503, messages.busy).withHeader('retry-after', '1');
      if (outcome.kind === 'wrong') throw new ApiError(401, staffTexts.wrongLogin);
      const staff = outcome.user;
      if (staff.disabled) throw new ApiError(403, staffTexts.accountDisabled);
      const token = newToken();
      const now = ctx.now();
      await repos.transaction(async (trx) => {
        await trx.staff.createSession(
          staff.id,
          hashToken(token),
          now.getTime(),
          now.getTime() + ctx.sessionMs,
        );
        await audit(
          trx,
          request,
          now,
          { action: 'sign-in', entity: 'staff', entityId: staff.id },
          staff.id,
        );
      });
      setCookie(reply, token, ctx.sessionMs);
      return ok(whoAmI(staff), staffTexts.signedIn);
    },
  );

  app.get('/session', { config: { staffAccess: 'signed-in' } }, async (request) =>
    ok(whoAmI(staffOf(request))),
  );

  app.delete('/session', { config: { staffAccess: 'signed-in' } }, async (request, reply) => {
    const staff = staffOf(request);
    const now = ctx.now();
    await repos.transaction(async (trx) => {
      await trx.staff.revokeSession(staff.sessionId, now.getTime());
      await audit(trx, request, now, { action: 'sign-out', entity: 'staff', entityId: staff.id });
    });
    reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH });
    return ok(null, staffTexts.signedOut);
  });
}

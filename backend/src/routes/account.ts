import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { retryAfterSeconds } from './passwordCheck';
import { weightRecords } from './weight';
import { phoneCounterKeys } from '../domain/loginThrottle';
import { profileRecord } from '../domain/profile';
import { bearerToken, requireAuthorisedUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider } from '../http/schemas';
import type { DevPushMessage } from '../push/gateway';

const calls = endpoints.Auth;

/** Enough of a device token to tell the patient's devices apart, never enough to use it. */
const shortToken = (token: string) => `…${token.slice(-6)}`;

/** A queued push message as the patient's copy shows it. */
function queuedRecord(row: { message: string; queued_at: number }) {
  const message = JSON.parse(row.message) as DevPushMessage;
  return {
    title: message.title,
    body: message.body,
    blog_id: message.data.blog_id,
    queued_at: new Date(row.queued_at).toISOString(),
  };
}

/**
 * A patient's control over their own account: a copy of what the clinic holds about them
 * (device tokens shortened, never a password hash or a session token), and deleting the account
 * with everything in it. Both need the bearer header and the body's token
 * of one session.
 */
export async function accountRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos, sessions, passwordCheck, push } = ctx;

  app.post(
    calls.DeleteAccount.path,
    { schema: routeSchema(calls.DeleteAccount) },
    async (request) => {
      const user = await requireAuthorisedUser(sessions, request, request.body.access_token);
      // The password is asked again (a token left on an unattended phone must not be enough),
      // under the sign-in limits so that a token holder cannot guess it faster than a sign-in.
      const outcome = await passwordCheck.check(user.phone, request.body.password, request.ip);
      if (outcome.kind === 'limited')
        throw new ApiError(429, messages.tooManyPasswords).withHeader(
          'retry-after',
          retryAfterSeconds(outcome.retryAfterMs),
        );
      if (outcome.kind === 'busy')
        throw new ApiError(503, messages.busy).withHeader('retry-after', '1');
      if (outcome.kind === 'wrong' || outcome.user.id !== user.id)
        throw new ApiError(403, messages.wrongPassword);
      // The check waited on the hashing pool: the session may have ended meanwhile (a logout, a
      // second deletion), so it is looked at again right before the rows go.
      // Everything that names the patient goes in the one transaction: their rows, the messages
      // waiting for them or on their devices, and every sign-in record of their number.
      const erased = await repos.transaction(async (trx) => {
        if ((await sessions.userForToken(bearerToken(request), trx))?.id !== user.id) return 0;
        await trx.push.forgetPatient(user.id, await trx.push.tokensOf(user.id));
        await trx.accounts.forgetSignIns(user.phone, phoneCounterKeys(user.phone));
        return trx.accounts.deleteUser(user.id);
      });
      if (erased === 0) throw new ApiError(401, messages.unauthorized);
      await push.endPatient(user.id);
      // The deleted bytes leave the database file's write-ahead log too.
      await repos.database.compact();
      request.log.info({ userId: user.id }, 'account deleted');
      return ok({ user_id: user.id }, messages.accountDeleted);
    },
  );

  app.post(calls.MyData.path, { schema: routeSchema(calls.MyData) }, async (request) => {
    const user = await requireAuthorisedUser(sessions, request, request.body.access_token);
    const origin = requestOrigin(request, ctx.publicOrigin);
    return ok({
      profile: profileRecord(user, ctx.now(), (p) => absoluteUrl(origin, p)),
      weights: await weightRecords(repos, user.id),
      offer_requests: await repos.accounts.offerRequests(user.id),
      devices: (await repos.push.devicesOf(user.id)).map((d) => ({
        device: shortToken(d.token),
        registered_at: d.updated_at,
      })),
      sessions: (await repos.accounts.sessionsOf(user.id)).map((s) => ({
        created_at: s.created_at,
        last_used_at: s.last_used_at === null ? null : new Date(s.last_used_at).toISOString(),
        ended_at: s.revoked_at,
      })),
      queued_messages: (await repos.push.queuedFor(user.id)).map(queuedRecord),
    });
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { retryAfterSeconds } from './passwordCheck';
import { isUniqueViolation } from '../db/connection';
import { hashPassword } from '../domain/password';
import { normalizePhone, profileFields, profileProblem, profileRecord } from '../domain/profile';
import type { Sessions } from '../domain/sessions';
import { hashToken, newToken } from '../domain/tokens';
import { bearerToken } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider, TypedApp } from '../http/schemas';
import { PoolBusyError } from '../passwords/pool';
import type { Repositories } from '../repositories';

const calls = endpoints.Auth;

/**
 * A refused sign-in still has the full login shape (empty user, empty token): the app reads
 * `success` and `message` only from an answer that parses as a login answer.
 */
function refusedLogin(statusCode: number, message: string): ApiError {
  const emptyUser = {
    id: 0,
    name: '',
    phone: '',
    operation_date: '',
    days_number: 0,
    height: '',
    weight: '',
    image_path: '',
    lang: 'ar',
    created_at: '',
  };
  return new ApiError(statusCode, message, { user_info: emptyUser, token: '' });
}

const passwordLength = (password: string) => [...password].length;

/** Sign-in, registration and the device-token calls of the account area. */
export async function authRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  signInRoute(app, ctx);
  registrationRoute(app, ctx);
  deviceTokenRoutes(app, ctx);
}

function signInRoute(app: TypedApp, ctx: RouteContext): void {
  app.post(calls.Login.path, { schema: routeSchema(calls.Login) }, async (request) => {
    const outcome = await ctx.passwordCheck.check(
      normalizePhone(request.body.phone),
      request.body.password,
      request.ip,
    );
    if (outcome.kind === 'limited')
      throw refusedLogin(429, messages.tooManyLogins).withHeader(
        'retry-after',
        retryAfterSeconds(outcome.retryAfterMs),
      );
    if (outcome.kind === 'busy')
      throw refusedLogin(503, messages.busy).withHeader('retry-after', '1');
    if (outcome.kind === 'wrong') throw refusedLogin(401, messages.wrongLogin);
    const { user } = outcome;
    const token = newToken();
    await ctx.repos.accounts.createSession(user.id, hashToken(token), ctx.now());
    const origin = requestOrigin(request, ctx.publicOrigin);
    return ok(
      { user_info: profileRecord(user, ctx.now(), (p) => absoluteUrl(origin, p)), token },
      messages.loggedIn,
    );
  });
}

/**
 * A password hash made at the priority of the caller's address (a clean one first, see
 * passwords/priority.ts); a full pool answers 503 at once.
 */
async function hashAtPriority(
  ctx: RouteContext,
  request: FastifyRequest,
  password: string,
): Promise<string> {
  const { priorities } = ctx.passwordCheck;
  try {
    const clean = await ctx.throttle.isClean(request.ip, ctx.now().getTime());
    return await hashPassword(password, ctx.hasher, priorities.of(request.ip, clean));
  } catch (err) {
    if (!(err instanceof PoolBusyError)) throw err;
    priorities.refusedForLoad(request.ip);
    throw new ApiError(503, messages.busy).withHeader('retry-after', '1');
  }
}

function registrationRoute(app: TypedApp, ctx: RouteContext): void {
  const { repos } = ctx;
  app.post(calls.NewAccount.path, { schema: routeSchema(calls.NewAccount) }, async (request) => {
    const b = request.body;
    const fields = profileFields(b);
    const problem =
      profileProblem(fields) ??
      (passwordLength(b.password) < 9 ? messages.passwordShort : undefined);
    if (problem) throw new ApiError(422, problem);
    if (await repos.accounts.idByPhone(fields.phone)) throw new ApiError(409, messages.phoneTaken);
    const passwordHash = await hashAtPriority(ctx, request, b.password);
    const now = ctx.now().toISOString();
    let userId: number;
    try {
      userId = await repos.transaction(async (trx) => {
        const id = await trx.accounts.insertUser({
          ...fields,
          password_hash: passwordHash,
          lang: b.lang,
          created_at: now,
        });
        if (b.device_token !== '') await saveDeviceToken(trx, id, b.device_token, now, request.log);
        return id;
      });
    } catch (err) {
      // Two registrations for one number at the same moment: the second loses at the unique index.
      if (isUniqueViolation(err)) throw new ApiError(409, messages.phoneTaken);
      throw err;
    }
    const user = (await repos.accounts.userById(userId))!;
    const origin = requestOrigin(request, ctx.publicOrigin);
    return ok(
      { userInfo: profileRecord(user, ctx.now(), (p) => absoluteUrl(origin, p)) },
      messages.registered,
    );
  });
}

/**
 * Stores a device token for a patient. A token already held by another patient moves to this
 * one (a shared phone signed in as someone else must get that patient's messages); each move is
 * logged, by user ids only, so that an unexpected one can be traced.
 */
async function saveDeviceToken(
  on: Repositories,
  userId: number,
  token: string,
  now: string,
  log: FastifyRequest['log'],
): Promise<void> {
  const holder = await on.push.saveToken(token, userId, now);
  if (holder !== undefined && holder !== userId)
    log.warn({ fromUser: holder, toUser: userId }, 'device token moved to another patient');
}

/**
 * The device-token calls name the user by id; the bearer header must belong to that user, so
 * nobody can point another patient's messages at their own device or take a device away.
 * Gives the bearer token.
 */
async function requireSameUser(
  sessions: Sessions,
  request: FastifyRequest,
  userId: number,
): Promise<string> {
  const token = bearerToken(request);
  const user = await sessions.userForToken(token);
  if (!user || token === undefined) throw new ApiError(401, messages.unauthorized);
  if (user.id !== userId) throw new ApiError(403, messages.forbidden);
  return token;
}

function deviceTokenRoutes(app: TypedApp, ctx: RouteContext): void {
  const { repos, sessions } = ctx;
  app.post(
    calls.SendDeviceToken.path,
    { schema: routeSchema(calls.SendDeviceToken) },
    async (request) => {
      await requireSameUser(sessions, request, request.body.user_id);
      await saveDeviceToken(
        repos,
        request.body.user_id,
        request.body.device_token,
        ctx.now().toISOString(),
        request.log,
      );
      return ok({ user_id: request.body.user_id }, messages.tokenSaved);
    },
  );

  app.post(
    calls.deleteDeviceToken.path,
    { schema: routeSchema(calls.deleteDeviceToken) },
    async (request) => {
      const session = await requireSameUser(sessions, request, request.body.user_id);
      const { user_id, device_token } = request.body;
      // Removing the device token is the app's logout: the session that asked for it ends too.
      const removed = await repos.transaction(async (trx) => {
        const count = await trx.push.removeTokens(user_id, device_token);
        await trx.accounts.revokeSession(hashToken(session), ctx.now().toISOString());
        return count;
      });
      return ok({ user_id, removed }, messages.tokenRemoved);
    },
  );
}

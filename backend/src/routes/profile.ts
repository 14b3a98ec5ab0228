import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { isUniqueViolation } from '../db/connection';
import { profileFields, profileProblem, profileRecord } from '../domain/profile';
import { requireAuthorisedUser, requireBodyUser, type UserRow } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { GET_WITH_BODY_METHODS, requireGetOrOverride } from '../http/getWithBody';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider } from '../http/schemas';

const calls = endpoints.Auth;

/**
 * The profile read's answer for a token: the route below and the combined home answer (home.ts)
 * both make it here. An unknown token is refused (401).
 */
export function profileRead(ctx: RouteContext) {
  return async (origin: string, accessToken: string | undefined) => {
    const user = await requireBodyUser(ctx.sessions, accessToken);
    return ok(profileRecord(user, ctx.now(), (p) => absoluteUrl(origin, p)));
  };
}

export async function profileRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos, sessions } = ctx;
  const record = (request: Parameters<typeof requestOrigin>[0], user: UserRow) => {
    const origin = requestOrigin(request, ctx.publicOrigin);
    return profileRecord(user, ctx.now(), (p) => absoluteUrl(origin, p));
  };
  const readProfile = profileRead(ctx);

  app.route({
    method: [...GET_WITH_BODY_METHODS],
    url: calls.GetProfile.path,
    schema: routeSchema(calls.GetProfile),
    exposeHeadRoute: false,
    preValidation: requireGetOrOverride,
    handler: (request) =>
      readProfile(requestOrigin(request, ctx.publicOrigin), request.body.access_token),
  });

  /**
   * A refusal of the values themselves still answers 200 with the unchanged profile, so that
   * the app (which reads only 200 answers here) can show the message.
   */
  app.post(
    calls.UpdateProfile.path,
    { schema: routeSchema(calls.UpdateProfile) },
    async (request) => {
      const user = await requireAuthorisedUser(sessions, request, request.body.access_token);
      const b = request.body;
      const fields = profileFields(b);
      const refuse = (statusCode: number, message: string) =>
        new ApiError(statusCode, message, record(request, user), 200);
      const problem = profileProblem(fields);
      if (problem) throw refuse(422, problem);
      const holder = await repos.accounts.idByPhone(fields.phone);
      if (holder !== undefined && holder !== user.id) throw refuse(409, messages.phoneTaken);
      try {
        await repos.accounts.updateProfile(user.id, fields);
      } catch (err) {
        if (isUniqueViolation(err)) throw refuse(409, messages.phoneTaken);
        throw err;
      }
      const updated = (await repos.accounts.userById(user.id))!;
      return ok(record(request, updated), messages.profileUpdated);
    },
  );
}

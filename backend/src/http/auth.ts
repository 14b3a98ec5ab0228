import type { FastifyRequest } from 'fastify';

import type { Sessions } from '../domain/sessions';
import type { UserRow } from '../repositories';
import { ApiError } from './envelope';
import { messages } from './messages';

export type { UserRow } from '../repositories';

/** The token of an "Authorization: Bearer ..." header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/** The user named by the body's `access_token`; refused (401) when it is missing or unknown. */
export async function requireBodyUser(
  sessions: Sessions,
  accessToken: string | undefined,
): Promise<UserRow> {
  const user = await sessions.userForToken(accessToken);
  if (!user) throw new ApiError(401, messages.unauthorized);
  return user;
}

/**
 * Calls sent with the authorised header set: the bearer header and the body's token must both
 * be valid and name the same user.
 */
export async function requireAuthorisedUser(
  sessions: Sessions,
  request: FastifyRequest,
  accessToken: string | undefined,
): Promise<UserRow> {
  const fromHeader = await sessions.userForToken(bearerToken(request));
  if (!fromHeader) throw new ApiError(401, messages.unauthorized);
  const fromBody = await requireBodyUser(sessions, accessToken);
  if (fromBody.id !== fromHeader.id) throw new ApiError(403, messages.forbidden);
  return fromBody;
}

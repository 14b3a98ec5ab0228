import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { sessionAlive } from '../domain/sessions';
import { hashToken } from '../domain/tokens';
import { ApiError } from './envelope';
import { messages } from './messages';

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  height: number;
  weight: number;
  operation_date: string;
  lang: string;
  created_at: string;
}

export const USER_COLUMNS = 'u.id, u.name, u.phone, u.height, u.weight, u.operation_date, u.lang, u.created_at';

/** The user a bearer token belongs to, when the token is known, not revoked and not expired (its use renews it). */
export function userForToken(db: Db, token: string | undefined): UserRow | undefined {
  if (!token || token === 'null' || token.length > 512) return undefined;
  const row = db
    .prepare(`SELECT ${USER_COLUMNS}, s.id AS session_id, s.last_used_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.revoked_at IS NULL`)
    .get(hashToken(token)) as (UserRow & { session_id: number; last_used_at: number | null }) | undefined;
  if (!row) return undefined;
  const { session_id, last_used_at, ...user } = row;
  return sessionAlive(db, session_id, last_used_at) ? user : undefined;
}

/** The token of an "Authorization: Bearer ..." header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/** The user named by the body's `access_token`; refused (401) when it is missing or unknown. */
export function requireBodyUser(db: Db, accessToken: string | undefined): UserRow {
  const user = userForToken(db, accessToken);
  if (!user) throw new ApiError(401, messages.unauthorized);
  return user;
}

/**
 * Calls sent with the authorised header set: the bearer header and the body's token must both
 * be valid and name the same user.
 */
export function requireAuthorisedUser(db: Db, request: FastifyRequest, accessToken: string | undefined): UserRow {
  const fromHeader = userForToken(db, bearerToken(request));
  if (!fromHeader) throw new ApiError(401, messages.unauthorized);
  const fromBody = requireBodyUser(db, accessToken);
  if (fromBody.id !== fromHeader.id) throw new ApiError(403, messages.forbidden);
  return fromBody;
}

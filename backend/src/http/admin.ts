import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { messages } from './messages';
import { adminKeyMatches } from '../domain/adminKey';

/** Administration calls present the key as "X-Admin-Key: <key>" or "Authorization: Bearer <key>". */
export function requireAdmin(request: FastifyRequest, adminKey: string): void {
  const header = request.headers['x-admin-key'];
  const fromHeader = typeof header === 'string' ? header : undefined;
  const auth = request.headers.authorization;
  const fromBearer =
    auth && /^Bearer\s+/i.test(auth) ? auth.replace(/^Bearer\s+/i, '').trim() : undefined;
  if (!adminKeyMatches(fromHeader ?? fromBearer, adminKey))
    throw new ApiError(401, messages.unauthorized);
}

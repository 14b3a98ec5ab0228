import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { messages } from './messages';

/**
 * Reads that carry a JSON body are served as a true GET with a body and as a POST with
 * "X-HTTP-Method-Override: GET" (for clients that cannot send a GET body). A plain POST is refused.
 */
export const GET_WITH_BODY_METHODS = ['GET', 'POST'] as const;

export async function requireGetOrOverride(request: FastifyRequest): Promise<void> {
  if (request.method === 'GET') return;
  const override = request.headers['x-http-method-override'];
  if (typeof override === 'string' && override.trim().toUpperCase() === 'GET') return;
  throw new ApiError(405, messages.methodNotAllowed);
}

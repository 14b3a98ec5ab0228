import type { FastifyRequest } from 'fastify';

import type { PushScheduler } from '../../push/scheduler';
import type { Repositories } from '../../repositories';
import type { AuditEntry } from '../../repositories/audit';
import type { RouteContext } from '../context';
import { staffOf } from './guard';

export { staffOf };

/** What the staff routes are given, beyond the patient routes' context. */
export interface StaffContext extends RouteContext {
  /** Secure cookies (the console is served over TLS by the proxy). */
  production: boolean;
  /** How long a console sign-in lasts, in milliseconds. */
  sessionMs: number;
  /** Sends the console's push messages, now or when their time comes. */
  pushScheduler: PushScheduler;
}

/**
 * Writes the audit row of what the request's staff member (or `staffId`, at sign-in) did, on
 * `on`: the change's own transaction, so a change and its row are kept or lost together.
 */
export function audit(
  on: Repositories,
  request: FastifyRequest,
  at: Date,
  entry: Pick<AuditEntry, 'action' | 'entity' | 'entityId' | 'before' | 'after'>,
  staffId: number = staffOf(request).id,
): Promise<void> {
  return on.audit.record({
    ...entry,
    staffId,
    address: request.ip,
    at: at.toISOString(),
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { mayReach, type RouteAccess } from './areas';
import { staffTexts } from './texts';
import { hashToken } from '../../domain/tokens';
import { ApiError } from '../../http/envelope';
import type { Repositories } from '../../repositories';
import type { StaffRow } from '../../repositories/staff';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may reach a staff route (see areas.ts); a staff route without it is refused. */
    staffAccess?: RouteAccess;
  }
  interface FastifyRequest {
    /** The signed-in staff member, once the guard has let the request through. */
    staff: StaffPrincipal | undefined;
  }
}

export interface StaffPrincipal extends StaffRow {
  sessionId: number;
}

/** The console's session cookie; its path keeps it off the patient API and the web build. */
export const SESSION_COOKIE = 'clinic_staff';
export const COOKIE_PATH = '/console';

export interface GuardOptions {
  repos: Repositories;
  now: () => Date;
  /** The console's public origin, when set; else the origin the request came to. */
  publicOrigin: string | undefined;
}

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin a page of this console has: the configured one, else this request's own. */
function ownOrigin(request: FastifyRequest, publicOrigin: string | undefined): string | undefined {
  if (publicOrigin) return publicOrigin;
  const host = request.headers.host ?? '';
  return HOST.test(host) ? `${request.protocol}://${host.toLowerCase()}` : undefined;
}

/**
 * A change must come from a page of this console: browsers send the page's Origin with every
 * request that is not a GET, so a missing or foreign one means another site's form or script
 * (the SameSite cookie already keeps cross-site requests unsigned; this holds even where a
 * browser or a sibling subdomain would not).
 */
export function originAllowed(request: FastifyRequest, publicOrigin: string | undefined): boolean {
  if (!CHANGES.has(request.method)) return true;
  const origin = request.headers.origin;
  const own = ownOrigin(request, publicOrigin);
  return typeof origin === 'string' && own !== undefined && origin.toLowerCase() === own;
}

/** The staff member of the request's session cookie, when it names a live session. */
export async function sessionStaff(
  request: FastifyRequest,
  opts: GuardOptions,
): Promise<StaffPrincipal | undefined> {
  const token = request.cookies[SESSION_COOKIE];
  if (!token || token.length > 128) return undefined;
  const row = await opts.repos.staff.sessionStaff(hashToken(token), opts.now().getTime());
  if (!row) return undefined;
  const { session_id, expires_at: _expires, ...staff } = row;
  return { ...staff, sessionId: session_id };
}

/**
 * Checks every staff route before its body is read: the Origin of a change, then the session,
 * then the role. The role and the disabled flag are read from the account on every request, so
 * a re-role or a disabling takes effect at once.
 */
export function installGuard(app: FastifyInstance, opts: GuardOptions): void {
  app.decorateRequest('staff', undefined);
  app.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    const access = request.routeOptions.config.staffAccess;
    if (!originAllowed(request, opts.publicOrigin)) throw new ApiError(403, staffTexts.wrongOrigin);
    if (access === 'public') return;
    const staff = await sessionStaff(request, opts);
    if (!staff) throw new ApiError(401, staffTexts.signInFirst);
    if (access === undefined || !mayReach(staff.role, access))
      throw new ApiError(403, staffTexts.noAccess);
    request.staff = staff;
  });
}

/** The signed-in staff member of a guarded route (the guard has checked it). */
export function staffOf(request: FastifyRequest): StaffPrincipal {
  if (!request.staff) throw new ApiError(401, staffTexts.signInFirst);
  return request.staff;
}

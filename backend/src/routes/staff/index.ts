import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';

import { auditRoutes } from './auditLog';
import { clinicInfoRoutes } from './clinicInfo';
import { contentRoutes } from './content';
import type { StaffContext } from './context';
import { dayCountRoutes } from './dayCounts';
import { followUpRoutes } from './followUp';
import { installGuard } from './guard';
import { offerRequestRoutes } from './offerRequests';
import { pictureRoutes } from './pictures';
import { pushMessageRoutes } from './pushMessages';
import { recipientRoutes } from './recipients';
import { sessionRoutes } from './session';
import { teamRoutes } from './team';

export type { StaffContext } from './context';

/** Where the console's API lives: under the console, where its cookie goes. */
export const STAFF_API_PREFIX = '/console/api';

/**
 * The clinic console's API: sessions by cookie, each route open to the roles of its area
 * (areas.ts), every change checked for this console's Origin and written to the audit log.
 */
export async function staffRoutes(app: FastifyInstance, ctx: StaffContext): Promise<void> {
  await app.register(fastifyCookie);
  installGuard(app, { repos: ctx.repos, now: ctx.now, publicOrigin: ctx.publicOrigin });
  for (const routes of [
    sessionRoutes,
    teamRoutes,
    auditRoutes,
    contentRoutes,
    clinicInfoRoutes,
    pictureRoutes,
    dayCountRoutes,
    offerRequestRoutes,
    pushMessageRoutes,
    recipientRoutes,
    followUpRoutes,
  ])
    routes(app, ctx);
}

import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { clinicRoutes } from './clinic';
import type { RouteContext } from './context';
import { profileRoutes } from './profile';
import { searchRoutes } from './search';
import { weightRoutes } from './weight';

/** Every endpoint of the app's contract, under /api/v1. */
export async function apiRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  for (const routes of [
    authRoutes,
    accountRoutes,
    profileRoutes,
    articleRoutes,
    clinicRoutes,
    weightRoutes,
    searchRoutes,
  ]) {
    await routes(app, ctx);
  }
}

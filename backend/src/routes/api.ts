import type { FastifyInstance } from 'fastify';

import { endpoints, type Endpoint } from '../contract';
import { accountRoutes } from './account';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { clinicRoutes } from './clinic';
import type { RouteContext } from './context';
import { homeRoutes } from './home';
import { profileRoutes } from './profile';
import { searchRoutes } from './search';
import { weightRoutes } from './weight';

export const API_PREFIX = '/api/v1';

/**
 * The calls whose answer depends only on the clinic's content, the request's body and the
 * picture origin, never on who asks: the answer cache keeps their answers (http/answerCache.ts).
 */
const publicReads: Endpoint[] = [
  endpoints.ArticlesApi.getCategory,
  endpoints.ArticlesApi.getAllArticles,
  endpoints.ArticlesApi.getArticleDetails,
  endpoints.ArticlesApi.getAllSliders,
  endpoints.ArticlesApi.getAllOffers,
  ...Object.values(endpoints.doctors_api),
  ...Object.values(endpoints.contactandabout),
  ...Object.values(endpoints.vidoesapi),
];
export const PUBLIC_READS: ReadonlySet<string> = new Set(
  publicReads.map((e) => `${e.method} ${API_PREFIX}${e.path}`),
);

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
    homeRoutes,
  ]) {
    await routes(app, ctx);
  }
}

import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { likeContains, normalizeArabic } from '../domain/arabic';
import { requireBodyUser } from '../http/auth';
import { ok } from '../http/envelope';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider } from '../http/schemas';
import type { FoundRow } from '../repositories/articles';

const MAX_TERMS = 8;
const MAX_RESULTS_PER_KIND = 25;

/** The words of a search, folded as the stored search columns are. */
export function searchTerms(text: string): string[] {
  return normalizeArabic(text).split(' ').filter(Boolean).slice(0, MAX_TERMS);
}

export async function searchRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos, sessions } = ctx;

  app.post(
    endpoints.SearchApi.getSearchResult.path,
    { schema: routeSchema(endpoints.SearchApi.getSearchResult) },
    async (request) => {
      await requireBodyUser(sessions, request.body.access_token);
      const terms = searchTerms(request.body.search_key);
      if (terms.length === 0) return ok([]);
      const origin = requestOrigin(request, ctx.publicOrigin);
      // Folded in the application, matched against the folded columns: the same rows on either database.
      const patterns = terms.map(likeContains);
      const blogs = await repos.articles.search(patterns, MAX_RESULTS_PER_KIND);
      const doctors = await repos.clinic.search(patterns, MAX_RESULTS_PER_KIND);
      const record = (r: FoundRow, type: 'blog' | 'doctor') => ({
        id: r.id,
        image: absoluteUrl(origin, r.image),
        title: r.title,
        brief: r.brief,
        search_type: type,
        created_at: r.created_at,
      });
      return ok([
        ...blogs.map((r) => record(r, 'blog')),
        ...doctors.map((r) => record(r, 'doctor')),
      ]);
    },
  );
}

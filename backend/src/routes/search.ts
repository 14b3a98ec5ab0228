import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { likeContains, normalizeArabic } from '../domain/arabic';
import { requireBodyUser } from '../http/auth';
import { ok } from '../http/envelope';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { RouteContext } from './context';

const MAX_TERMS = 8;
const MAX_RESULTS_PER_KIND = 25;

/** The words of a search, folded as the stored search columns are. */
export function searchTerms(text: string): string[] {
  return normalizeArabic(text).split(' ').filter(Boolean).slice(0, MAX_TERMS);
}

export async function searchRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  /** Rows whose folded column holds every term (all bound; the term count only shapes the SQL). */
  const matching = <T>(select: string, column: string, order: string, terms: string[]): T[] => {
    const where = terms.map(() => `${column} LIKE ? ESCAPE '\\'`).join(' AND ');
    return db.prepare(`${select} WHERE ${where} ORDER BY ${order} LIMIT ${MAX_RESULTS_PER_KIND}`).all(...terms.map(likeContains)) as T[];
  };

  app.post('/search', { schema: { body: z.object({ search_key: z.string().max(200), access_token: z.string().max(512) }) } }, async (request) => {
    requireBodyUser(db, request.body.access_token);
    const terms = searchTerms(request.body.search_key);
    if (terms.length === 0) return ok([]);
    const origin = requestOrigin(request, ctx.publicOrigin);
    type Row = { id: number; image: string; title: string; brief: string; created_at: string };
    const blogs = matching<Row>('SELECT id, image, title, brief, created_at FROM articles', 'search_title', 'category_id, position, id', terms);
    const doctors = matching<Row>('SELECT id, image, name AS title, job_title AS brief, created_at FROM doctors', 'search_name', 'position, id', terms);
    const record = (r: Row, type: 'blog' | 'doctor') => ({
      id: r.id,
      image: absoluteUrl(origin, r.image),
      title: r.title,
      brief: r.brief,
      search_type: type,
      created_at: r.created_at,
    });
    return ok([...blogs.map((r) => record(r, 'blog')), ...doctors.map((r) => record(r, 'doctor'))]);
  });
}

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { OFFERS_CATEGORY } from '../db/content/articles';
import { selectForDay } from '../domain/dayWindow';
import { requireAuthorisedUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { RouteContext } from './context';

interface ArticleRow {
  id: number;
  category_id: number;
  category: string;
  title: string;
  brief: string;
  body: string;
  image: string;
  show_from: number | null;
  show_to: number | null;
  created_at: string;
}

const ARTICLE_SELECT = `SELECT a.id, a.category_id, c.name AS category, a.title, a.brief, a.body, a.image, a.show_from, a.show_to, a.created_at
  FROM articles a JOIN categories c ON c.id = a.category_id`;

const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

export async function articleRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  /** One record of an article list (the list model does not read `category`; it is sent as text). */
  const listRecord = (origin: string, a: ArticleRow) => ({
    id: a.id,
    image: absoluteUrl(origin, a.image),
    category: a.category,
    title: a.title,
    brief: a.brief,
    body: a.body,
    created_at: a.created_at,
  });
  const list = (origin: string, rows: ArticleRow[]) => rows.map((a) => listRecord(origin, a));
  const originOf = (request: Parameters<typeof requestOrigin>[0]) => requestOrigin(request, ctx.publicOrigin);

  app.post(
    '/category-blogs',
    { schema: { body: z.object({ category_id: id, show_on: z.number().int().min(0).max(1_000_000).nullish() }) } },
    async (request) => {
      const { category_id, show_on } = request.body;
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category_id)) throw new ApiError(404, messages.categoryNotFound);
      const rows = db.prepare(`${ARTICLE_SELECT} WHERE a.category_id = ? ORDER BY a.position, a.id`).all(category_id) as ArticleRow[];
      return ok(list(originOf(request), selectForDay(rows, show_on ?? undefined)));
    },
  );

  app.post('/blogs-all', async (request) => {
    const rows = db.prepare(`${ARTICLE_SELECT} WHERE a.category_id <> ? ORDER BY a.category_id, a.position, a.id`).all(OFFERS_CATEGORY.id) as ArticleRow[];
    return ok(list(originOf(request), rows));
  });

  app.post('/blog-details', { schema: { body: z.object({ blog_id: id }) } }, async (request) => {
    const row = db.prepare(`${ARTICLE_SELECT} WHERE a.id = ?`).get(request.body.blog_id) as ArticleRow | undefined;
    if (!row) throw new ApiError(404, messages.notFound);
    return ok(listRecord(originOf(request), row));
  });

  app.get('/retrieve-sliders', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT image, title, brief, description FROM sliders ORDER BY position, id').all() as {
      image: string;
      title: string;
      brief: string;
      description: string;
    }[];
    return ok(rows.map((s) => ({ image_path: absoluteUrl(origin, s.image), title: s.title, brief: s.brief, description: s.description })));
  });

  app.get('/retrieve-offers', async (request) => {
    const rows = db.prepare(`${ARTICLE_SELECT} WHERE a.category_id = ? ORDER BY a.position, a.id`).all(OFFERS_CATEGORY.id) as ArticleRow[];
    return ok(list(originOf(request), rows));
  });

  app.post(
    '/offer-request',
    { schema: { body: z.object({ offer_id: id, access_token: z.string().max(512) }) } },
    async (request) => {
      const user = requireAuthorisedUser(db, request, request.body.access_token);
      const offer = db.prepare('SELECT id FROM articles WHERE id = ? AND category_id = ?').get(request.body.offer_id, OFFERS_CATEGORY.id);
      if (!offer) throw new ApiError(404, messages.notFound);
      const createdAt = ctx.now().toISOString();
      const { lastInsertRowid } = db
        .prepare('INSERT INTO offer_requests (user_id, offer_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, request.body.offer_id, createdAt);
      return ok({ id: Number(lastInsertRowid), offer_id: request.body.offer_id, created_at: createdAt }, messages.offerRequested);
    },
  );
}

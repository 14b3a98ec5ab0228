import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema, type CategoryBody } from '../contract';
import type { RouteContext } from './context';
import { OFFERS_CATEGORY } from '../domain/categories';
import { selectForDay } from '../domain/dayWindow';
import { requireAuthorisedUser } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider, TypedApp } from '../http/schemas';
import type { ArticleRow } from '../repositories/articles';

const calls = endpoints.ArticlesApi;

/** One record of an article list (the list model does not read `category`; it is sent as text). */
function listRecord(origin: string, a: ArticleRow) {
  return {
    id: a.id,
    image: absoluteUrl(origin, a.image),
    category: a.category,
    title: a.title,
    brief: a.brief,
    body: a.body,
    created_at: a.created_at,
  };
}

const list = (origin: string, rows: ArticleRow[]) => rows.map((a) => listRecord(origin, a));

type OriginOf = (request: Parameters<typeof requestOrigin>[0]) => string;

/** The articles (by category and day, all, one), the sliders, and the offers and their requests. */
export async function articleRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const originOf: OriginOf = (request) => requestOrigin(request, ctx.publicOrigin);
  readingRoutes(app, ctx, originOf);
  offerRoutes(app, ctx, originOf);
}

/**
 * The answers of the public reads, from a picture origin and a checked body: the routes below and
 * the combined home answer (home.ts) both make them here. A refusal is thrown as an ApiError.
 */
export function articleReads(ctx: RouteContext) {
  const { articles } = ctx.repos;
  return {
    async category(origin: string, body: CategoryBody) {
      if (!(await articles.categoryExists(body.category_id)))
        throw new ApiError(404, messages.categoryNotFound);
      const rows = await articles.inCategory(body.category_id);
      return ok(list(origin, selectForDay(rows, body.show_on ?? undefined)));
    },
    async sliders(origin: string) {
      const rows = await articles.sliders();
      return ok(
        rows.map((s) => ({
          image_path: absoluteUrl(origin, s.image),
          title: s.title,
          brief: s.brief,
          description: s.description,
        })),
      );
    },
    async offers(origin: string) {
      const rows = await articles.inCategory(OFFERS_CATEGORY.id);
      return ok(list(origin, rows));
    },
  };
}

function readingRoutes(app: TypedApp, ctx: RouteContext, originOf: OriginOf): void {
  const { articles } = ctx.repos;
  const reads = articleReads(ctx);
  app.post(calls.getCategory.path, { schema: routeSchema(calls.getCategory) }, (request) =>
    reads.category(originOf(request), request.body),
  );

  app.post(
    calls.getAllArticles.path,
    { schema: routeSchema(calls.getAllArticles) },
    async (request) => {
      const rows = await articles.allExcept(OFFERS_CATEGORY.id);
      return ok(list(originOf(request), rows));
    },
  );

  app.post(
    calls.getArticleDetails.path,
    { schema: routeSchema(calls.getArticleDetails) },
    async (request) => {
      const row = await articles.byId(request.body.blog_id);
      if (!row) throw new ApiError(404, messages.notFound);
      return ok(listRecord(originOf(request), row));
    },
  );

  app.get(calls.getAllSliders.path, { schema: routeSchema(calls.getAllSliders) }, (request) =>
    reads.sliders(originOf(request)),
  );
}

function offerRoutes(app: TypedApp, ctx: RouteContext, originOf: OriginOf): void {
  const { articles } = ctx.repos;
  const reads = articleReads(ctx);
  app.get(calls.getAllOffers.path, { schema: routeSchema(calls.getAllOffers) }, (request) =>
    reads.offers(originOf(request)),
  );

  app.post(
    calls.RequestOffer.path,
    { schema: routeSchema(calls.RequestOffer) },
    async (request) => {
      const user = await requireAuthorisedUser(ctx.sessions, request, request.body.access_token);
      if (!(await articles.existsIn(request.body.offer_id, OFFERS_CATEGORY.id)))
        throw new ApiError(404, messages.notFound);
      const createdAt = ctx.now().toISOString();
      const requestId = await articles.insertOfferRequest(
        user.id,
        request.body.offer_id,
        createdAt,
      );
      return ok(
        { id: requestId, offer_id: request.body.offer_id, created_at: createdAt },
        messages.offerRequested,
      );
    },
  );
}

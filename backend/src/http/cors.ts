import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const ALLOWED_HEADERS =
  'Accept, Content-Type, lang, Authorization, X-HTTP-Method-Override, Idempotency-Key';
const ALLOWED_METHODS = 'GET, POST, OPTIONS';

/** Paths a web build served from another origin (such as a development server) may call. */
const crossOriginPath = (url: string) =>
  url.startsWith('/api/v1/') ||
  url.startsWith('/dev-push/stream') ||
  url.startsWith('/dev-push/token');

/**
 * Cross-origin access for the API and the push stream. The API carries no cookies (a bearer
 * token travels in each request), so allowing other origins exposes nothing a page could not
 * read by itself. `origins` is "*" or a list of exact origins.
 */
export function installCors(app: FastifyInstance, origins: '*' | readonly string[]): void {
  const allowedOrigin = (request: FastifyRequest): string | undefined => {
    if (origins === '*') return '*';
    const origin = request.headers.origin;
    return origin && origins.includes(origin) ? origin : undefined;
  };
  const decorate = (request: FastifyRequest, reply: FastifyReply) => {
    const origin = allowedOrigin(request);
    if (!origin) return false;
    reply.header('access-control-allow-origin', origin);
    if (origin !== '*') reply.header('vary', 'Origin');
    return true;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (!crossOriginPath(request.url)) return;
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (decorate(request, reply)) {
        reply.header('access-control-allow-methods', ALLOWED_METHODS);
        reply.header('access-control-allow-headers', ALLOWED_HEADERS);
        reply.header('access-control-max-age', '600');
      }
      return reply.status(204).send();
    }
    decorate(request, reply);
  });
}

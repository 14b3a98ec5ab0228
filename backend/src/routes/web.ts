import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CompressedBuild } from '../http/compressedBuild';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';

const missingBuildPage = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>Clinic</title>
<body><p>The web build was not found. Build it with <code>npx expo export --platform web</code> in app/ (or set WEB_DIST); the API answers under /api/v1.</p></body></html>`;

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = request.url;
  if (
    url.startsWith('/api/') ||
    url.startsWith('/media/') ||
    url.startsWith('/dev-push/') ||
    url.startsWith('/admin/')
  ) {
    return false;
  }
  return (request.headers.accept ?? '').includes('text/html');
}

/** Files of the build whose name carries their content hash: they never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files are kept for a year; everything else (index.html first) is checked on every use. */
export function cacheControlFor(filePath: string): string {
  return HASHED.test(filePath) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the web build at "/" and answers unknown page paths with its index.html, so that
 * the app's own routes survive a reload. Everything else unknown is a 404 envelope.
 */
export async function webRoutes(
  app: FastifyInstance,
  opts: { webDist: string },
): Promise<CompressedBuild | undefined> {
  const hasIndex = fs.existsSync(path.join(opts.webDist, 'index.html'));
  let compressed: CompressedBuild | undefined;
  if (hasIndex) {
    compressed = new CompressedBuild(opts.webDist, (file) => HASHED.test(file));
    compressed.install(app, IMMUTABLE);
    await app.register(fastifyStatic, {
      root: opts.webDist,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, filePath) =>
        void reply.header('cache-control', cacheControlFor(filePath)),
    });
  } else {
    app.log.warn(`web build not found at ${opts.webDist}`);
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      reply.header('cache-control', 'no-cache');
      if (hasIndex) return reply.sendFile('index.html');
      return reply.type('text/html; charset=utf-8').send(missingBuildPage);
    }
    return reply.status(404).send(failure(404, messages.routeNotFound));
  });
  return compressed;
}

import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CompressedBuild } from '../http/compressedBuild';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';

const missingBuildPage = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>Clinic</title>
<body><p>The web build was not found. Build it with <code>npx expo export --platform web</code> in app/ (or set WEB_DIST); the API answers under /api/v1.</p></body></html>`;

const missingConsolePage = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>Clinic console</title>
<body><p>The console build was not found. Build it with <code>npm run build -w console</code> (or set CONSOLE_DIST).</p></body></html>`;

/** Where the staff console is served: its own build, with its own page routes. */
export const CONSOLE_PATH = '/console';

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = request.url;
  if (
    url.startsWith('/api/') ||
    url.startsWith('/media/') ||
    url.startsWith('/dev-push/') ||
    url.startsWith('/admin/') ||
    url.startsWith(`${CONSOLE_PATH}/api/`)
  ) {
    return false;
  }
  return (request.headers.accept ?? '').includes('text/html');
}

const inConsole = (url: string) => url === CONSOLE_PATH || url.startsWith(`${CONSOLE_PATH}/`);

/** Files of the build whose name carries their content hash: they never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The console's hashed files: its bundler names them "assets/<name>-<20 hex>.<ext>". */
const CONSOLE_HASHED = /^\/?assets\/[^/]+-[0-9a-f]{20}\.[a-z0-9]+$/i;
const consoleCacheControl = (file: string) => (CONSOLE_HASHED.test(file) ? IMMUTABLE : 'no-cache');

/** Hashed files are kept for a year; everything else (index.html first) is checked on every use. */
export function cacheControlFor(filePath: string): string {
  return HASHED.test(filePath) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the staff console's build at /console, with the same cache and compression rules as
 * the app's. Gives its index.html (read once: it is small and changes only with a new build).
 */
async function consoleBuild(
  app: FastifyInstance,
  consoleDist: string,
): Promise<{ compressed: CompressedBuild; index: Buffer } | undefined> {
  const indexFile = path.join(consoleDist, 'index.html');
  if (!fs.existsSync(indexFile)) {
    app.log.warn(`console build not found at ${consoleDist}`);
    return undefined;
  }
  const compressed = new CompressedBuild(
    consoleDist,
    (file) => CONSOLE_HASHED.test(file),
    CONSOLE_PATH,
  );
  compressed.install(app, IMMUTABLE);
  await app.register(fastifyStatic, {
    root: consoleDist,
    prefix: `${CONSOLE_PATH}/`,
    decorateReply: false,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, filePath) =>
      void reply.header(
        'cache-control',
        consoleCacheControl(path.relative(consoleDist, filePath).split(path.sep).join('/')),
      ),
  });
  return { compressed, index: fs.readFileSync(indexFile) };
}

/**
 * Serves the web build at "/" and the console's at /console, and answers unknown page paths
 * with their index.html, so that each one's own routes survive a reload. Everything else
 * unknown is a 404 envelope.
 */
export async function webRoutes(
  app: FastifyInstance,
  opts: { webDist: string; consoleDist: string },
): Promise<CompressedBuild[]> {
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
  const staffConsole = await consoleBuild(app, opts.consoleDist);

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      reply.header('cache-control', 'no-cache');
      if (inConsole(request.url))
        return reply
          .type('text/html; charset=utf-8')
          .send(staffConsole?.index ?? missingConsolePage);
      if (hasIndex) return reply.sendFile('index.html');
      return reply.type('text/html; charset=utf-8').send(missingBuildPage);
    }
    return reply.status(404).send(failure(404, messages.routeNotFound));
  });
  return [compressed, staffConsole?.compressed].filter((c) => c !== undefined);
}

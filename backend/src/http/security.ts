import type { IncomingMessage, ServerResponse } from 'node:http';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Loopback origins a development web build or API may use (any port). */
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * Security headers on every answer, the web build's and the API's. The policy fits the
 * exported web app: its script and fonts are files of the build, react-native-web writes its
 * styles into the page at run time (hence inline styles), and pictures come from this origin
 * (or PUBLIC_ORIGIN). Outside production the loopback origins are allowed too, for a build that
 * talks to a backend on another local port.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  opts: { production: boolean; publicOrigin: string | undefined },
): Promise<void> {
  const elsewhere = [
    ...(opts.publicOrigin ? [opts.publicOrigin] : []),
    ...(opts.production ? [] : LOOPBACK),
  ];
  const headers = fixedHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...elsewhere],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...elsewhere],
        mediaSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(opts.production ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    // Pictures and API answers are read by builds served from other origins (CORS decides for the API).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // HTTPS is the proxy's; HSTS only where the public origin is https.
    strictTransportSecurity:
      opts.production && opts.publicOrigin?.startsWith('https:') ? { maxAge: 15552000 } : false,
  });
  app.addHook('onRequest', async (_request, reply) => void reply.headers(headers));
}

/**
 * The headers helmet sets, worked out once: they are the same for every answer, and running
 * helmet's middleware per request cost about 6 % of the time of a small answer.
 */
export function fixedHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader() {},
  };
  let failed: unknown;
  helmet(options)(
    {} as IncomingMessage,
    response as unknown as ServerResponse,
    (err?: unknown) => (failed = err),
  );
  if (failed) throw failed instanceof Error ? failed : new Error(String(failed));
  return headers;
}

/** Brotli or gzip for text answers (the web bundle, JSON); pictures are already compressed. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
}

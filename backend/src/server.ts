/**
 * The clinic backend as a Fastify application.
 *
 *   buildServer(options?: ServerOptions): Promise<BuiltServer>
 *     Opens the database (migrations, then the demo content when the database is empty) and
 *     builds the app without listening. Use `built.app.inject(...)` in tests.
 *
 *   startServer(options?: ServerOptions): Promise<RunningServer>
 *     buildServer, then listens on options.host (default "127.0.0.1") and options.port
 *     (default 8080; 0 picks a free port). `url` is "http://<host>:<port>".
 *
 *   ServerOptions (all optional):
 *     databasePath   SQLite file (default backend/data/clinic.db; ":memory:" for a throw-away one)
 *     webDist        folder of the web build served at "/" (default <repo>/app/dist)
 *     port, host     where startServer listens
 *     addedLatencyMs fixed delay added to every /api/v1 request (benchmarks; default 0)
 *     adminKey       key of the administration routes; when absent, one is generated on first
 *                    start and kept in "admin-key" next to the database file
 *     publicOrigin   origin for picture addresses, e.g. "https://clinic.example";
 *                    default: the origin of each request
 *     corsOrigins    origins allowed to call the API from a browser: "*" (default) or a list
 *     seed           fill an empty database with the demo content (default true)
 *     devPushGateway serve the development push gateway (default: on unless NODE_ENV=production)
 *     pushLimits     bounds of the gateway's streams and queues (see push/gateway.ts)
 *     now            clock (default () => new Date()), for tests of day counts and lockouts
 *     logger         Fastify logging (default false)
 *
 *   BuiltServer:   { app: FastifyInstance, db: Database, adminKey: string,
 *                    adminKeyFile: string | undefined, close(): Promise<void> }
 *   RunningServer: BuiltServer & { url: string, host: string, port: number }
 *
 *   close() stops listening, ends open push streams and closes the database.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { openDatabase, type Db } from './db/connection';
import { seedIfEmpty } from './db/seed';
import { resolveAdminKey } from './domain/adminKey';
import { installCors } from './http/cors';
import { clientErrorHandler, frameworkErrors, installErrorHandling, installJsonParser } from './http/errors';
import { apiRoutes } from './routes/api';
import { mediaRoutes } from './routes/media';
import { pushRoutes } from './routes/push';
import { webRoutes } from './routes/web';
import { PictureStore } from './media/pictures';
import { DEFAULT_PUSH_LIMITS, PushGateway, type PushLimits } from './push/gateway';
import { backendDir, repoDir } from './settings';

export interface ServerOptions {
  databasePath?: string;
  webDist?: string;
  port?: number;
  host?: string;
  addedLatencyMs?: number;
  adminKey?: string;
  publicOrigin?: string;
  corsOrigins?: '*' | readonly string[];
  seed?: boolean;
  /** Serve the development push gateway (default: on, except when NODE_ENV is production). */
  devPushGateway?: boolean;
  /** Bounds of the push gateway's streams and queues (tests make them small). */
  pushLimits?: Partial<PushLimits>;
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  adminKey: string;
  /** Where a generated key was kept; undefined when the key came from the options. */
  adminKeyFile: string | undefined;
  push: PushGateway;
  close(): Promise<void>;
}

export interface RunningServer extends BuiltServer {
  url: string;
  host: string;
  port: number;
}

/** Largest request body accepted; the app's bodies are a few hundred bytes. */
export const BODY_LIMIT = 64 * 1024;

/** Request logs keep the path only: whatever a client puts in a query stays out of the logs. */
const requestSerializer = (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] });

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const databasePath = options.databasePath ?? path.join(backendDir, 'data', 'clinic.db');
  const now = options.now ?? (() => new Date());
  const db = openDatabase(databasePath);
  if (options.seed !== false) await seedIfEmpty(db, now());
  const admin = resolveAdminKey(options.adminKey, databasePath);

  const logger = options.logger === undefined || options.logger === false
    ? false
    : options.logger === true
      ? { serializers: { req: requestSerializer } }
      : options.logger;
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
  });
  // The profile read and the weight list are GET requests that carry a JSON body.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  installJsonParser(app);
  installErrorHandling(app);
  installCors(app, options.corsOrigins ?? '*');

  const push = new PushGateway({ ...DEFAULT_PUSH_LIMITS, ...options.pushLimits }, () => now().getTime());
  const context = { db, now, publicOrigin: options.publicOrigin, push, adminKey: admin.key };

  const latency = options.addedLatencyMs ?? 0;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/v1/')) await new Promise((r) => setTimeout(r, latency));
    });
  }

  await app.register(apiRoutes, { prefix: '/api/v1', ...context });
  const pictures = new PictureStore();
  await app.register(mediaRoutes, { prefix: '/media', pictures });
  const devPushGateway = options.devPushGateway ?? process.env.NODE_ENV !== 'production';
  await app.register(pushRoutes, { ...context, devPushGateway });
  await webRoutes(app, { webDist: options.webDist ?? path.join(repoDir, 'app', 'dist') });

  app.addHook('onClose', async () => {
    push.closeAll();
    pictures.close();
  });

  let closed = false;
  return {
    app,
    db,
    adminKey: admin.key,
    adminKeyFile: admin.file,
    push,
    async close() {
      if (closed) return;
      closed = true;
      push.closeAll();
      await app.close();
      db.close();
    },
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await built.app.listen({ host, port: options.port ?? 8080 });
  } catch (err) {
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { ...built, url: `http://${shownHost}:${port}`, host, port };
}

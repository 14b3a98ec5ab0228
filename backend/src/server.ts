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
 *     databaseUrl    PostgreSQL address (postgres://...): used instead of the SQLite file
 *     databasePoolSize  PostgreSQL connections (default 10)
 *     webDist        folder of the web build served at "/" (default <repo>/app/dist)
 *     port, host     where startServer listens
 *     addedLatencyMs fixed delay added to every /api/v1 request (benchmarks; default 0)
 *     adminKey       key of the administration routes; when absent, one is generated on first
 *                    start and kept in "admin-key" next to the database file
 *     publicOrigin   origin for picture addresses, e.g. "https://clinic.example";
 *                    default: the origin of each request
 *     corsOrigins    origins allowed to call the API from a browser: "*" (default) or a list
 *     seed           fill an empty database with the demo content and the demo patient
 *                    (default false; DEMO_CONTENT=1 sets it for `npm start`)
 *     devPushGateway serve the development push gateway (default: on unless NODE_ENV=production)
 *     pushLimits     bounds of the gateway's streams and queues (see push/gateway.ts)
 *     production     refuse to start with the demo patient present; stricter headers (default false)
 *     trustProxy     proxies whose X-Forwarded-For gives the client address (default: none)
 *     sessionDays    days a sign-in stays valid without use (default 90)
 *     requestTimeoutMs  longest time to receive one request, headers and body (default 30000)
 *     connectionsCheckingIntervalMs  how often that limit is checked (default 1000)
 *     maxConnections open connections at most (default 1000)
 *     maxConnectionsPerAddress  open connections from one IPv4 address or IPv6 /64 (default 100;
 *                    the proxies of trustProxy are not capped)
 *     hashThreads, hashQueue  password hashing threads (default 2) and waiting jobs (default 32)
 *     weightSavesPerDay  weight saves per patient in 24 hours (default 20)
 *     cleanupIntervalMs  how often expired sessions and sign-in counters are deleted (default 10 min)
 *     now            clock (default () => new Date()), for tests of day counts and lockouts
 *     logger         Fastify logging (default false); true logs one line per request
 *
 *   BuiltServer:   { app: FastifyInstance, db: Database, adminKey: string,
 *                    adminKeyFile: string | undefined, close(): Promise<void> }
 *   RunningServer: BuiltServer & { url: string, host: string, port: number }
 *
 *   close() stops listening, ends open push streams and closes the database.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
export { StartupError } from './db/connection';
import { openPostgres, openSqlite, StartupError, type Database, type Db } from './db/connection';
import { DEMO_PATIENT } from './db/demo';
import { demoPatientPresent, seedIfEmpty } from './db/seed';
import { resolveAdminKey } from './domain/adminKey';
import { LoginThrottle } from './domain/loginThrottle';
import { DAY_MS, Sessions } from './domain/sessions';
import { installCors } from './http/cors';
import { installEdgeRules } from './http/edgeRules';
import { capConnectionsPerNetwork, installBodyDeadline } from './http/connectionLimits';
import { parseTrustProxy, proxyCheck } from './http/trustProxy';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  installJsonParser,
} from './http/errors';
import { requestLogController, requestLogger } from './http/requestLog';
import { serializerCompiler, validatorCompiler } from './http/schemas';
import { installCompression, installSecurityHeaders } from './http/security';
import { PasswordPool } from './passwords/pool';
import { apiRoutes } from './routes/api';
import { PasswordCheck } from './routes/passwordCheck';
import { mediaRoutes } from './routes/media';
import { pushRoutes } from './routes/push';
import { webRoutes } from './routes/web';
import { PictureStore } from './media/pictures';
import { LocalBus, PostgresBus, type PushBus } from './push/bus';
import { DEFAULT_PUSH_LIMITS, PushGateway, type PushLimits } from './push/gateway';
import { Repositories } from './repositories';
import { backendDir, repoDir } from './settings';

export interface ServerOptions {
  databasePath?: string;
  databaseUrl?: string;
  databasePoolSize?: number;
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
  production?: boolean;
  /** Proxy addresses, ranges or `loopback` (see http/trustProxy.ts); a hop count is refused. */
  trustProxy?: false | string | readonly string[];
  sessionDays?: number;
  requestTimeoutMs?: number;
  connectionsCheckingIntervalMs?: number;
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  hashThreads?: number;
  hashQueue?: number;
  weightSavesPerDay?: number;
  cleanupIntervalMs?: number;
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

export interface BuiltServer {
  app: FastifyInstance;
  /** The SQLite handle (tests look into the file with it); undefined on PostgreSQL. */
  db: Db | undefined;
  database: Database;
  repos: Repositories;
  adminKey: string;
  /** Where a generated key was kept; undefined when the key came from the options. */
  adminKeyFile: string | undefined;
  push: PushGateway;
  /** Settles when the hashed files of the web build are compressed in memory. */
  webCompressed: Promise<void>;
  close(): Promise<void>;
}

export interface RunningServer extends BuiltServer {
  url: string;
  host: string;
  port: number;
}

/** Largest request body accepted; the app's bodies are a few hundred bytes. */
export const BODY_LIMIT = 64 * 1024;

/** Opens the database, seeds it when asked, and refuses a production start with the demo patient in it. */
async function prepareDatabase(
  options: ServerOptions,
  databasePath: string,
  now: Date,
): Promise<Database> {
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.databasePoolSize)
    : await openSqlite(databasePath);
  try {
    if (options.seed === true) await seedIfEmpty(db, now);
    if (options.production && (await demoPatientPresent(db))) {
      throw new StartupError(
        `NODE_ENV=production, but the database ${db.where} (${db.dialect === 'postgres' ? 'DATABASE_URL' : 'DATABASE_PATH'}) holds the demo patient ${DEMO_PATIENT.phone} with its public password. ` +
          'Use a database made without DEMO_CONTENT, or delete that patient.',
      );
    }
    return db;
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** The proxies for Fastify's trustProxy, checked as the TRUST_PROXY setting is. */
function trustedProxies(given: ServerOptions['trustProxy']): false | string[] {
  if (given === undefined || given === false) return false;
  const parsed = parseTrustProxy(typeof given === 'string' ? given : given.join(','));
  if ('refused' in parsed) throw new StartupError(parsed.refused);
  return parsed.proxies;
}

/** `true`: the request logger; an object (tests: a stream) keeps its serialisers too. */
function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === true) return requestLogger;
  if (logger && typeof logger === 'object')
    return { ...(requestLogger as object), ...logger } as FastifyServerOptions['logger'];
  return logger ?? false;
}

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const proxies = trustedProxies(options.trustProxy);
  const requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
  const databasePath = options.databasePath ?? path.join(backendDir, 'data', 'clinic.db');
  const now = options.now ?? (() => new Date());
  const database = await prepareDatabase(options, databasePath, now());
  const repos = new Repositories(database);
  const admin = resolveAdminKey(options.adminKey, databasePath);
  const sessions = new Sessions(repos, { now, lifetimeMs: (options.sessionDays ?? 90) * DAY_MS });

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: requestLogController,
    trustProxy: proxies,
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestTimeoutMs,
    http: { connectionsCheckingInterval: options.connectionsCheckingIntervalMs ?? 1000 },
    return503OnClosing: true,
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
  });
  app.server.maxConnections = options.maxConnections ?? 1000;
  capConnectionsPerNetwork(
    app.server,
    options.maxConnectionsPerAddress ?? 100,
    proxies ? proxyCheck(proxies) : () => false,
  );
  installBodyDeadline(app, requestTimeoutMs);
  // The profile read and the weight list are GET requests that carry a JSON body.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  installJsonParser(app);
  installErrorHandling(app);
  installEdgeRules(app);
  await installSecurityHeaders(app, {
    production: options.production ?? false,
    publicOrigin: options.publicOrigin,
  });
  await installCompression(app);
  installCors(app, options.corsOrigins ?? '*');

  const warn = (err: unknown, message: string) => app.log.warn({ err }, message);
  const bus: PushBus =
    database.dialect === 'postgres'
      ? await PostgresBus.open(options.databaseUrl!, database.kysely, warn)
      : new LocalBus(warn);
  const push = new PushGateway(
    { ...DEFAULT_PUSH_LIMITS, ...options.pushLimits },
    () => now().getTime(),
    repos.push,
    bus,
  );
  const passwords = new PasswordPool(options.hashThreads ?? 2, options.hashQueue ?? 32);
  const throttle = new LoginThrottle(repos);
  const context = {
    repos,
    sessions,
    now,
    publicOrigin: options.publicOrigin,
    push,
    adminKey: admin.key,
    hasher: passwords,
    throttle,
    passwordCheck: new PasswordCheck(repos, throttle, passwords, now),
    weightSavesPerDay: options.weightSavesPerDay ?? 20,
  };

  const latency = options.addedLatencyMs ?? 0;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/v1/')) await new Promise((r) => setTimeout(r, latency));
    });
  }

  await app.register(apiRoutes, { prefix: '/api/v1', ...context });
  const pictures = new PictureStore(repos.clinic);
  await app.register(mediaRoutes, { prefix: '/media', pictures });
  const devPushGateway = options.devPushGateway ?? process.env.NODE_ENV !== 'production';
  await app.register(pushRoutes, { ...context, devPushGateway });
  const compressedBuild = await webRoutes(app, {
    webDist: options.webDist ?? path.join(repoDir, 'app', 'dist'),
  });
  const webCompressed = (compressedBuild?.prepare() ?? Promise.resolve()).catch((err: unknown) =>
    app.log.warn({ err }, 'web build not precompressed'),
  );

  // Expired sessions and finished sign-in counters are deleted now and then.
  const cleanUp = () =>
    Promise.all([throttle.cleanUp(now().getTime()), sessions.purge()]).catch((err: unknown) =>
      app.log.warn({ err }, 'clean-up failed'),
    );
  await cleanUp();
  const cleaner = setInterval(() => void cleanUp(), options.cleanupIntervalMs ?? 10 * 60_000);
  cleaner.unref();

  app.addHook('onClose', async () => {
    clearInterval(cleaner);
    compressedBuild?.stop();
    push.closeAll();
    pictures.close();
    await passwords.close();
  });

  let closed = false;
  return {
    app,
    db: database.sqlite,
    database,
    repos,
    adminKey: admin.key,
    adminKeyFile: admin.file,
    push,
    webCompressed,
    async close() {
      if (closed) return;
      closed = true;
      push.closeAll();
      await app.close();
      await bus.close();
      await database.close();
    },
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  try {
    // A burst of connections up to the limit waits in the kernel's accept queue rather than
    // overflowing its default length (511), which a busy machine answers with resets.
    await built.app.listen({
      host,
      port: options.port ?? 8080,
      backlog: options.maxConnections ?? 1000,
    });
  } catch (err) {
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { ...built, url: `http://${shownHost}:${port}`, host, port };
}

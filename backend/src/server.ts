/**
 * The clinic backend as a Fastify application.
 *
 *   buildServer(options) opens the database (migrated; filled with the demo content when `seed`
 *     asks and it is empty) and builds the app without listening: tests use `app.inject(...)`.
 *   startServer(options) builds it, then listens on `host` and `port` (0: any free port).
 *
 * Every option may be left out: `ServerOptions` says what each one does, `DEFAULTS` (settings.ts)
 * what it is then. `close()` stops listening, ends the open push streams and closes the database.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

export { StartupError } from './db/connection';
import { openPostgres, openSqlite, StartupError, type Database, type Db } from './db/connection';
import { DEMO_PATIENT } from './demo/patient';
import { PictureStore } from './demo/pictures';
import { demoPatientPresent, seedIfEmpty } from './demo/seed';
import { DEMO_EDITOR, demoEditorPresent, seedDemoEditor } from './demo/staff';
import { resolveAdminKey } from './domain/adminKey';
import { LoginThrottle } from './domain/loginThrottle';
import { DAY_MS, Sessions } from './domain/sessions';
import { AnswerCache } from './http/answerCache';
import { capConnectionsPerNetwork, installBodyDeadline } from './http/connectionLimits';
import { installCors } from './http/cors';
import { installEdgeRules } from './http/edgeRules';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  installJsonParser,
} from './http/errors';
import { requestOrigin } from './http/origin';
import { requestLogController, requestLogger } from './http/requestLog';
import { serializerCompiler, validatorCompiler } from './http/schemas';
import { installCompression, installSecurityHeaders } from './http/security';
import { parseTrustProxy, proxyCheck } from './http/trustProxy';
import { withProfilePicture } from './media/pictures';
import { PasswordPool } from './passwords/pool';
import { LocalBus, PostgresBus, type PushBus } from './push/bus';
import { FcmSender, readServiceAccount } from './push/fcm';
import { DEFAULT_PUSH_LIMITS, PushGateway, type PushLimits } from './push/gateway';
import { PushScheduler } from './push/scheduler';
import { FcmPushSender, GatewaySender, type PushSender } from './push/sender';
import { Repositories } from './repositories';
import { API_PREFIX, PUBLIC_READS, apiRoutes } from './routes/api';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { PasswordCheck } from './routes/passwordCheck';
import { pushRoutes } from './routes/push';
import { STAFF_API_PREFIX, staffRoutes } from './routes/staff';
import { UPLOADS_PATH, uploadRoutes } from './routes/uploads';
import { webRoutes } from './routes/web';
import { DEFAULTS } from './settings';

export interface ServerOptions {
  /** The SQLite file; ":memory:" for a throw-away one. */
  databasePath?: string;
  /** A PostgreSQL address (postgres://...), used instead of the SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL connections of this process. */
  databasePoolSize?: number;
  /** The folder of the web build served at "/". */
  webDist?: string;
  /** The folder of the staff console's build, served at "/console". */
  consoleDist?: string;
  /** Hours a staff console sign-in lasts. */
  staffSessionHours?: number;
  /** Where the console's push messages go: the development gateway, or FCM. */
  pushSender?: 'dev' | 'fcm';
  /** The FCM service-account key file (with pushSender "fcm"), and FCM's origin. */
  fcmServiceAccount?: string;
  fcmEndpoint?: string;
  /** How often this process sends the push messages whose time has come (0: only when asked). */
  pushScheduleIntervalMs?: number;
  /** Where startServer listens. */
  port?: number;
  host?: string;
  /** A fixed delay added to every /api/v1 request (benchmarks). */
  addedLatencyMs?: number;
  /** The key of the administration routes; without it one is generated at the first start and
   * kept in "admin-key" beside the database file. */
  adminKey?: string;
  /** The origin put in front of picture addresses ("https://clinic.example"); without it, the
   * origin of each request. */
  publicOrigin?: string;
  /** Origins whose pages may call the API: "*" or a list. */
  corsOrigins?: '*' | readonly string[];
  /** Fill an empty database with the demo content and the demo patient. */
  seed?: boolean;
  /** Serve the development push gateway (without it: on, unless NODE_ENV is production). */
  devPushGateway?: boolean;
  /** Bounds of the push gateway's streams and queues (tests make them small). */
  pushLimits?: Partial<PushLimits>;
  /** Refuse to start with the demo patient present; stricter headers. */
  production?: boolean;
  /** Proxy addresses, ranges or `loopback` (see http/trustProxy.ts); a hop count is refused. */
  trustProxy?: false | string | readonly string[];
  /** Days a sign-in stays valid without use. */
  sessionDays?: number;
  /** Longest time to receive one request, headers and body. */
  requestTimeoutMs?: number;
  /** How often that limit is checked. */
  connectionsCheckingIntervalMs?: number;
  /** Open connections at most. */
  maxConnections?: number;
  /** Open connections from one IPv4 address or IPv6 /64 (the proxies of trustProxy are not capped). */
  maxConnectionsPerAddress?: number;
  /** Password hashing threads, and the hashing requests that may wait for them. */
  hashThreads?: number;
  hashQueue?: number;
  /** Weight saves per patient in 24 hours. */
  weightSavesPerDay?: number;
  /** How often expired sessions and sign-in counters are deleted. */
  cleanupIntervalMs?: number;
  /** The clock (tests of day counts and lockouts move it). */
  now?: () => Date;
  /** Fastify logging (none by default); true logs one line per request. */
  logger?: FastifyServerOptions['logger'];
}

/** The options with every default of `DEFAULTS` filled in. */
type Resolved = ServerOptions & {
  -readonly [K in keyof typeof DEFAULTS]-?: K extends keyof ServerOptions
    ? NonNullable<ServerOptions[K]>
    : never;
};

function withDefaults(options: ServerOptions): Resolved {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...DEFAULTS, ...given } as Resolved;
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
  /** The kept answers of the public reads (`contentChanged()` after a content write). */
  answers: AnswerCache;
  /** Sends the console's push messages (tests run it by hand). */
  pushScheduler: PushScheduler;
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
async function prepareDatabase(options: Resolved, now: Date): Promise<Database> {
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.databasePoolSize)
    : await openSqlite(options.databasePath);
  try {
    if (options.seed === true) {
      await seedIfEmpty(db, now);
      await seedDemoEditor(db, now);
    }
    if (options.production && (await demoPatientPresent(db))) {
      throw new StartupError(
        `NODE_ENV=production, but the database ${db.where} (${db.dialect === 'postgres' ? 'DATABASE_URL' : 'DATABASE_PATH'}) holds the demo patient ${DEMO_PATIENT.phone} with its public password. ` +
          'Use a database made without DEMO_CONTENT, or delete that patient.',
      );
    }
    if (options.production && (await demoEditorPresent(db))) {
      throw new StartupError(
        `NODE_ENV=production, but the database ${db.where} holds the console's demo editor ${DEMO_EDITOR.email} with its public password. ` +
          'Disable that account or give it a new password in the console.',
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

/** The Fastify app with its connection limits, parsers, error envelopes and headers. */
async function createApp(options: Resolved, proxies: false | string[]): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: requestLogController,
    trustProxy: proxies,
    bodyLimit: BODY_LIMIT,
    requestTimeout: options.requestTimeoutMs,
    http: { connectionsCheckingInterval: options.connectionsCheckingIntervalMs },
    return503OnClosing: true,
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors,
  });
  app.server.maxConnections = options.maxConnections;
  capConnectionsPerNetwork(
    app.server,
    options.maxConnectionsPerAddress,
    proxies ? proxyCheck(proxies) : () => false,
  );
  installBodyDeadline(app, options.requestTimeoutMs);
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
  installCors(app, options.corsOrigins);
  const latency = options.addedLatencyMs;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/v1/')) await new Promise((r) => setTimeout(r, latency));
    });
  }
  return app;
}

/** The push gateway, over a bus that reaches every process of the database. */
async function openPushGateway(
  app: FastifyInstance,
  options: Resolved,
  database: Database,
  repos: Repositories,
  now: () => Date,
): Promise<{ push: PushGateway; bus: PushBus }> {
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
  return { push, bus };
}

/**
 * Where the console's messages go: FCM when configured, else the development gateway where it
 * is served; without either (production without FCM) the console cannot send.
 */
function consolePushSender(
  options: Resolved,
  push: PushGateway,
  repos: Repositories,
  devPushGateway: boolean,
): PushSender | undefined {
  if (options.pushSender === 'fcm') {
    if (!options.fcmServiceAccount)
      throw new StartupError(
        'PUSH_SENDER=fcm needs FCM_SERVICE_ACCOUNT (the service-account key file)',
      );
    let account;
    try {
      account = readServiceAccount(options.fcmServiceAccount);
    } catch (err) {
      throw new StartupError((err as Error).message);
    }
    return new FcmPushSender(
      new FcmSender({
        account,
        endpoint: options.fcmEndpoint,
        forgetToken: (token) => repos.push.forgetToken(token),
      }),
    );
  }
  return devPushGateway ? new GatewaySender(push) : undefined;
}

/** The API, the pictures, the push gateway, the staff console and the web builds; gives what must be stopped. */
async function registerRoutes(
  app: FastifyInstance,
  options: Resolved,
  context: RouteContext,
): Promise<{ stop(): void; webCompressed: Promise<void>; pushScheduler: PushScheduler }> {
  await app.register(apiRoutes, { prefix: API_PREFIX, ...context });
  // The demo content's pictures are drawn by code, on first request, wherever its rows remain.
  const pictures = new PictureStore(context.repos.clinic);
  await app.register(mediaRoutes, { prefix: '/media', pictures: withProfilePicture(pictures) });
  await app.register(uploadRoutes, { prefix: UPLOADS_PATH, repos: context.repos });
  const devPushGateway = options.devPushGateway ?? process.env.NODE_ENV !== 'production';
  await app.register(pushRoutes, { ...context, devPushGateway });
  const pushScheduler = new PushScheduler(
    context.repos,
    consolePushSender(options, context.push, context.repos, devPushGateway),
    context.now,
    (err, message) => app.log.warn({ err }, message),
    { intervalMs: options.pushScheduleIntervalMs },
  );
  await app.register(staffRoutes, {
    prefix: STAFF_API_PREFIX,
    ...context,
    production: options.production ?? false,
    sessionMs: options.staffSessionHours * 3_600_000,
    pushScheduler,
  });
  const builds = await webRoutes(app, {
    webDist: options.webDist,
    consoleDist: options.consoleDist,
  });
  const webCompressed = Promise.all(builds.map((b) => b.prepare()))
    .then(() => undefined)
    .catch((err: unknown) => app.log.warn({ err }, 'web build not precompressed'));
  // Each process looks for messages whose time has come; the claim keeps each to one sender.
  if (options.pushScheduleIntervalMs > 0) pushScheduler.start();
  return {
    webCompressed,
    pushScheduler,
    stop() {
      pushScheduler.stop();
      builds.forEach((b) => b.stop());
      pictures.close();
    },
  };
}

/** Deletes expired sessions and finished sign-in counters now, then every `intervalMs`. */
async function startCleanUp(
  app: FastifyInstance,
  context: RouteContext,
  intervalMs: number,
): Promise<NodeJS.Timeout> {
  const cleanUp = () =>
    Promise.all([
      context.throttle.cleanUp(context.now().getTime()),
      context.sessions.purge(),
      context.repos.staff.purgeSessions(context.now().getTime()),
    ]).catch((err: unknown) => app.log.warn({ err }, 'clean-up failed'));
  await cleanUp();
  const cleaner = setInterval(() => void cleanUp(), intervalMs);
  cleaner.unref();
  return cleaner;
}

export async function buildServer(given: ServerOptions = {}): Promise<BuiltServer> {
  const options = withDefaults(given);
  const proxies = trustedProxies(options.trustProxy);
  const now = options.now ?? (() => new Date());
  const database = await prepareDatabase(options, now());
  const repos = new Repositories(database);
  const admin = resolveAdminKey(options.adminKey, options.databasePath);
  const app = await createApp(options, proxies);
  const { push, bus } = await openPushGateway(app, options, database, repos, now);
  const answers = new AnswerCache(
    PUBLIC_READS,
    (request) => requestOrigin(request, options.publicOrigin),
    () => bus.publish({ kind: 'content' }),
  );
  bus.listen(async (event) => void (event.kind === 'content' && answers.forget()));
  answers.install(app);
  const passwords = new PasswordPool(options.hashThreads, options.hashQueue);
  const throttle = new LoginThrottle(repos);
  const context: RouteContext = {
    repos,
    sessions: new Sessions(repos, { now, lifetimeMs: options.sessionDays * DAY_MS }),
    now,
    publicOrigin: options.publicOrigin,
    push,
    adminKey: admin.key,
    hasher: passwords,
    throttle,
    passwordCheck: new PasswordCheck(repos, throttle, passwords, now),
    weightSavesPerDay: options.weightSavesPerDay,
    answers,
  };
  const routes = await registerRoutes(app, options, context);
  const cleaner = await startCleanUp(app, context, options.cleanupIntervalMs);
  app.addHook('onClose', async () => {
    clearInterval(cleaner);
    routes.stop();
    push.closeAll();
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
    answers,
    pushScheduler: routes.pushScheduler,
    webCompressed: routes.webCompressed,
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

export async function startServer(given: ServerOptions = {}): Promise<RunningServer> {
  const options = withDefaults(given);
  const built = await buildServer(options);
  const host = options.host;
  try {
    // A burst of connections up to the limit waits in the kernel's accept queue rather than
    // overflowing its default length (511), which a busy machine answers with resets.
    await built.app.listen({
      host,
      port: options.port,
      backlog: options.maxConnections,
    });
  } catch (err) {
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { ...built, url: `http://${shownHost}:${port}`, host, port };
}

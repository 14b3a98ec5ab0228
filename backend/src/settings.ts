import path from 'node:path';

import * as v from 'valibot';

import { parseTrustProxy } from './http/trustProxy';

/** The backend package folder and the repository root, found from this file's place. */
export const backendDir = path.resolve(__dirname, '..');
export const repoDir = path.resolve(backendDir, '..');

/**
 * Every default, in one place: the environment's settings below and `buildServer`'s options
 * (server.ts) both take theirs from here, so that a start by `npm start` and one from a test or
 * a script behave alike when a value is not given.
 */
export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  databasePath: path.join(backendDir, 'data', 'clinic.db'),
  databasePoolSize: 10,
  pushSender: 'dev',
  fcmEndpoint: 'https://fcm.googleapis.com',
  webDist: path.join(repoDir, 'app', 'dist'),
  consoleDist: path.join(repoDir, 'console', 'dist'),
  staffSessionHours: 12,
  pushScheduleIntervalMs: 5_000,
  addedLatencyMs: 0,
  corsOrigins: '*',
  sessionDays: 90,
  requestTimeoutMs: 30_000,
  connectionsCheckingIntervalMs: 1000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 100,
  hashThreads: 2,
  hashQueue: 32,
  weightSavesPerDay: 20,
  cleanupIntervalMs: 10 * 60_000,
} as const;

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** PostgreSQL address (postgres://...); when set it is the database, else the SQLite file. */
  databaseUrl: string | undefined;
  /** PostgreSQL connections per process. */
  databasePoolSize: number;
  /** Where `npm run push` sends: the development gateway, or Firebase Cloud Messaging. */
  pushSender: 'dev' | 'fcm';
  /** Path of the FCM service-account key file (PUSH_SENDER=fcm). */
  fcmServiceAccount: string | undefined;
  /** Origin of FCM's send API (a stand-in for tests). */
  fcmEndpoint: string;
  /** Key that guards the administration routes; generated and kept in the data folder when absent. */
  adminKey: string | undefined;
  webDist: string;
  addedLatencyMs: number;
  /** Origin put in front of picture addresses, e.g. "https://clinic.example"; else the request's own. */
  publicOrigin: string | undefined;
  /** Origins whose pages may call the API: "*" or a list. */
  corsOrigins: '*' | string[];
  /** Serve the development push gateway: on by default, off in production unless DEV_PUSH_GATEWAY enables it. */
  devPushGateway: boolean;
  /** NODE_ENV=production: demo content refused, PUBLIC_ORIGIN required. */
  production: boolean;
  /** Fill an empty database with the demo content and the demo patient (development only). */
  demoContent: boolean;
  /** The proxies whose X-Forwarded-For is believed for the client address; false: none. */
  trustProxy: false | string[];
  /** Days a sign-in stays valid without use; each use renews it. */
  sessionDays: number;
  /** Longest time to receive one request (headers and body), in milliseconds. */
  requestTimeoutMs: number;
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  /** Open connections from one IPv4 address or IPv6 /64 (trusted proxies are not capped). */
  maxConnectionsPerAddress: number;
  /** Password hashing threads, and how many hashing requests may wait for them. */
  hashThreads: number;
  hashQueue: number;
  /** Weight saves per patient in 24 hours. */
  weightSavesPerDay: number;
}

/** A setting's text refused, with the message that says what to change. */
class Refused {
  constructor(readonly message: string) {}
}

/**
 * An environment variable read by `read`, which gives the value or refuses the text. An unset
 * one reads as '' (the default of `optional` makes the object run the reader for a missing key).
 */
const setting = <T>(read: (text: string) => T | Refused) =>
  v.pipe(
    v.optional(v.string(), ''),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const value = read(dataset.value);
      if (!(value instanceof Refused)) return value;
      addIssue({ message: value.message });
      return NEVER;
    }),
  );

const blank = (t: string) => t.trim() === '';

const integer = (name: string, min: number, max: number, fallback: number) =>
  setting((t) => {
    if (blank(t)) return fallback;
    const n = Number(t.trim());
    if (!/^\d+$/.test(t.trim()) || !Number.isSafeInteger(n) || n < min || n > max)
      return new Refused(`${name} must be a whole number from ${min} to ${max}, got "${t}"`);
    return n;
  });

const text = (fallback?: string) => setting((t) => (blank(t) ? fallback : t.trim()));

/** A text that `ok` accepts (a blank one is not checked); `message` otherwise. */
const checked = (ok: (t: string) => boolean, message: string, fallback?: string) =>
  setting((t) => (blank(t) ? fallback : ok(t.trim()) ? t.trim() : new Refused(message)));

const origin = setting((t) => {
  if (blank(t)) return undefined;
  try {
    const url = new URL(t.trim());
    const http = url.protocol === 'http:' || url.protocol === 'https:';
    if (http && (url.pathname === '/' || url.pathname === '')) return url.origin;
  } catch {
    // refused below
  }
  return new Refused(
    `PUBLIC_ORIGIN must be an http(s) origin such as https://clinic.example, got "${t}"`,
  );
});

const corsOrigins = setting((t): '*' | string[] | Refused => {
  if (blank(t) || t.trim() === '*') return '*';
  const list = t
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const isOrigin = (item: string) => {
    try {
      return new URL(item).origin === item;
    } catch {
      return false;
    }
  };
  const wrong = list.find((item) => !isOrigin(item));
  if (wrong === undefined) return list;
  return new Refused(
    `CORS_ORIGINS must be "*" or origins separated by commas (e.g. http://localhost:8081), got "${wrong}"`,
  );
});

const onOff = (name: string) =>
  setting((t): boolean | undefined | Refused => {
    const word = t.trim().toLowerCase();
    if (word === '') return undefined;
    if (['1', 'on', 'true', 'yes'].includes(word)) return true;
    if (['0', 'off', 'false', 'no'].includes(word)) return false;
    return new Refused(`${name} must be on or off, got "${t}"`);
  });

const flag = (name: string) =>
  setting((t) => {
    const word = t.trim().toLowerCase();
    if (word === '' || word === '0' || word === 'false' || word === 'no') return false;
    if (word === '1' || word === 'true' || word === 'yes') return true;
    return new Refused(`${name} must be 1 or 0, got "${t}"`);
  });

/** Proxies whose X-Forwarded-For names the client (see `parseTrustProxy`); none when empty. */
const trustProxy = setting((t): false | string[] | Refused => {
  const given = t.trim();
  if (given === '' || given === 'false') return false;
  const parsed = parseTrustProxy(given);
  return 'proxies' in parsed ? parsed.proxies : new Refused(parsed.refused);
});

const schema = v.object({
  PORT: integer('PORT', 0, 65535, DEFAULTS.port),
  HOST: text(DEFAULTS.host),
  DATABASE_PATH: text(DEFAULTS.databasePath),
  DATABASE_URL: checked(
    (t) => /^postgres(ql)?:\/\/./.test(t),
    'DATABASE_URL must be a postgres:// address',
  ),
  DATABASE_POOL_SIZE: integer('DATABASE_POOL_SIZE', 1, 500, DEFAULTS.databasePoolSize),
  PUSH_SENDER: checked(
    (t) => t === 'dev' || t === 'fcm',
    'PUSH_SENDER must be dev or fcm',
    DEFAULTS.pushSender,
  ),
  FCM_SERVICE_ACCOUNT: text(),
  FCM_ENDPOINT: checked(
    (t) => /^https?:\/\/[^/]+\/?$/.test(t),
    'FCM_ENDPOINT must be an origin such as https://fcm.googleapis.com',
    DEFAULTS.fcmEndpoint,
  ),
  ADMIN_KEY: checked((t) => t.length >= 16, 'ADMIN_KEY must be at least 16 characters long'),
  WEB_DIST: text(DEFAULTS.webDist),
  ADDED_LATENCY_MS: integer('ADDED_LATENCY_MS', 0, 60000, DEFAULTS.addedLatencyMs),
  PUBLIC_ORIGIN: origin,
  CORS_ORIGINS: corsOrigins,
  DEV_PUSH_GATEWAY: onOff('DEV_PUSH_GATEWAY'),
  NODE_ENV: text('development'),
  DEMO_CONTENT: flag('DEMO_CONTENT'),
  TRUST_PROXY: trustProxy,
  SESSION_DAYS: integer('SESSION_DAYS', 1, 3650, DEFAULTS.sessionDays),
  REQUEST_TIMEOUT_MS: integer('REQUEST_TIMEOUT_MS', 1000, 600_000, DEFAULTS.requestTimeoutMs),
  MAX_CONNECTIONS: integer('MAX_CONNECTIONS', 1, 100_000, DEFAULTS.maxConnections),
  MAX_CONNECTIONS_PER_ADDRESS: integer(
    'MAX_CONNECTIONS_PER_ADDRESS',
    1,
    100_000,
    DEFAULTS.maxConnectionsPerAddress,
  ),
  HASH_THREADS: integer('HASH_THREADS', 1, 64, DEFAULTS.hashThreads),
  HASH_QUEUE: integer('HASH_QUEUE', 0, 10_000, DEFAULTS.hashQueue),
  WEIGHT_SAVES_PER_DAY: integer('WEIGHT_SAVES_PER_DAY', 1, 10_000, DEFAULTS.weightSavesPerDay),
});

type Parsed = v.InferOutput<typeof schema>;

/** Settings that are each fine but do not go together, as `NAME: message` lines. */
function conflicts(s: Parsed): string[] {
  const found: string[] = [];
  if (s.NODE_ENV === 'production' && !s.PUBLIC_ORIGIN)
    found.push(
      'PUBLIC_ORIGIN: PUBLIC_ORIGIN is required when NODE_ENV=production (picture addresses must not follow the Host header)',
    );
  if (s.PUSH_SENDER === 'fcm' && !s.FCM_SERVICE_ACCOUNT)
    found.push(
      'FCM_SERVICE_ACCOUNT: FCM_SERVICE_ACCOUNT (the path of the service-account key file) is required when PUSH_SENDER=fcm',
    );
  if (s.NODE_ENV === 'production' && s.DEMO_CONTENT)
    found.push(
      'DEMO_CONTENT: DEMO_CONTENT cannot be set when NODE_ENV=production (the demo patient has a public password)',
    );
  return found;
}

export class SettingsError extends Error {}

/** Reads and checks the settings from environment variables; throws a readable SettingsError. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = v.safeParse(schema, env);
  const problems = parsed.success
    ? conflicts(parsed.output)
    : parsed.issues.map((i) => {
        const name = i.path?.map((p) => String(p.key)).join('.');
        return name ? `${name}: ${i.message}` : i.message;
      });
  if (!parsed.success || problems.length > 0)
    throw new SettingsError(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  const s = parsed.output;
  return {
    port: s.PORT,
    host: s.HOST!,
    databasePath: path.resolve(s.DATABASE_PATH!),
    databaseUrl: s.DATABASE_URL,
    databasePoolSize: s.DATABASE_POOL_SIZE,
    pushSender: s.PUSH_SENDER as 'dev' | 'fcm',
    fcmServiceAccount:
      s.FCM_SERVICE_ACCOUNT === undefined ? undefined : path.resolve(s.FCM_SERVICE_ACCOUNT),
    fcmEndpoint: s.FCM_ENDPOINT!,
    adminKey: s.ADMIN_KEY,
    webDist: path.resolve(s.WEB_DIST!),
    addedLatencyMs: s.ADDED_LATENCY_MS,
    publicOrigin: s.PUBLIC_ORIGIN,
    corsOrigins: s.CORS_ORIGINS,
    devPushGateway: s.DEV_PUSH_GATEWAY ?? s.NODE_ENV !== 'production',
    production: s.NODE_ENV === 'production',
    demoContent: s.DEMO_CONTENT,
    trustProxy: s.TRUST_PROXY,
    sessionDays: s.SESSION_DAYS,
    requestTimeoutMs: s.REQUEST_TIMEOUT_MS,
    maxConnections: s.MAX_CONNECTIONS,
    maxConnectionsPerAddress: s.MAX_CONNECTIONS_PER_ADDRESS,
    hashThreads: s.HASH_THREADS,
    hashQueue: s.HASH_QUEUE,
    weightSavesPerDay: s.WEIGHT_SAVES_PER_DAY,
  };
}

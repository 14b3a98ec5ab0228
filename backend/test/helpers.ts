import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { CompiledQuery } from 'kysely';
import pg from 'pg';

import { DEMO_PATIENT } from '../src/demo/patient';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export const ADMIN_KEY = 'test-admin-key-0123456789';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface RequestOptions {
  body?: unknown;
  /** Raw body text, sent as is (for malformed bodies). */
  raw?: string;
  headers?: Record<string, string>;
  /** Source address on the loopback network (127.0.0.0/8), to act as another client. */
  from?: string;
}

/** The app's common header set. */
export const commonHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  lang: 'ar',
};
/** The app's authorised header set. */
export const authorisedHeaders = (token: string) => ({
  ...commonHeaders,
  Authorization: `Bearer ${token}`,
});

/** A whole answer: its status, headers and text, and its JSON when the text is JSON. */
export function answerOf(res: http.IncomingMessage): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('error', reject);
    res.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
    });
  });
}

/**
 * One request over real HTTP. node:http, unlike fetch, sends a body with GET (with an explicit
 * Content-Length), as the app's profile read and weight list need.
 */
export function send(
  baseUrl: string,
  method: string,
  urlPath: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const payload = options.raw ?? (options.body === undefined ? '' : JSON.stringify(options.body));
  const url = new URL(urlPath, baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: {
          ...commonHeaders,
          ...options.headers,
          'Content-Length': String(Buffer.byteLength(payload)),
        },
        ...(options.from ? { localAddress: options.from, agent: false } : {}),
      },
      (res) => void answerOf(res).then(resolve, reject),
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface TestServer {
  server: RunningServer;
  url: string;
  dir: string;
  /** Request under /api/v1. */
  api(method: string, urlPath: string, options?: RequestOptions): Promise<Answer>;
  /** Signs in and gives the bearer token. */
  login(phone?: string, password?: string): Promise<string>;
  /** Registers a patient and signs in; gives the token and the user id. */
  newPatient(
    phone: string,
    extra?: Record<string, unknown>,
  ): Promise<{ token: string; id: number }>;
  /** Moves the server's clock. */
  setNow(date: Date): void;
  /** Where this server's data lives: give it to another server to share the database. */
  databaseOptions: Pick<ServerOptions, 'databasePath' | 'databaseUrl'>;
  /** Rows of a query written with `?` placeholders, on whichever database the server uses. */
  rows<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>;
  /** The first column of the first row, if there is one. */
  value<T = unknown>(text: string, ...params: unknown[]): Promise<T | undefined>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * With DATABASE_URL set (the PostgreSQL run of the suite), every test server gets a database of
 * its own on that server, dropped again when it closes.
 */
export async function freshPostgresDatabase(): Promise<
  { url: string; drop(): Promise<void> } | undefined
> {
  const base = process.env.DATABASE_URL;
  if (!base) return undefined;
  const name = `clinic_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  // The name is made here from hex digits only; identifiers cannot be bound parameters.
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-test-'));
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = tempDir();
  let now = new Date();
  const postgres = options.databasePath === undefined ? await freshPostgresDatabase() : undefined;
  const serverOptions: ServerOptions = {
    databasePath: path.join(dir, 'clinic.db'),
    databaseUrl: postgres?.url,
    webDist: path.join(dir, 'no-web-build'),
    consoleDist: path.join(dir, 'no-console-build'),
    adminKey: ADMIN_KEY,
    port: 0,
    seed: true,
    now: () => now,
    ...options,
  };
  let server = await startServer(serverOptions);
  const t: TestServer = {
    get server() {
      return server;
    },
    get url() {
      return server.url;
    },
    dir,
    databaseOptions: {
      databasePath: serverOptions.databasePath,
      databaseUrl: serverOptions.databaseUrl,
    },
    api: (method, urlPath, o) => send(server.url, method, `/api/v1${urlPath}`, o),
    async login(phone = DEMO_PATIENT.phone, password = DEMO_PATIENT.password) {
      const answer = await t.api('POST', '/auth/login', { body: { phone, password } });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
      return answer.json.data.token as string;
    },
    async newPatient(phone, extra = {}) {
      const password = 'long-password-1';
      const body = {
        name: 'مريض',
        height: 165,
        weight: 110,
        operation_date: '',
        phone,
        password,
        device_token: `device-${phone}`,
        lang: 'ar',
        ...extra,
      };
      const answer = await t.api('POST', '/auth/register', {
        body,
        headers: { Authorization: 'Bearer null' },
      });
      if (answer.status !== 200) throw new Error(`register failed: ${answer.text}`);
      return { token: await t.login(phone, password), id: answer.json.data.userInfo.id as number };
    },
    setNow(date) {
      now = date;
    },
    async rows<T>(text: string, ...params: unknown[]) {
      let n = 0;
      const query =
        server.database.dialect === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
      return (await server.database.kysely.executeQuery<T>(CompiledQuery.raw(query, params)))
        .rows as T[];
    },
    async value<T>(text: string, ...params: unknown[]) {
      const [row] = await t.rows<Record<string, unknown>>(text, ...params);
      return (row === undefined ? undefined : Object.values(row)[0]) as T | undefined;
    },
    async restart() {
      await server.close();
      server = await startServer(serverOptions);
    },
    async close() {
      await server.close();
      await postgres?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

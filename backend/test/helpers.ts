import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { DEMO_PATIENT } from '../src/db/demo';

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
export const commonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json', lang: 'ar' };
/** The app's authorised header set. */
export const authorisedHeaders = (token: string) => ({ ...commonHeaders, Authorization: `Bearer ${token}` });

/**
 * One request over real HTTP. node:http, unlike fetch, sends a body with GET (with an explicit
 * Content-Length), as the app's profile read and weight list need.
 */
export function send(baseUrl: string, method: string, urlPath: string, options: RequestOptions = {}): Promise<Answer> {
  const payload = options.raw ?? (options.body === undefined ? '' : JSON.stringify(options.body));
  const url = new URL(urlPath, baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: { ...commonHeaders, ...options.headers, 'Content-Length': String(Buffer.byteLength(payload)) },
        ...(options.from ? { localAddress: options.from, agent: false } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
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
      },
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
  newPatient(phone: string, extra?: Record<string, unknown>): Promise<{ token: string; id: number }>;
  /** Moves the server's clock. */
  setNow(date: Date): void;
  restart(): Promise<void>;
  close(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-test-'));
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = tempDir();
  let now = new Date();
  const serverOptions: ServerOptions = {
    databasePath: path.join(dir, 'clinic.db'),
    webDist: path.join(dir, 'no-web-build'),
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
    api: (method, urlPath, o) => send(server.url, method, `/api/v1${urlPath}`, o),
    async login(phone = DEMO_PATIENT.phone, password = DEMO_PATIENT.password) {
      const answer = await t.api('POST', '/auth/login', { body: { phone, password } });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
      return answer.json.data.token as string;
    },
    async newPatient(phone, extra = {}) {
      const password = 'long-password-1';
      const body = { name: 'مريض', height: 165, weight: 110, operation_date: '', phone, password, device_token: `device-${phone}`, lang: 'ar', ...extra };
      const answer = await t.api('POST', '/auth/register', { body, headers: { Authorization: 'Bearer null' } });
      if (answer.status !== 200) throw new Error(`register failed: ${answer.text}`);
      return { token: await t.login(phone, password), id: answer.json.data.userInfo.id as number };
    },
    setNow(date) {
      now = date;
    },
    async restart() {
      await server.close();
      server = await startServer(serverOptions);
    },
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

/**
 * Hostile requests, side by side: each backend checkout given is started as its own process on
 * a fresh SQLite database and, when DATABASE_URL names a PostgreSQL server (run it under
 * `node scripts/with-postgres.mjs`), on a fresh PostgreSQL database too, and sent the same set.
 * Prints one table; asserts nothing.
 *
 *   npm run bench:hostile -w backend -- [--before <checkout> [--before-only]] [--show]
 *
 * `--show` writes each probe answered 5xx to stderr.
 *
 * The set: every call of the contract with a valid body, then each key of it given each hostile
 * value of its kind (control characters, injection texts, lone surrogates, huge texts and
 * numbers, ids beyond any row, wrong JSON types), whole bodies that are not what a call takes
 * (malformed, nested 5,000 deep, `__proto__`, another content type), the gateway's and the
 * administration's routes likewise, and odd paths. Figures: answers by status, answers that are
 * not the envelope, and whether the server still answers afterwards.
 */
import http from 'node:http';
import path from 'node:path';

import { startBackend, stopBackend } from './backendProcess';
import { endpoints } from '../src/contract';
import { freshPostgresDatabase } from '../test/helpers';

const repo = path.resolve(__dirname, '..', '..');
const ADMIN_KEY = 'bench-admin-key-0123456789';
const DEMO = { phone: '01000000000', password: 'demo-patient-1' };

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Probe {
  path: string;
  method?: string;
  /** A JSON value, or raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

interface Answer {
  status: number;
  envelope: boolean;
}

const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 8 });

function send(base: string, probe: Probe): Promise<Answer> {
  const payload = probe.raw ?? (probe.body === undefined ? '' : (JSON.stringify(probe.body) ?? ''));
  return new Promise((resolve) => {
    const req = http.request(
      new URL(probe.path, base),
      {
        method: probe.method ?? 'POST',
        agent: keepAlive,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          lang: 'ar',
          'content-length': String(Buffer.byteLength(payload)),
          ...probe.headers,
        },
        timeout: 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let envelope = false;
          try {
            const json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
            envelope = typeof (json as { success?: unknown }).success === 'boolean';
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, envelope });
        });
      },
    );
    req.on('error', () => resolve({ status: 0, envelope: false }));
    req.on('timeout', () => req.destroy());
    req.end(payload);
  });
}

const TEXTS: unknown[] = [
  '\u0000',
  'x\u0000y',
  '\u0007',
  '\u001b[31m',
  '\u007f',
  '\u0085',
  '\ud800',
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  "') UNION SELECT password_hash FROM users --",
  '%00',
  '<script>alert(1)</script>',
  '\u202e',
  '${7*7}',
  '../../../../etc/passwd',
  'ا'.repeat(5000),
  'x'.repeat(70_000),
  '',
  ' ',
  1,
  true,
  null,
  [],
  {},
  { $gt: '' },
];
const NUMBERS: unknown[] = [
  2 ** 31,
  2 ** 31 - 1,
  2 ** 53,
  -1,
  0,
  1.5,
  '1',
  1e308,
  -(2 ** 31) - 1,
  null,
  true,
  [],
  {},
];

/** A valid value for each key the calls take, for the body the hostile values go into. */
function validBodies(token: string, userId: number): Record<string, unknown> {
  return {
    phone: DEMO.phone,
    password: 'wrong-password-0',
    access_token: token,
    name: 'مريض',
    height: 165,
    weight: 90,
    operation_date: '2024-01-01',
    device_token: 'bench-device',
    lang: 'ar',
    user_id: userId,
    category_id: 12,
    show_on: 3,
    blog_id: 1,
    offer_id: 1,
    doctor_id: 12,
    weight_id: 1,
    weight_date: '2024-01-01',
    search_key: 'حمية',
  };
}

/** The keys of a call's body, from its schema in the contract. */
function keysOf(schema: unknown): string[] {
  const entries = (schema as { entries?: Record<string, unknown> } | undefined)?.entries;
  return entries ? Object.keys(entries) : [];
}

function probes(token: string, userId: number): Probe[] {
  const valid = validBodies(token, userId);
  const bearer = { authorization: `Bearer ${token}` };
  const calls: Probe[] = [];
  for (const area of Object.values(endpoints)) {
    for (const call of Object.values(area)) {
      const keys = keysOf(call.body);
      const headers =
        call.method === 'GET' && keys.length > 0
          ? { ...bearer, 'x-http-method-override': 'GET' }
          : bearer;
      const base = Object.fromEntries(keys.map((k) => [k, valid[k] ?? 'x']));
      calls.push({
        path: `/api/v1${call.path}`,
        method: keys.length === 0 ? call.method : 'POST',
        body: keys.length ? base : undefined,
        headers,
      });
    }
  }
  const gateway: Probe[] = [
    { path: '/dev-push/stream', body: { device_token: 'bench-device' }, headers: bearer },
    {
      path: '/dev-push/send',
      body: { phone: DEMO.phone, title: 't', body: 'b', blog_id: '1' },
      headers: { 'x-admin-key': ADMIN_KEY },
    },
    {
      path: '/dev-push/refresh-token',
      body: { device_token: 'bench-device' },
      headers: { 'x-admin-key': ADMIN_KEY },
    },
    {
      path: '/admin/revoke-sessions',
      body: { phone: '01999999999' },
      headers: { 'x-admin-key': ADMIN_KEY },
    },
  ];
  const all: Probe[] = [];
  for (const call of [...calls, ...gateway]) {
    if (call.body === undefined || typeof call.body !== 'object') continue;
    const body = call.body as Record<string, unknown>;
    for (const key of Object.keys(body)) {
      const values = typeof body[key] === 'number' ? NUMBERS : TEXTS;
      for (const value of values) all.push({ ...call, body: { ...body, [key]: value } });
    }
  }
  const shapes: Probe[] = [...calls, ...gateway].flatMap((call) => [
    { ...call, body: undefined, raw: '{' },
    { ...call, body: undefined, raw: '[]' },
    { ...call, body: undefined, raw: 'null' },
    { ...call, body: undefined, raw: '"x"' },
    { ...call, body: undefined, raw: `${'['.repeat(5000)}${']'.repeat(5000)}` },
    { ...call, body: undefined, raw: '{"__proto__":{"admin":true},"constructor":{"x":1}}' },
    { ...call, headers: { ...call.headers, 'content-type': 'text/plain' } },
    {
      ...call,
      headers: { ...call.headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: undefined,
      raw: 'phone=1&password=2',
    },
    { ...call, headers: { ...call.headers, authorization: `Bearer ${'x'.repeat(5000)}` } },
  ]);
  const paths: Probe[] = [
    '/media/article/%00.png',
    '/media/..%2f..%2f..%2fetc%2fpasswd',
    '/media/article/99999999999999999999.png',
    '/api/v1/%00',
    '/api/v1/..%2f..%2fadmin',
    `/api/v1/${'a'.repeat(8000)}`,
    '/%c0%ae%c0%ae/',
  ].map((p) => ({ path: p, method: 'GET' }));
  return [...calls, ...all, ...shapes, ...paths];
}

interface Figures {
  sent: number;
  statuses: Record<number, number>;
  notEnvelope: number;
  aliveAfter: boolean;
}

async function measure(label: string, checkout: string, postgres: boolean): Promise<Figures> {
  const database = postgres ? await freshPostgresDatabase() : undefined;
  console.error(`[${label}] starting ${checkout}`);
  const r = await startBackend(checkout, {
    ADMIN_KEY,
    ...(database ? { DATABASE_URL: database.url } : {}),
  });
  try {
    const login = await new Promise<{ token: string; id: number }>((resolve, reject) => {
      const payload = JSON.stringify(DEMO);
      http
        .request(
          new URL('/api/v1/auth/login', r.url),
          { method: 'POST', headers: { 'content-type': 'application/json' } },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => {
              const data = (
                JSON.parse(text) as { data: { token: string; user_info: { id: number } } }
              ).data;
              resolve({ token: data.token, id: data.user_info.id });
            });
          },
        )
        .on('error', reject)
        .end(payload);
    });
    const set = probes(login.token, login.id);
    const statuses: Record<number, number> = {};
    let notEnvelope = 0;
    for (const probe of set) {
      const answer = await send(r.url, probe);
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      if (answer.status >= 500 && process.argv.includes('--show'))
        console.error(
          answer.status,
          probe.method ?? 'POST',
          probe.path,
          (probe.raw ?? JSON.stringify(probe.body) ?? '').slice(0, 120),
          JSON.stringify(probe.headers ?? {}).slice(0, 80),
        );
      const ours = probe.path.startsWith('/api/') || probe.path.startsWith('/dev-push/');
      if (ours && !answer.envelope && answer.status !== 0) notEnvelope += 1;
    }
    const alive = await send(r.url, { path: '/api/v1/about', method: 'GET' });
    return { sent: set.length, statuses, notEnvelope, aliveAfter: alive.status === 200 };
  } finally {
    await stopBackend(r);
    await database?.drop();
  }
}

const statusList = (s: Record<number, number>) =>
  Object.entries(s)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([k, v]) => `${k === '0' ? 'reset' : k}×${v}`)
    .join(' ');

async function main(): Promise<void> {
  const before = option('--before');
  const checkouts: [string, string][] = [];
  if (before) checkouts.push(['before', path.resolve(before)]);
  if (!process.argv.includes('--before-only')) checkouts.push(['this checkout', repo]);
  const databases: [string, boolean][] = [['SQLite', false]];
  if (process.env.DATABASE_URL) databases.push(['PostgreSQL', true]);
  const runs: [string, Figures][] = [];
  for (const [who, checkout] of checkouts)
    for (const [db, postgres] of databases) {
      const label = `${who}, ${db}`;
      runs.push([label, await measure(label, checkout, postgres)]);
    }
  const rows: [string, (f: Figures) => string][] = [
    ['requests', (f) => String(f.sent)],
    [
      '5xx answers',
      (f) =>
        String(
          Object.entries(f.statuses)
            .filter(([s]) => Number(s) >= 500)
            .reduce((n, [, c]) => n + c, 0),
        ),
    ],
    ['not the envelope (API, gateway)', (f) => String(f.notEnvelope)],
    ['answers the next request', (f) => (f.aliveAfter ? 'yes' : 'NO')],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`${''.padEnd(width)}  ${runs.map(([label]) => label.padEnd(28)).join('')}`);
  for (const [name, cell] of rows)
    console.log(`${name.padEnd(width)}  ${runs.map(([, f]) => cell(f).padEnd(28)).join('')}`);
  for (const [label, f] of runs) console.log(`${label}: ${statusList(f.statuses)}`);
  keepAlive.destroy();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

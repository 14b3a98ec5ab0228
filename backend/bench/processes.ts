/**
 * The backend's throughput and latency per endpoint of the home feed, and of the sign-in, on
 * loopback: one process on SQLite, and 1, 2 and 4 processes (start:cluster) on PostgreSQL. With
 * --before <checkout>, that checkout's backend runs too, in turns with this one (before, this,
 * before, this, ...), and the table gives this one's figures over the other's, each a median of
 * the rounds. Needs DATABASE_URL (the npm script starts a throwaway cluster for it).
 *
 *   npm run bench:processes -w backend -- [--seconds 3] [--rounds 3] [--connections 64]
 *     [--before <checkout>] [--setups sqlite,pg1,pg2,pg4]
 *
 * The client is autocannon in worker threads of this process, with the headers a browser sends
 * (`Accept-Encoding: gzip, deflate, br`). The load figure printed is the machine's one-minute
 * load average before and after: on a shared machine, compare ratios, not requests per second.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { DEMO_PATIENT } from '../src/demo/patient';

const ADMIN_KEY = `bench-${crypto.randomBytes(12).toString('hex')}`;
const option = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const SECONDS = Number(option('seconds') ?? 3);
const ROUNDS = Number(option('rounds') ?? 3);
const CONNECTIONS = Number(option('connections') ?? 64);
const BEFORE = option('before');
const WARM_UP_SECONDS = 1;

interface Setup {
  key: string;
  name: string;
  workers: number;
  postgres: boolean;
}

const SETUPS: Setup[] = [
  { key: 'sqlite', name: 'SQLite, 1 process', workers: 1, postgres: false },
  { key: 'pg1', name: 'PostgreSQL, 1 process', workers: 1, postgres: true },
  { key: 'pg2', name: 'PostgreSQL, 2 processes', workers: 2, postgres: true },
  { key: 'pg4', name: 'PostgreSQL, 4 processes', workers: 4, postgres: true },
];

interface Call {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: (token: string) => unknown;
  headers?: Record<string, string>;
  /** Sent with the patient's bearer header. */
  bearer?: true;
  /** Connections of its own: a sign-in is bound by its password check, not by the connections. */
  connections?: number;
}

/**
 * The feed's calls (the costliest first), the profile read that carries the token, the combined
 * home answer, and the sign-in.
 */
const CALLS: Call[] = [
  {
    name: 'category-blogs (day 40)',
    method: 'POST',
    path: '/category-blogs',
    body: () => ({ category_id: 12, show_on: 40 }),
  },
  {
    name: 'category-blogs (no day)',
    method: 'POST',
    path: '/category-blogs',
    body: () => ({ category_id: 18 }),
  },
  { name: 'retrieve-offers', method: 'GET', path: '/retrieve-offers' },
  { name: 'retrieve-sliders', method: 'GET', path: '/retrieve-sliders' },
  { name: 'doctor-all', method: 'GET', path: '/doctor-all' },
  { name: 'retrieve-statistics', method: 'GET', path: '/retrieve-statistics' },
  {
    name: 'profile-info (per patient)',
    method: 'POST',
    path: '/profile-info',
    headers: { 'x-http-method-override': 'GET' },
    body: (token) => ({ access_token: token }),
  },
  {
    // Every call above and the rest of the home screen's start-up calls in one answer.
    name: 'home (combined, per patient)',
    method: 'GET',
    path: '/home',
    bearer: true,
  },
  {
    name: 'auth/login (sign-in)',
    method: 'POST',
    path: '/auth/login',
    body: () => ({ phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password }),
    // More would wait for the hashing threads and be refused with 503 once their queue is full.
    connections: 4,
  },
];

/**
 * Runs one statement in the database DATABASE_URL names, not in the benchmark's own, because
 * PostgreSQL won't drop the database a session is connected to. The connection is closed even when
 * the statement fails.
 */
async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

interface Server {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts the setup of the backend in `checkout` on a free port with fresh demo content. The
 * request log goes nowhere: writing a line per request to a pipe is the bench's cost, not the
 * server's.
 */
async function start(setup: Setup, checkout: string): Promise<Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-'));
  const database = `clinic_bench_${crypto.randomBytes(4).toString('hex')}`;
  const url = new URL(process.env.DATABASE_URL!);
  url.pathname = `/${database}`;
  if (setup.postgres) await adminQuery(`CREATE DATABASE ${database}`);
  const backendDir = path.join(checkout, 'backend');
  const script = setup.postgres
    ? ['src/cluster.ts', '--workers', String(setup.workers)]
    : ['src/main.ts'];
  const child = spawn(process.execPath, ['--import', 'tsx', ...script], {
    cwd: backendDir,
    // Only what the bench sets: a setting left in the shell (ADDED_LATENCY_MS from a bench of the
    // app, a small MAX_CONNECTIONS) would change what is measured without showing in the table.
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      TMPDIR: os.tmpdir(),
      NODE_ENV: 'development',
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'clinic.db'),
      DATABASE_URL: setup.postgres ? url.toString() : '',
      WEB_DIST: path.join(dir, 'no-web-build'),
      ADMIN_KEY,
      DEMO_CONTENT: '1',
      HASH_THREADS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      if (out.length < 64 * 1024) out += chunk.toString();
      const listening = [...out.matchAll(/listening on (http:\/\/[\d.:]+)/g)];
      if (listening.length >= setup.workers) resolve(listening[0][1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`${setup.name} stopped (${code}):\n${out}`)));
  });
  return {
    url: address,
    child,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      if (setup.postgres) await adminQuery(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function signIn(api: string): Promise<string> {
  const response = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password }),
  });
  const body = (await response.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

interface Figures {
  rps: number;
  p99: number;
  refused: number;
}

async function load(api: string, call: Call, token: string, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: `${api}${call.path}`,
    method: call.method,
    connections: call.connections ?? CONNECTIONS,
    duration: seconds,
    workers: 2,
    headers: {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate, br',
      lang: 'ar',
      ...(call.body ? { 'content-type': 'application/json' } : {}),
      ...call.headers,
      ...(call.bearer ? { authorization: `Bearer ${token}` } : {}),
    },
    body: call.body ? JSON.stringify(call.body(token)) : undefined,
  });
  return {
    rps: result['2xx'] / seconds,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors + result.timeouts,
  };
}

/** Every call against one running server: a short warm-up, then the measured run. */
async function measure(server: Server): Promise<Figures[]> {
  const api = `${server.url}/api/v1`;
  const token = await signIn(api);
  const figures: Figures[] = [];
  for (const call of CALLS) {
    await load(api, call, token, WARM_UP_SECONDS);
    figures.push(await load(api, call, token, SECONDS));
  }
  return figures;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function report(setup: Setup, runs: Map<string, Figures[][]>): void {
  const labels = [...runs.keys()];
  console.log(`\n${setup.name}: medians of ${ROUNDS} rounds, ${SECONDS} s each`);
  const head = labels.map((l) => `${l} req/s | ${l} p99 ms`).join(' | ');
  const ratio = labels.length === 2 ? ' | req/s ratio | p99 ratio' : '';
  console.log(`| endpoint | ${head}${ratio} | refused |`);
  console.log(`|---|${labels.map(() => '---:|---:|').join('')}${ratio ? '---:|---:|' : ''}---:|`);
  CALLS.forEach((call, i) => {
    const of = (label: string) => {
      const rounds = runs.get(label)!.map((r) => r[i]);
      return {
        rps: median(rounds.map((f) => f.rps)),
        p99: median(rounds.map((f) => f.p99)),
        refused: rounds.reduce((n, f) => n + f.refused, 0),
      };
    };
    const cells = labels.map((l) => of(l));
    const row = cells.map((c) => `${c.rps.toFixed(0)} | ${c.p99.toFixed(1)}`).join(' | ');
    const ratios =
      cells.length === 2
        ? ` | ${(cells[1].rps / cells[0].rps).toFixed(2)}x | ${(cells[1].p99 / cells[0].p99).toFixed(2)}x`
        : '';
    const refused = cells.map((c) => c.refused).join(' / ');
    console.log(`| ${call.name} | ${row}${ratios} | ${refused} |`);
  });
}

async function main(): Promise<void> {
  if (!process.env.DATABASE_URL)
    throw new Error(
      'DATABASE_URL is needed (npm run bench:processes starts a throwaway PostgreSQL cluster)',
    );
  const wanted = option('setups')?.split(',');
  const setups = wanted ? SETUPS.filter((s) => wanted.includes(s.key)) : SETUPS;
  const checkouts: [string, string][] = [
    ...(BEFORE ? ([['before', path.resolve(BEFORE)]] as [string, string][]) : []),
    ['this', path.join(__dirname, '..', '..')],
  ];
  const loadBefore = os.loadavg()[0];
  console.log(
    `${CONNECTIONS} keep-alive connections, ${os.availableParallelism()} cores, load average ${loadBefore.toFixed(1)} at the start`,
  );
  for (const setup of setups) {
    const runs = new Map<string, Figures[][]>(checkouts.map(([label]) => [label, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [label, checkout] of checkouts) {
        const server = await start(setup, checkout);
        try {
          runs.get(label)!.push(await measure(server));
        } finally {
          await server.stop();
        }
      }
    }
    report(setup, runs);
  }
  console.log(`\nload average ${os.loadavg()[0].toFixed(1)} at the end`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

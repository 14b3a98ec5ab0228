/**
 * Category-list throughput and latency on loopback: one process on SQLite against 1, 2 and 4
 * processes (start:cluster) on PostgreSQL, measured one after the other in one run with the
 * same load. Needs DATABASE_URL (the npm script starts a throwaway cluster for it).
 *
 *   npm run bench:processes -w backend -- [--seconds 8] [--connections 64]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import pg from 'pg';

const ADMIN_KEY = `bench-${crypto.randomBytes(12).toString('hex')}`;
const backendDir = path.join(__dirname, '..');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const SECONDS = arg('seconds', 8);
const CONNECTIONS = arg('connections', 64);
const WARM_UP_SECONDS = 2;
const CLIENT_THREADS = 2;

interface Setup {
  name: string;
  workers: number;
  postgres: boolean;
}

const setups: Setup[] = [
  { name: 'SQLite, 1 process', workers: 1, postgres: false },
  { name: 'PostgreSQL, 1 process', workers: 1, postgres: true },
  { name: 'PostgreSQL, 2 processes', workers: 2, postgres: true },
  { name: 'PostgreSQL, 4 processes', workers: 4, postgres: true },
];

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** Starts the setup on a free port with fresh demo content; gives its address. */
async function start(
  setup: Setup,
  dir: string,
  database: string,
): Promise<{ url: string; child: ChildProcess }> {
  const url = new URL(process.env.DATABASE_URL!);
  url.pathname = `/${database}`;
  const script = setup.postgres
    ? ['src/cluster.ts', '--workers', String(setup.workers)]
    : ['src/main.ts'];
  const child = spawn(process.execPath, ['--import', 'tsx', ...script], {
    cwd: backendDir,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: '0',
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
    let seen = 0;
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      seen = [...out.matchAll(/Clinic backend listening on (http:\/\/[\d.:]+)/g)].length;
      const m = /Clinic backend listening on (http:\/\/[\d.:]+)/.exec(out);
      if (m && seen >= setup.workers) resolve(m[1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`${setup.name} stopped (${code}):\n${out}`)));
  });
  child.stdout!.resume();
  child.stderr!.resume();
  return { url: address, child };
}

/** One client thread: keep-alive connections sending the category list as fast as answered. */
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, connections, warmUpMs, measureMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const body = JSON.stringify({ category_id: 12, show_on: 40 });
const started = Date.now();
const measureFrom = started + warmUpMs;
const stopAt = measureFrom + measureMs;
const latencies = [];
let errors = 0;
function once() {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = http.request(url + '/api/v1/category-blogs', { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      res.resume();
      res.on('end', () => {
        if (Date.now() >= measureFrom && Date.now() < stopAt) {
          if (res.statusCode === 200) latencies.push(performance.now() - t0); else errors++;
        }
        resolve();
      });
    });
    req.on('error', () => { errors++; resolve(); });
    req.end(body);
  });
}
async function loop() { while (Date.now() < stopAt) await once(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => { agent.destroy(); parentPort.postMessage({ latencies, errors }); });
`;

async function load(
  url: string,
): Promise<{ rps: number; p50: number; p99: number; errors: number }> {
  const perThread = Math.ceil(CONNECTIONS / CLIENT_THREADS);
  const results = await Promise.all(
    Array.from(
      { length: CLIENT_THREADS },
      () =>
        new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
          const w = new Worker(CLIENT, {
            eval: true,
            workerData: {
              url,
              connections: perThread,
              warmUpMs: WARM_UP_SECONDS * 1000,
              measureMs: SECONDS * 1000,
            },
          });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  const all = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) => all[Math.min(all.length - 1, Math.floor(q * all.length))] ?? NaN;
  return {
    rps: all.length / SECONDS,
    p50: at(0.5),
    p99: at(0.99),
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
}

async function main(): Promise<void> {
  if (!process.env.DATABASE_URL)
    throw new Error(
      'DATABASE_URL is needed (npm run bench:processes starts a throwaway PostgreSQL cluster)',
    );
  console.log(
    `Category list (POST /category-blogs, 14 articles), ${CONNECTIONS} keep-alive connections, ${SECONDS} s after ${WARM_UP_SECONDS} s warm-up, ${os.availableParallelism()} cores\n`,
  );
  const rows: { name: string; rps: number; p50: number; p99: number; errors: number }[] = [];
  for (const setup of setups) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-'));
    const database = `clinic_bench_${crypto.randomBytes(4).toString('hex')}`;
    if (setup.postgres) await adminQuery(`CREATE DATABASE ${database}`);
    const server = await start(setup, dir, database);
    try {
      rows.push({ name: setup.name, ...(await load(server.url)) });
    } finally {
      const exited = new Promise((r) => server.child.once('exit', r));
      server.child.kill('SIGTERM');
      await exited;
      if (setup.postgres) await adminQuery(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const base = rows[0].rps;
  console.log('| setup | requests/s | p50 ms | p99 ms | throughput vs SQLite | errors |');
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    console.log(
      `| ${r.name} | ${r.rps.toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${(r.rps / base).toFixed(2)}x | ${r.errors} |`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

/**
 * Hardening figures, measured side by side in one run: each backend checkout given is started
 * as its own process (its `src/main.ts`) on a fresh database, on 127.0.0.1, and put through the
 * same bounded load. Prints one table; asserts nothing.
 *
 *   npm run bench:hardening -w backend -- [--before <checkout> [--before-only]] [--web <web build folder>]
 *
 * <checkout> is the repository root of another version (e.g. `git archive <commit> backend |
 * tar -x -C /tmp/before` with node_modules linked). Without --before only this checkout runs.
 * The web build defaults to e2e/.web-build, else app/dist.
 *
 * Figures:
 *   - guesses checked: 1,000 wrong passwords for one phone sent at once from one address;
 *     "checked" is the number answered 401 (the password was hashed and compared)
 *   - p50/p99 of the web bundle (as a browser asks for it) and of a right sign-in (those that
 *     answered 200; refusals are listed apart), idle and during a flood of 60 wrong sign-ins a
 *     second (unknown phones, from 60 addresses)
 *   - transfer size of the web bundle with no, gzip and brotli encoding
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { sleep, startBackend, stopBackend } from './backendProcess';

const repo = path.resolve(__dirname, '..', '..');
const ADMIN_KEY = 'bench-admin-key-0123456789';
const DEMO = { phone: '01000000000', password: 'demo-patient-1' };
const FLOOD_PER_SECOND = 60;
const FLOOD_SECONDS = 10;
const PARALLEL_GUESSES = 1000;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

const agentFor = new Map<string, http.Agent>();
/** One keep-alive agent per source address, so a flood from 60 addresses uses 60 addresses. */
function agent(localAddress: string): http.Agent {
  let a = agentFor.get(localAddress);
  if (!a)
    agentFor.set(
      localAddress,
      (a = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress } as http.AgentOptions)),
    );
  return a;
}

function request(
  base: string,
  method: string,
  urlPath: string,
  o: { body?: unknown; headers?: Record<string, string>; from?: string; fresh?: boolean } = {},
): Promise<Answer> {
  const payload = o.body === undefined ? '' : JSON.stringify(o.body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      new URL(urlPath, base),
      {
        method,
        agent: o.fresh
          ? new http.Agent({ localAddress: o.from ?? '127.0.0.1' } as http.AgentOptions)
          : agent(o.from ?? '127.0.0.1'),
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'content-length': String(Buffer.byteLength(payload)),
          ...o.headers,
        },
        timeout: 60_000,
      },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - started }),
        );
      },
    );
    req.on('error', () => resolve({ status: -1, bytes: 0, ms: performance.now() - started }));
    req.on('timeout', () => req.destroy());
    req.end(payload);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;
};

/** This bench's backend: the demo content, the web build, room for 1,000 parallel guesses. */
const start = (checkout: string, web: string) =>
  startBackend(checkout, {
    WEB_DIST: web,
    ADMIN_KEY,
    // room for the 1,000 parallel guesses on their own connections
    MAX_CONNECTIONS: '5000',
    MAX_CONNECTIONS_PER_ADDRESS: '5000',
  });
const stop = stopBackend;

function bundlePath(web: string): string {
  const dir = path.join(web, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const biggest = files.sort(
    (a, b) => fs.statSync(path.join(dir, b)).size - fs.statSync(path.join(dir, a)).size,
  )[0];
  return `/_expo/static/js/web/${biggest}`;
}

const browserHeaders = { accept: '*/*', 'accept-encoding': 'gzip, deflate, br' };

/** Samples the bundle and a right sign-in at a steady pace for `seconds`. */
async function sample(
  url: string,
  bundle: string,
  seconds: number,
): Promise<{ file: number[]; signIn: number[]; statuses: Record<number, number> }> {
  const file: number[] = [];
  const signIn: number[] = [];
  const statuses: Record<number, number> = {};
  const end = performance.now() + seconds * 1000;
  const count = (s: number) => (statuses[s] = (statuses[s] ?? 0) + 1);
  const fileLoop = (async () => {
    while (performance.now() < end) {
      const a = await request(url, 'GET', bundle, { headers: browserHeaders });
      file.push(a.ms);
      await sleep(100);
    }
  })();
  const signInLoop = (async () => {
    while (performance.now() < end) {
      const a = await request(url, 'POST', '/api/v1/auth/login', { body: DEMO });
      count(a.status);
      // the time of a sign-in that let the patient in; refusals are counted apart
      if (a.status === 200) signIn.push(a.ms);
      await sleep(150);
    }
  })();
  await Promise.all([fileLoop, signInLoop]);
  return { file, signIn, statuses };
}

/** 60 wrong sign-ins a second for unknown phones, spread over 60 source addresses. */
function flood(url: string, seconds: number): { done: Promise<Record<number, number>> } {
  const statuses: Record<number, number> = {};
  const pending: Promise<void>[] = [];
  const done = (async () => {
    for (let i = 0; i < FLOOD_PER_SECOND * seconds; i++) {
      const from = `127.0.1.${(i % 60) + 1}`;
      const phone = `015${String(10_000_000 + i).slice(-8)}`;
      pending.push(
        request(url, 'POST', '/api/v1/auth/login', {
          body: { phone, password: 'wrong-password' },
          from,
        }).then((a) => void (statuses[a.status] = (statuses[a.status] ?? 0) + 1)),
      );
      await sleep(1000 / FLOOD_PER_SECOND);
    }
    await Promise.all(pending);
    return statuses;
  })();
  return { done };
}

interface Figures {
  checked: number;
  guessStatuses: Record<number, number>;
  idle: { file: number[]; signIn: number[] };
  flooded: { file: number[]; signIn: number[]; statuses: Record<number, number> };
  floodStatuses: Record<number, number>;
  sizes: { identity: number; gzip: number; br: number };
}

async function measure(label: string, checkout: string, web: string): Promise<Figures> {
  console.error(`[${label}] starting ${checkout}`);
  const r = await start(checkout, web);
  try {
    const bundle = bundlePath(web);
    // a patient for the guesses, so that the demo patient stays usable for the right sign-ins
    const phone = '01234500000';
    const reg = await request(r.url, 'POST', '/api/v1/auth/register', {
      body: {
        name: 'مريض',
        height: 170,
        weight: 100,
        operation_date: '',
        phone,
        password: 'right-password-1',
        device_token: 'bench-device',
        lang: 'ar',
      },
      headers: { authorization: 'Bearer null' },
    });
    if (reg.status !== 200) throw new Error(`register answered ${reg.status}`);

    // a build compressed in memory after start: wait until the bundle comes from there (whole, with a length)
    for (let i = 0; i < 120; i++) {
      const probe = await new Promise<boolean>((resolve) => {
        http
          .get(new URL(bundle, r.url), { headers: { 'accept-encoding': 'br' } }, (res) => {
            res.resume();
            resolve(
              res.headers['content-encoding'] === 'br' &&
                res.headers['content-length'] !== undefined,
            );
          })
          .on('error', () => resolve(false));
      });
      if (probe || label === 'before') break;
      await sleep(500);
    }

    const sizes = {
      identity: (
        await request(r.url, 'GET', bundle, {
          headers: { accept: '*/*', 'accept-encoding': 'identity' },
        })
      ).bytes,
      gzip: (
        await request(r.url, 'GET', bundle, {
          headers: { accept: '*/*', 'accept-encoding': 'gzip' },
        })
      ).bytes,
      br: (
        await request(r.url, 'GET', bundle, { headers: { accept: '*/*', 'accept-encoding': 'br' } })
      ).bytes,
    };

    console.error(`[${label}] idle`);
    const idle = await sample(r.url, bundle, 5);

    console.error(`[${label}] flood`);
    const f = flood(r.url, FLOOD_SECONDS);
    await sleep(1000);
    const flooded = await sample(r.url, bundle, FLOOD_SECONDS - 2);
    const floodStatuses = await f.done;

    console.error(`[${label}] ${PARALLEL_GUESSES} parallel guesses`);
    const guesses = await Promise.all(
      Array.from({ length: PARALLEL_GUESSES }, (_, i) =>
        request(r.url, 'POST', '/api/v1/auth/login', {
          body: { phone, password: `guess-${i}` },
          from: '127.0.0.2',
          fresh: true,
        }),
      ),
    );
    const guessStatuses: Record<number, number> = {};
    for (const g of guesses) guessStatuses[g.status] = (guessStatuses[g.status] ?? 0) + 1;
    return { checked: guessStatuses[401] ?? 0, guessStatuses, idle, flooded, floodStatuses, sizes };
  } finally {
    await stop(r);
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
const statusList = (s: Record<number, number>) =>
  Object.entries(s)
    .map(([k, v]) => `${k}:${v}`)
    .join(' ');

async function main(): Promise<void> {
  const before = option('--before');
  const web = path.resolve(
    option('--web') ??
      (fs.existsSync(path.join(repo, 'e2e', '.web-build', 'index.html'))
        ? path.join(repo, 'e2e', '.web-build')
        : path.join(repo, 'app', 'dist')),
  );
  if (!fs.existsSync(path.join(web, 'index.html'))) throw new Error(`no web build in ${web}`);
  const runs: [string, Figures][] = [];
  if (before) runs.push(['before', await measure('before', path.resolve(before), web)]);
  if (!process.argv.includes('--before-only'))
    runs.push(['this checkout', await measure('this checkout', repo, web)]);

  const rows: [string, (f: Figures) => string][] = [
    [`guesses checked of ${PARALLEL_GUESSES} parallel`, (f) => String(f.checked)],
    ['  their answers', (f) => statusList(f.guessStatuses)],
    [
      'bundle p50 / p99, idle',
      (f) => `${ms(percentile(f.idle.file, 50))} / ${ms(percentile(f.idle.file, 99))}`,
    ],
    [
      'bundle p50 / p99, flood',
      (f) => `${ms(percentile(f.flooded.file, 50))} / ${ms(percentile(f.flooded.file, 99))}`,
    ],
    [
      '  flood / idle p99',
      (f) => `${(percentile(f.flooded.file, 99) / percentile(f.idle.file, 99)).toFixed(2)}x`,
    ],
    [
      'right sign-in p50 / p99, idle',
      (f) => `${ms(percentile(f.idle.signIn, 50))} / ${ms(percentile(f.idle.signIn, 99))}`,
    ],
    [
      'right sign-in p50 / p99, flood',
      (f) => `${ms(percentile(f.flooded.signIn, 50))} / ${ms(percentile(f.flooded.signIn, 99))}`,
    ],
    [
      '  flood / idle p99',
      (f) => `${(percentile(f.flooded.signIn, 99) / percentile(f.idle.signIn, 99)).toFixed(2)}x`,
    ],
    ['  right sign-in answers, flood', (f) => statusList(f.flooded.statuses)],
    [
      '  samples idle / flood (bundle; sign-in)',
      (f) =>
        `${f.idle.file.length}/${f.flooded.file.length}; ${f.idle.signIn.length}/${f.flooded.signIn.length}`,
    ],
    [
      `flood answers (${FLOOD_PER_SECOND}/s, ${FLOOD_SECONDS} s)`,
      (f) => statusList(f.floodStatuses),
    ],
    ['bundle bytes: identity', (f) => kb(f.sizes.identity)],
    ['bundle bytes: gzip', (f) => kb(f.sizes.gzip)],
    ['bundle bytes: brotli', (f) => kb(f.sizes.br)],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`${''.padEnd(width)}  ${runs.map(([label]) => label.padEnd(26)).join('')}`);
  for (const [name, cell] of rows)
    console.log(`${name.padEnd(width)}  ${runs.map(([, f]) => cell(f).padEnd(26)).join('')}`);
  for (const a of agentFor.values()) a.destroy();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

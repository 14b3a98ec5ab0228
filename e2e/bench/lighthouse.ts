// Lighthouse's scores of the app's first visit, as `npm start` serves it: the login of a
// signed-out visitor and the home feed of a signed-in patient, under the mobile preset (a
// simulated mid-range phone on a slow 4G network) and the desktop one.
//
//   npm run bench:lighthouse      (from the repository root, or with -w e2e)
//
// Runs `npm start` (the web build and the backend) on its own port and a throw-away database,
// then Lighthouse on Debian's Chromium against the app's start page. Each run has a browser
// profile of its own, so every run is a first visit: nothing cached, no service worker. A
// signed-in run stores the demo patient's token in the profile before Lighthouse loads the page
// (the app then opens on the home feed). Prints performance, accessibility, best practices and
// SEO, and the main timings behind performance, of the median performance run of each.
//
// Settings (environment): BENCH_PORT (default 18196; Chromium's debugging port is the next
// one), LIGHTHOUSE_RUNS (default 3), LIGHTHOUSE_PAGES (default
// "login:mobile,home:mobile,home:desktop"), LIGHTHOUSE_KEEP (a folder: keep every report there).
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium } from 'playwright-core';

import { demoToken, ms, TOKEN_KEY } from './common';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
import { repoDir } from '../support/env';

const PORT = Number(process.env.BENCH_PORT ?? 18196);
const DEBUG_PORT = PORT + 1;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const KEEP = process.env.LIGHTHOUSE_KEEP;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];
/** Audits whose savings are shown when they fall short (bytes a better picture would save). */
const SAVINGS = ['modern-image-formats', 'uses-responsive-images', 'image-aspect-ratio'];

type Preset = 'mobile' | 'desktop';
interface Target {
  page: 'login' | 'home';
  preset: Preset;
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { score?: number | null; numericValue?: number; displayValue?: string }>;
}

function targets(): Target[] {
  const list = process.env.LIGHTHOUSE_PAGES ?? 'login:mobile,home:mobile,home:desktop';
  return list.split(',').map((item) => {
    const [page, preset = 'mobile'] = item.trim().split(':');
    if ((page !== 'login' && page !== 'home') || (preset !== 'mobile' && preset !== 'desktop'))
      throw new Error(
        `LIGHTHOUSE_PAGES: "${item}" is not page:preset (login|home, mobile|desktop)`,
      );
    return { page, preset };
  });
}

/** `npm start` on PORT, resolved once the page answers. */
async function startApp(): Promise<() => void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-lighthouse-'));
  const app = spawn('npm', ['start'], {
    cwd: repoDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      DATABASE_PATH: path.join(dataDir, 'clinic.db'),
      EXPO_PUBLIC_API_BASE_URL: `${ORIGIN}/api/v1`,
      CI: '1',
    },
  });
  const stop = () => {
    if (app.exitCode === null && app.pid) process.kill(-app.pid, 'SIGTERM');
  };
  console.log(`npm start on ${ORIGIN} (builds the web app first) ...`);
  for (;;) {
    if (app.exitCode !== null) throw new Error(`npm start ended with ${app.exitCode}`);
    const up = await fetch(`${ORIGIN}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return stop;
    await new Promise((r) => setTimeout(r, 1000));
  }
}

/**
 * A headless Chromium with a fresh profile, listening for Lighthouse on DEBUG_PORT. With a
 * token, the profile holds it as the app keeps it, written from a page of the origin that is
 * not the app, so nothing of the app is cached before the measured visit.
 */
async function freshBrowser(profile: string, token: string | undefined): Promise<ChildProcess> {
  const browser = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  let cdp;
  for (let i = 0; !cdp; i++) {
    cdp = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`).catch((error) => {
      if (i > 100) throw error;
      return undefined;
    });
    if (!cdp) await new Promise((r) => setTimeout(r, 100));
  }
  if (token) {
    const page = await cdp.contexts()[0].newPage();
    await page.goto(`${ORIGIN}/api/v1/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      TOKEN_KEY,
      JSON.stringify({ t: 'text', v: token }),
    ] as const);
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await page.close();
  }
  await cdp.close();
  return browser;
}

async function lighthouse(target: Target, run: number, token: string): Promise<Report> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'clinic-lighthouse-report-'));
  const output = path.join(dir, 'report.json');
  const browser = await freshBrowser(
    path.join(dir, 'profile'),
    target.page === 'home' ? token : undefined,
  );
  try {
    await promisify(execFile)(
      'npx',
      [
        'lighthouse',
        `${ORIGIN}/`,
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        `--port=${DEBUG_PORT}`,
        // The profile is new for each run; the reset would also drop the signed-in token.
        '--disable-storage-reset',
        `--only-categories=${CATEGORIES.join(',')}`,
        ...(target.preset === 'desktop' ? ['--preset=desktop'] : []),
      ],
      { cwd: path.join(repoDir, 'e2e'), maxBuffer: 64 * 1024 * 1024 },
    );
    if (KEEP) {
      mkdirSync(KEEP, { recursive: true });
      copyFileSync(output, path.join(KEEP, `${target.page}-${target.preset}-${run}.json`));
    }
    return JSON.parse(readFileSync(output, 'utf8')) as Report;
  } finally {
    // The browser and its helper processes, which may still be writing into the profile.
    const exited = new Promise((r) => browser.once('exit', r));
    if (browser.pid && browser.exitCode === null) process.kill(-browser.pid, 'SIGKILL');
    await exited;
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const score = (report: Report, category: string) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);

function print(target: Target, reports: Report[]): void {
  reports.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const shown = reports[Math.floor(reports.length / 2)];
  const who = target.page === 'home' ? 'the signed-in home feed' : 'the login (signed out)';
  console.log(
    `\nLighthouse, ${target.preset} preset, ${who}, first visit (${reports.length} runs, the median performance run)`,
  );
  for (const category of CATEGORIES)
    console.log(`  ${category.padEnd(34)} ${score(shown, category)}`);
  console.log(
    `  performance of each run            ${reports.map((r) => score(r, 'performance')).join(', ')}`,
  );
  for (const audit of TIMINGS) {
    const value = shown.audits[audit];
    const text =
      audit === 'cumulative-layout-shift'
        ? (value?.numericValue ?? 0).toFixed(3)
        : ms(value?.numericValue ?? 0);
    console.log(`  ${audit.padEnd(34)} ${text}`);
  }
  for (const audit of SAVINGS) {
    const value = shown.audits[audit];
    if (value && value.score !== null && value.score !== undefined && value.score < 1)
      console.log(`  ${audit.padEnd(34)} ${value.displayValue ?? 'failed'}`);
  }
}

async function main(): Promise<void> {
  const list = targets();
  const stop = await startApp();
  try {
    const token = await demoToken(`${ORIGIN}/api/v1`);
    for (const target of list) {
      const reports: Report[] = [];
      for (let i = 0; i < RUNS; i++) reports.push(await lighthouse(target, i, token));
      print(target, reports);
    }
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

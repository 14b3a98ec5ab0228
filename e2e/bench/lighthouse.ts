// Lighthouse's four scores for the login page's first visit, as `npm start` serves it.
//
//   npm run bench:lighthouse      (from the repository root, or with -w e2e)
//
// Runs `npm start` (the web build and the backend) on its own port and a throw-away database,
// then Lighthouse (mobile preset: a simulated mid-range phone on a slow 4G network) on Debian's
// Chromium against the app's start page, which a signed-out visitor sees as the login. Prints
// performance, accessibility, best practices and SEO, and the main timings behind performance.
//
// Settings (environment): BENCH_PORT (default 18196), LIGHTHOUSE_RUNS (default 3; the median
// performance run is shown).
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../support/chromium';
import { repoDir } from '../support/env';
import { ms } from './common';

const PORT = Number(process.env.BENCH_PORT ?? 18196);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; displayValue?: string }>;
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

async function lighthouse(run: number): Promise<Report> {
  const output = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'clinic-lighthouse-report-')),
    `run-${run}.json`,
  );
  await promisify(execFile)(
    'npx',
    [
      'lighthouse',
      `${ORIGIN}/`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --disable-component-update --disable-sync --no-first-run',
    ],
    {
      cwd: path.join(repoDir, 'e2e'),
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

const score = (report: Report, category: string) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);

async function main(): Promise<void> {
  const stop = await startApp();
  try {
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) reports.push(await lighthouse(i));
    reports.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const shown = reports[Math.floor(reports.length / 2)];
    console.log(
      `\nLighthouse, mobile preset, the login's first visit (${RUNS} runs, the median performance run)`,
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
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// How fast the home feed fills over a slow network, and how big the web bundle is.
//
//   npm run bench:home            (from the repository root, or with -w e2e)
//
// Builds the web app, starts the reference backend on a throw-away database with a fixed delay
// added to every API request, opens the app in Chromium as the signed-in demo patient and
// measures, over several fresh starts, the time from the feed's first request until every
// section shows its content. The feed needs two dependent rounds of requests (the profile, then
// the categories chosen by its day count), so its floor is two round trips; a round trip is
// measured in the same browser as the median of a few lone requests.
//
// Settings (environment): ADDED_LATENCY_MS (default 150), BENCH_RUNS (default 5),
// BENCH_PORT (default 18190), BENCH_WEB_DIST (a build to reuse, made for BENCH_PORT; skips the build).
import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";

import { startServer } from "../../backend/src/server";
import { CHROMIUM_ARGS, chromiumPath } from "../support/chromium";
import { DEMO_PATIENT, repoDir } from "../support/env";

const LATENCY_MS = Number(process.env.ADDED_LATENCY_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 18190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api/v1`;
/** Key under which the web build keeps the bearer token (see the app's account store). */
const TOKEN_KEY = "secure:user_token";

/** What "the section shows its content" means, one selector per section of the feed. */
const FILLED = [
  '[data-testid="slider-slide"]',
  '[data-testid="full-info-greeting"]',
  '[data-testid="month-card"]',
  '[data-testid="side-effects-card"]',
  '[data-testid="doctor-articles-card"]',
  '[data-testid="food-advice-card"]',
  '[data-testid="diet-advice-card"]',
  '[data-testid="public-info-card"]',
  '[data-testid="team-member"]',
  '[data-testid="video-card"]',
  '[data-testid="website-card"]',
  '[data-testid="free-offer-card"]',
  '[data-testid="statistic-row"]',
  '[aria-label="تواصل مع الادارة"]',
];

function build(): string {
  if (process.env.BENCH_WEB_DIST) return path.resolve(process.env.BENCH_WEB_DIST);
  const dist = mkdtempSync(path.join(os.tmpdir(), "clinic-bench-web-"));
  console.log(`building the web app into ${dist} ...`);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)} --clear`, {
    cwd: path.join(repoDir, "app"),
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: API, CI: "1" },
  });
  return dist;
}

function bundleSize(dist: string): { raw: number; gzip: number } {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith(".js"))) {
    const file = path.join(dir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

async function demoToken(): Promise<string> {
  const response = await fetch(`${API}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(DEMO_PATIENT),
  });
  const body = (await response.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

interface Run {
  /** From the page's start to the feed's first request. */
  firstRequest: number;
  /** From the feed's first request until every section shows its content. */
  feed: number;
  /** From the page's start until every section shows its content. */
  total: number;
  /** Median of lone requests made by the page afterwards: one round trip. */
  roundTrip: number;
  /** Most API requests in flight at once. */
  inFlight: number;
}

/**
 * Watches the document from its start and notes the moment every section has its content. A
 * script text, not a function: the TypeScript runner would wrap a function's inner names in a
 * helper that the page does not have.
 */
const WATCH_FEED = `
  (() => {
    const selectors = ${JSON.stringify(FILLED)};
    const check = () => {
      if (window.feedFilledAt === undefined && selectors.every((s) => document.querySelector(s))) {
        window.feedFilledAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

async function oneRun(browser: Browser, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [TOKEN_KEY, JSON.stringify({ t: "text", v: token })] as const,
  );
  await page.addInitScript({ content: WATCH_FEED });
  await page.goto(ORIGIN);
  try {
    await page.waitForFunction(() => (window as unknown as { feedFilledAt?: number }).feedFilledAt !== undefined, null, {
      timeout: 60_000,
    });
  } catch (error) {
    const missing = await page.evaluate((all) => all.filter((s) => !document.querySelector(s)), FILLED);
    throw new Error(`the feed did not fill; missing: ${missing.join(" ")}`, { cause: error });
  }
  const run = await page.evaluate(async (api) => {
    const filledAt = (window as unknown as { feedFilledAt: number }).feedFilledAt;
    const calls = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.startsWith(api)) as PerformanceResourceTiming[];
    const firstRequest = Math.min(...calls.map((c) => c.startTime));
    const edges = calls.flatMap((c) => [
      { at: c.startTime, step: 1 },
      { at: c.responseEnd, step: -1 },
    ]);
    edges.sort((a, b) => a.at - b.at || a.step - b.step);
    let open = 0;
    let inFlight = 0;
    for (const edge of edges) inFlight = Math.max(inFlight, (open += edge.step));
    const lone: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      await fetch(`${api}/retrieve-statistics`, { headers: { Accept: "application/json" } }).then((r) => r.text());
      lone.push(performance.now() - start);
    }
    lone.sort((a, b) => a - b);
    return { firstRequest, feed: filledAt - firstRequest, total: filledAt, roundTrip: lone[2], inFlight };
  }, API);
  await context.close();
  return run;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const dist = build();
  const size = bundleSize(dist);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "clinic-bench-"));
  const server = await startServer({
    databasePath: path.join(dataDir, "clinic.db"),
    webDist: dist,
    port: PORT,
    adminKey: "bench-admin-key-for-measuring-only",
    addedLatencyMs: LATENCY_MS,
    seed: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await demoToken();
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, token));
    const feed = median(runs.map((r) => r.feed));
    const roundTrip = median(runs.map((r) => r.roundTrip));
    const floor = 2 * roundTrip;
    console.log(`\nhome feed over a network with ${LATENCY_MS} ms added to each API request (${RUNS} fresh starts, medians)`);
    console.log(`  page start to the feed's first request   ${ms(median(runs.map((r) => r.firstRequest)))}`);
    console.log(`  first request to every section filled    ${ms(feed)}   (runs: ${runs.map((r) => ms(r.feed)).join(", ")})`);
    console.log(`  page start to every section filled       ${ms(median(runs.map((r) => r.total)))}`);
    console.log(`  one round trip (lone request)            ${ms(roundTrip)}`);
    console.log(`  floor: two dependent round trips         ${ms(floor)}`);
    console.log(`  ratio feed / floor                       ${(feed / floor).toFixed(2)}`);
    console.log(`  most API requests in flight at once      ${median(runs.map((r) => r.inFlight))}`);
    console.log(`web bundle (JavaScript)                    ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

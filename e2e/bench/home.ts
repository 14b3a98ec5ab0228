// How fast the home feed fills over a slow network, and how big the web bundle is.
//
//   npm run bench:home            (from the repository root, or with -w e2e)
//
// Builds the web app, starts the reference backend on a throw-away database with a fixed delay
// added to every API request, behind a TLS proxy as in production (a certificate made for this
// run), opens the app in Chromium as the signed-in demo patient and measures, over several fresh
// starts, the time from the feed's first request until every section is painted with its content
// (its cards' pictures loaded, the doctor's picture included). It does so over HTTP/2 and, with
// a browser told not to speak it, over HTTP/1.1 (at most six connections to the host), starts of
// the two alternating. The feed needs two dependent rounds of requests (the profile, then the
// categories chosen by its day count), so its floor is two round trips; a round trip is measured
// in the same browser as the median of a few lone requests.
//
// With BENCH_BEFORE_DIST (a build of another checkout, made for https://127.0.0.1:BENCH_PORT+2,
// served by BENCH_BEFORE_CHECKOUT's backend, default this one) that build runs in the same turns,
// and each figure gets ours over it.
//
// Settings (environment): ADDED_LATENCY_MS (default 150), BENCH_RUNS (default 5),
// BENCH_PORT (default 18190; the backend takes the next port, the build to compare with the two
// after), BENCH_WEB_DIST (a build to reuse, made for https://127.0.0.1:BENCH_PORT; skips the
// build).
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  APP_DIR,
  TOKEN_KEY,
  buildWeb,
  bundleSize,
  demoToken,
  kb,
  launchChromium,
  median,
  ms,
  serveCheckout,
  startScriptSize,
  type ServedCheckout,
} from './common';
import { startTlsProxy } from './tlsProxy';

const LATENCY_MS = Number(process.env.ADDED_LATENCY_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 18190);

/** A build, the backend that serves it, and the TLS proxy in front of them. */
interface Target {
  label: string;
  origin: string;
  dist: string;
  checkout?: string;
  token?: string;
}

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

interface Run {
  /** From the page's start to the feed's first request. */
  firstRequest: number;
  /** From the feed's first request until every section is painted with its content. */
  feed: number;
  /** From the page's start until every section is painted with its content. */
  total: number;
  /** Median of lone requests made by the page afterwards: one round trip. */
  roundTrip: number;
  /** Most API requests in flight at once. */
  inFlight: number;
  /** The protocol the API answered over ("h2", "http/1.1"). */
  protocol: string;
  /** React commits from the feed's first request until every section is painted. */
  commits: number;
}

/**
 * Counts React's commits: React hands every commit to the developer tools' hook when the page
 * has one, in production builds too, so a stand-in hook installed before the bundle runs sees
 * each one. It notes the time of each.
 */
const COUNT_COMMITS = `
  window.reactCommitsAt = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.reactCommitsAt.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;

/**
 * Watches the document from its start and notes the frame at which every section is painted
 * with its content: each section's cards laid out, every picture of theirs that the browser
 * loads loaded (a lazy picture outside the screen is not asked for until scrolled to), and the
 * doctor's picture. A script text, not a function: the TypeScript runner would wrap a function's
 * inner names in a helper that the page does not have.
 */
const WATCH_FEED = `
  (() => {
    const selectors = ${JSON.stringify(FILLED)};
    const onScreen = (box) => box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    const pictureShown = (img) => img.complete && img.naturalWidth > 0;
    const pictureDue = (img) => img.loading !== "lazy" || onScreen(img.getBoundingClientRect());
    const painted = (selector) => {
      const cards = [...document.querySelectorAll(selector)];
      if (!cards.some((card) => card.getBoundingClientRect().height > 0)) return false;
      return cards.every((card) => [...card.querySelectorAll("img")].every((img) => !pictureDue(img) || pictureShown(img)));
    };
    const doctorPictureShown = () => [...document.querySelectorAll('[data-testid="doctor-avatar"] img')].some(pictureShown);
    const check = () => {
      if (selectors.every(painted) && doctorPictureShown()) window.feedFilledAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** One fresh start of the signed-in app; the browser speaks HTTP/2 unless told not to. */
async function oneRun(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    JSON.stringify({ t: 'text', v: target.token! }),
  ] as const);
  await page.addInitScript({ content: WATCH_FEED });
  await page.addInitScript({ content: COUNT_COMMITS });
  await page.goto(target.origin);
  try {
    await page.waitForFunction(
      () => (window as unknown as { feedFilledAt?: number }).feedFilledAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
  } catch (error) {
    const missing = await page.evaluate(
      (all) => all.filter((s) => !document.querySelector(s)),
      FILLED,
    );
    throw new Error(`the feed did not fill; missing: ${missing.join(' ') || '(pictures)'}`, {
      cause: error,
    });
  }
  const run = await page.evaluate(async (api) => {
    const { feedFilledAt: filledAt, reactCommitsAt } = window as unknown as {
      feedFilledAt: number;
      reactCommitsAt: number[];
    };
    const calls = performance
      .getEntriesByType('resource')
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
      await fetch(`${api}/retrieve-statistics`, { headers: { Accept: 'application/json' } }).then(
        (r) => r.text(),
      );
      lone.push(performance.now() - start);
    }
    lone.sort((a, b) => a - b);
    const protocol = calls[0]?.nextHopProtocol ?? '';
    return {
      firstRequest,
      feed: filledAt - firstRequest,
      total: filledAt,
      roundTrip: lone[2],
      inFlight,
      protocol,
      commits: reactCommitsAt.filter((at) => at >= firstRequest && at <= filledAt).length,
    };
  }, `${target.origin}/api/v1`);
  await context.close();
  return run;
}

interface Summary {
  firstRequest: number;
  feed: number;
  total: number;
  floor: number;
  inFlight: number;
  commits: number;
  protocols: string;
  feedRuns: string;
}

function summary(runs: Run[]): Summary {
  return {
    firstRequest: median(runs.map((r) => r.firstRequest)),
    feed: median(runs.map((r) => r.feed)),
    total: median(runs.map((r) => r.total)),
    floor: 2 * median(runs.map((r) => r.roundTrip)),
    inFlight: median(runs.map((r) => r.inFlight)),
    commits: median(runs.map((r) => r.commits)),
    protocols: [...new Set(runs.map((r) => r.protocol))].join(', '),
    feedRuns: runs.map((r) => ms(r.feed)).join(', '),
  };
}

function report(transport: string, byTarget: [Target, Run[]][]): void {
  const all = byTarget.map(([target, runs]) => [target, summary(runs)] as const);
  const spoken = [...new Set(all.map(([, s]) => s.protocols))].join(', ');
  console.log(
    `\nhome feed over ${transport} (spoken: ${spoken}), ${LATENCY_MS} ms added to each API request, ${byTarget[0][1].length} fresh starts each, medians`,
  );
  console.log(
    `  ${''.padEnd(42)}${all.map(([t]) => t.label.padStart(10)).join('')}${all.length === 2 ? '  ours/before' : ''}`,
  );
  const row = (name: string, value: (s: Summary) => number, show: (v: number) => string) => {
    const values = all.map(([, s]) => value(s));
    const ratio = values.length === 2 ? `  ${(values[0] / values[1]).toFixed(2)}x` : '';
    console.log(`  ${name.padEnd(42)}${values.map((v) => show(v).padStart(10)).join('')}${ratio}`);
  };
  row("page start to the feed's first request", (s) => s.firstRequest, ms);
  row('first request to every section painted', (s) => s.feed, ms);
  row('page start to every section painted', (s) => s.total, ms);
  row('floor: two dependent round trips', (s) => s.floor, ms);
  row(
    'ratio feed / floor',
    (s) => s.feed / s.floor,
    (v) => v.toFixed(2),
  );
  row('most API requests in flight at once', (s) => s.inFlight, String);
  row('React commits, first request to painted', (s) => s.commits, String);
  for (const [target, s] of all) console.log(`  ${target.label} runs: ${s.feedRuns}`);
}

async function main(): Promise<void> {
  const ours: Target = { label: 'ours', origin: `https://127.0.0.1:${PORT}`, dist: '' };
  ours.dist = process.env.BENCH_WEB_DIST
    ? path.resolve(process.env.BENCH_WEB_DIST)
    : buildWeb(APP_DIR, `${ours.origin}/api/v1`, 'app');
  const targets: Target[] = [ours];
  if (process.env.BENCH_BEFORE_DIST)
    targets.push({
      label: 'before',
      origin: `https://127.0.0.1:${PORT + 2}`,
      dist: path.resolve(process.env.BENCH_BEFORE_DIST),
      checkout: process.env.BENCH_BEFORE_CHECKOUT
        ? path.resolve(process.env.BENCH_BEFORE_CHECKOUT)
        : undefined,
    });
  const stops: (() => Promise<void>)[] = [];
  const browsers = {
    'HTTP/2': await launchChromium(['--ignore-certificate-errors']),
    'HTTP/1.1': await launchChromium(['--ignore-certificate-errors', '--disable-http2']),
  };
  try {
    for (const [i, target] of targets.entries()) {
      const port = PORT + 2 * i;
      const server: ServedCheckout = await serveCheckout(target.dist, port + 1, {
        checkout: target.checkout,
        addedLatencyMs: LATENCY_MS,
        publicOrigin: target.origin,
      });
      stops.push(() => server.close());
      const proxy = await startTlsProxy(port, server.url);
      stops.push(() => proxy.close());
      target.token = await demoToken(`${server.url}/api/v1`);
    }
    const loadAtStart = os.loadavg()[0];
    const runs = new Map<string, Run[]>();
    for (let i = 0; i < RUNS; i++) {
      for (const [name, browser] of Object.entries(browsers))
        for (const target of targets) {
          const key = `${name} ${target.label}`;
          runs.set(key, [...(runs.get(key) ?? []), await oneRun(browser, target)]);
        }
    }
    for (const name of Object.keys(browsers))
      report(
        name,
        targets.map((t) => [t, runs.get(`${name} ${t.label}`)!]),
      );
    console.log(
      `\nload average ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end (${os.availableParallelism()} cores)`,
    );
    for (const target of targets) {
      const start = startScriptSize(target.dist);
      const all = bundleSize(target.dist);
      console.log(
        `${target.label} start script`.padEnd(24) +
          `${kb(start.raw)} raw, ${kb(start.gzip)} gzip, ${kb(start.brotli)} brotli 11; all chunks ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`,
      );
    }
  } finally {
    for (const browser of Object.values(browsers)) await browser.close();
    for (const stop of stops.reverse()) await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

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
// Settings (environment): ADDED_LATENCY_MS (default 150), BENCH_RUNS (default 5),
// BENCH_PORT (default 18190; the backend takes the next port), BENCH_WEB_DIST (a build to reuse,
// made for https://127.0.0.1:BENCH_PORT; skips the build).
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
  serveBuild,
} from './common';
import { startTlsProxy } from './tlsProxy';

const LATENCY_MS = Number(process.env.ADDED_LATENCY_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 18190);
const ORIGIN = `https://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api/v1`;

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
async function oneRun(browser: Browser, token: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    JSON.stringify({ t: 'text', v: token }),
  ] as const);
  await page.addInitScript({ content: WATCH_FEED });
  await page.addInitScript({ content: COUNT_COMMITS });
  await page.goto(ORIGIN);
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
  }, API);
  await context.close();
  return run;
}

function report(name: string, runs: Run[]): void {
  const feed = median(runs.map((r) => r.feed));
  const floor = 2 * median(runs.map((r) => r.roundTrip));
  const protocols = [...new Set(runs.map((r) => r.protocol))].join(', ');
  console.log(
    `\n${name} (spoken: ${protocols}), ${LATENCY_MS} ms added to each API request, ${runs.length} fresh starts, medians`,
  );
  console.log(
    `  page start to the feed's first request   ${ms(median(runs.map((r) => r.firstRequest)))}`,
  );
  console.log(
    `  first request to every section painted   ${ms(feed)}   (runs: ${runs.map((r) => ms(r.feed)).join(', ')})`,
  );
  console.log(`  page start to every section painted      ${ms(median(runs.map((r) => r.total)))}`);
  console.log(`  one round trip (lone request)            ${ms(floor / 2)}`);
  console.log(`  floor: two dependent round trips         ${ms(floor)}`);
  console.log(`  ratio feed / floor                       ${(feed / floor).toFixed(2)}`);
  console.log(`  most API requests in flight at once      ${median(runs.map((r) => r.inFlight))}`);
  console.log(
    `  React commits, first request to painted  ${median(runs.map((r) => r.commits))}   (runs: ${runs.map((r) => r.commits).join(', ')})`,
  );
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_WEB_DIST
    ? path.resolve(process.env.BENCH_WEB_DIST)
    : buildWeb(APP_DIR, API, 'app');
  const size = bundleSize(dist);
  const server = await serveBuild(dist, PORT + 1, {
    addedLatencyMs: LATENCY_MS,
    publicOrigin: ORIGIN,
  });
  const proxy = await startTlsProxy(PORT, server.url);
  const browsers = {
    'HTTP/2': await launchChromium(['--ignore-certificate-errors']),
    'HTTP/1.1': await launchChromium(['--ignore-certificate-errors', '--disable-http2']),
  };
  try {
    const token = await demoToken(`${server.url}/api/v1`);
    const runs: Record<string, Run[]> = { 'HTTP/2': [], 'HTTP/1.1': [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [name, browser] of Object.entries(browsers))
        runs[name].push(await oneRun(browser, token));
    }
    for (const [name, list] of Object.entries(runs)) report(`home feed over ${name}`, list);
    console.log(
      `\nweb bundle (JavaScript)                    ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`,
    );
  } finally {
    for (const browser of Object.values(browsers)) await browser.close();
    await proxy.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// How fast the web app starts, side by side with Expo's blank app.
//
//   npm run bench:start           (from the repository root, or with -w e2e)
//
// Builds Expo's blank app (e2e/bench/blank-app, on the repository's own packages, plus one
// request at mount) and ours, serves each with the reference backend (a process of its own, on a
// throw-away database) and over several fresh starts (a new browser context each, nothing
// cached), taking the apps in turns, times:
//   signed out: page start to the first screen drawn (our login form; the blank app's text);
//   signed in:  page start to the first API request (ours with the demo patient's stored token);
// and then the same under a CPU four times slower (Chromium's throttle, about a mid-range phone):
//   signed out: page start to the login drawn;
//   signed in:  page start to the home feed's first screen drawn (the slider, the greeting, the
//               month cards and the first article strip), with the long tasks (over 50 ms) and
//               the total blocking time until then; the blank app's figure is its first paint.
// Prints the medians, our figure over the blank app's, and the start script's size (the scripts
// index.html loads) beside every chunk's. With BENCH_BEFORE_DIST (a build of another checkout,
// made for BENCH_PORT + 2, served by BENCH_BEFORE_CHECKOUT's backend, default this one) that
// build runs in the same turns and a column gives ours over it.
//
// Settings (environment): BENCH_RUNS (default 7), BENCH_PORT (default 18192; the blank app
// takes the next port, the build to compare with the one after), BENCH_WEB_DIST /
// BENCH_BLANK_DIST (builds to reuse, made for those ports), BENCH_THROTTLE (default 4).
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  APP_DIR,
  BLANK_APP_DIR,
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

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 18192);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

interface Target {
  label: string;
  origin: string;
  api: string;
  /** The element whose appearance means the first screen is drawn. */
  drawn: string;
  /** The elements that all appear when a signed-in start has drawn its first screen. */
  feedDrawn?: string[];
  dist: string;
  checkout?: string;
  /** The stored token of a signed-in start, if the app has accounts. */
  token?: string;
}

/** What the first screen of the home feed shows at 375x812, once filled. */
const FEED_FIRST_SCREEN = [
  '[data-testid="slider-slide"]',
  '[data-testid="full-info-greeting"]',
  '[data-testid="month-card"]',
  '[data-testid="side-effects-card"]',
];

/**
 * Notes, from the document's start, when the first screen's element appears, when the feed's
 * first screen is drawn, when the first API request is handed to fetch, and every long task.
 * A script text, not a function: the TypeScript runner would wrap a function's inner names in a
 * helper that the page does not have.
 */
const watch = (target: Target) => `
  (() => {
    const api = ${JSON.stringify(target.api)};
    const drawn = ${JSON.stringify(target.drawn)};
    const feed = ${JSON.stringify(target.feedDrawn ?? [])};
    window.longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.longTasks.push({ at: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    } catch {}
    const pageFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = typeof input === "string" ? input : input.url;
      if (window.firstRequestAt === undefined && String(url).startsWith(api)) window.firstRequestAt = performance.now();
      return pageFetch.call(this, input, init);
    };
    const shown = (selector) => [...document.querySelectorAll(selector)].some((e) => e.getBoundingClientRect().height > 0);
    new MutationObserver(() => {
      const now = performance.now();
      if (window.drawnAt === undefined && document.querySelector(drawn)) window.drawnAt = now;
      if (feed.length && window.feedDrawnAt === undefined && feed.every(shown)) window.feedDrawnAt = now;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

type Mark = 'drawnAt' | 'firstRequestAt' | 'feedDrawnAt';

interface Start {
  at: number;
  longTasks: number;
  blocking: number;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function oneStart(
  browser: Browser,
  target: Target,
  signedIn: boolean,
  mark: Mark,
  rate = 1,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (rate > 1) await throttle(page, rate);
  if (signedIn && target.token) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      TOKEN_KEY,
      JSON.stringify({ t: 'text', v: target.token }),
    ] as const);
  }
  await page.addInitScript({ content: watch(target) });
  await page.goto(target.origin);
  try {
    await page.waitForFunction(
      (name) => (window as unknown as Record<string, number | undefined>)[name],
      mark,
      { timeout: 60_000 },
    );
  } catch (error) {
    throw new Error(`${target.label}, ${signedIn ? 'signed in' : 'signed out'}: no ${mark}`, {
      cause: error,
    });
  }
  // Long tasks are reported a little after they end: give the last one a moment to arrive.
  await page.waitForTimeout(100);
  const start = await page.evaluate((name) => {
    const w = window as unknown as Record<string, unknown>;
    const at = w[name] as number;
    const tasks = (w.longTasks as { at: number; duration: number }[]).filter((t) => t.at < at);
    return {
      at,
      longTasks: tasks.length,
      blocking: tasks.reduce(
        (sum, t) => sum + Math.max(0, Math.min(t.duration, at - t.at) - 50),
        0,
      ),
    };
  }, mark);
  await context.close();
  return start;
}

/** One figure of the table: how to start, and what to time. */
interface Figure {
  name: string;
  signedIn: boolean;
  rate: number;
  ours: Mark;
  blank: Mark;
}

const FIGURES: Figure[] = [
  {
    name: 'signed out: start to login drawn',
    signedIn: false,
    rate: 1,
    ours: 'drawnAt',
    blank: 'drawnAt',
  },
  {
    name: 'signed in: start to first request',
    signedIn: true,
    rate: 1,
    ours: 'firstRequestAt',
    blank: 'firstRequestAt',
  },
  {
    name: `${THROTTLE}x CPU, signed out: login drawn`,
    signedIn: false,
    rate: THROTTLE,
    ours: 'drawnAt',
    blank: 'drawnAt',
  },
  {
    name: `${THROTTLE}x CPU, signed in: feed drawn`,
    signedIn: true,
    rate: THROTTLE,
    ours: 'feedDrawnAt',
    blank: 'drawnAt',
  },
];

async function main(): Promise<void> {
  const ours: Target = {
    label: 'ours',
    origin: `http://127.0.0.1:${PORT}`,
    api: `http://127.0.0.1:${PORT}/api/v1`,
    drawn: '[data-testid="login-phone"]',
    feedDrawn: FEED_FIRST_SCREEN,
    dist: '',
  };
  const blank: Target = {
    label: 'blank',
    origin: `http://127.0.0.1:${PORT + 1}`,
    api: `http://127.0.0.1:${PORT + 1}/api/v1`,
    drawn: '[data-testid="blank-drawn"]',
    dist: '',
  };
  const before: Target | undefined = process.env.BENCH_BEFORE_DIST
    ? {
        ...ours,
        label: 'before',
        origin: `http://127.0.0.1:${PORT + 2}`,
        api: `http://127.0.0.1:${PORT + 2}/api/v1`,
        dist: path.resolve(process.env.BENCH_BEFORE_DIST),
        checkout: process.env.BENCH_BEFORE_CHECKOUT
          ? path.resolve(process.env.BENCH_BEFORE_CHECKOUT)
          : undefined,
      }
    : undefined;
  blank.dist = process.env.BENCH_BLANK_DIST
    ? path.resolve(process.env.BENCH_BLANK_DIST)
    : buildWeb(BLANK_APP_DIR, blank.api, 'blank-app');
  ours.dist = process.env.BENCH_WEB_DIST
    ? path.resolve(process.env.BENCH_WEB_DIST)
    : buildWeb(APP_DIR, ours.api, 'app');
  const targets = [blank, ours, ...(before ? [before] : [])];

  const servers: ServedCheckout[] = [];
  for (const target of targets)
    servers.push(
      await serveCheckout(target.dist, Number(new URL(target.origin).port), {
        checkout: target.checkout,
      }),
    );
  const browser = await launchChromium();
  try {
    for (const target of [ours, ...(before ? [before] : [])])
      target.token = await demoToken(target.api);
    const loadAtStart = os.loadavg()[0];
    const times = new Map<string, Start[]>();
    const note = (key: string, value: Start) => times.set(key, [...(times.get(key) ?? []), value]);
    for (let i = 0; i < RUNS; i++) {
      for (const figure of FIGURES) {
        for (const target of targets) {
          const mark = target === blank ? figure.blank : figure.ours;
          note(
            `${target.label} ${figure.name}`,
            await oneStart(browser, target, figure.signedIn, mark, figure.rate),
          );
        }
      }
    }
    const of = (target: Target, figure: Figure) => times.get(`${target.label} ${figure.name}`)!;
    const at = (target: Target, figure: Figure) => median(of(target, figure).map((s) => s.at));
    console.log(
      `\nweb start-up, ${RUNS} fresh starts each, medians; load average ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end (${os.availableParallelism()} cores)`,
    );
    const head = `  ${''.padEnd(40)} ${'ours'.padStart(8)}  ${'blank'.padStart(8)}  ours/blank`;
    console.log(before ? `${head}  ${'before'.padStart(8)}  before/blank  ours/before` : head);
    for (const figure of FIGURES) {
      const o = at(ours, figure);
      const b = at(blank, figure);
      let line = `  ${figure.name.padEnd(40)} ${ms(o).padStart(8)}  ${ms(b).padStart(8)}  ${`${(o / b).toFixed(2)}x`.padStart(10)}`;
      if (before) {
        const p = at(before, figure);
        line += `  ${ms(p).padStart(8)}  ${`${(p / b).toFixed(2)}x`.padStart(12)}  ${`${(o / p).toFixed(2)}x`.padStart(11)}`;
      }
      console.log(line);
    }
    const feed = FIGURES[3];
    for (const target of [ours, ...(before ? [before] : [])]) {
      const starts = of(target, feed);
      console.log(
        `  ${target.label}, ${feed.name}: long tasks ${median(starts.map((s) => s.longTasks))}, total blocking time ${ms(median(starts.map((s) => s.blocking)))}`,
      );
    }
    console.log('');
    for (const target of targets) {
      const start = startScriptSize(target.dist);
      const all = bundleSize(target.dist);
      console.log(
        `  ${target.label} start script`.padEnd(24) +
          `${kb(start.raw)} raw, ${kb(start.gzip)} gzip, ${kb(start.brotli)} brotli 11; all chunks ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

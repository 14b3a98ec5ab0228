// How fast the web app starts, side by side with Expo's blank app.
//
//   npm run bench:start           (from the repository root, or with -w e2e)
//
// Builds Expo's blank app (e2e/bench/blank-app, on the repository's own packages, plus one
// request at mount) and ours, serves each with the reference backend on a throw-away database,
// and over several fresh starts (a new browser context each, nothing cached), alternating the
// two apps, times:
//   signed out: page start to the first screen drawn (our login form; the blank app's text);
//   signed in:  page start to the first API request (ours with the demo patient's stored token).
// Prints the medians and our figure over the blank app's.
//
// Settings (environment): BENCH_RUNS (default 7), BENCH_PORT (default 18192; the blank app
// takes the next port), BENCH_WEB_DIST / BENCH_BLANK_DIST (builds to reuse, made for those ports).
import path from 'node:path';

import type { Browser } from 'playwright-core';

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
  serveBuild,
} from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 18192);

interface Target {
  label: string;
  origin: string;
  api: string;
  /** The element whose appearance means the first screen is drawn. */
  drawn: string;
  dist: string;
  /** The stored token of a signed-in start, if the app has accounts. */
  token?: string;
}

/**
 * Notes, from the document's start, when the first screen's element appears and when the first
 * API request is handed to fetch. A script text, not a function: the TypeScript runner would wrap
 * a function's inner names in a helper that the page does not have.
 */
const watch = (target: Target) => `
  (() => {
    const api = ${JSON.stringify(target.api)};
    const drawn = ${JSON.stringify(target.drawn)};
    const pageFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = typeof input === "string" ? input : input.url;
      if (window.firstRequestAt === undefined && String(url).startsWith(api)) window.firstRequestAt = performance.now();
      return pageFetch.call(this, input, init);
    };
    new MutationObserver(() => {
      if (window.drawnAt === undefined && document.querySelector(drawn)) window.drawnAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

async function oneStart(browser: Browser, target: Target, signedIn: boolean): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (signedIn && target.token) {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      TOKEN_KEY,
      JSON.stringify({ t: 'text', v: target.token }),
    ] as const);
  }
  await page.addInitScript({ content: watch(target) });
  await page.goto(target.origin);
  const mark = signedIn ? 'firstRequestAt' : 'drawnAt';
  const handle = await page.waitForFunction(
    (name) => (window as unknown as Record<string, number | undefined>)[name],
    mark,
    {
      timeout: 60_000,
    },
  );
  const at = (await handle.jsonValue()) as number;
  await context.close();
  return at;
}

async function main(): Promise<void> {
  const ours: Target = {
    label: 'our app',
    origin: `http://127.0.0.1:${PORT}`,
    api: `http://127.0.0.1:${PORT}/api/v1`,
    drawn: '[data-testid="login-phone"]',
    dist: '',
  };
  const blank: Target = {
    label: 'blank Expo app',
    origin: `http://127.0.0.1:${PORT + 1}`,
    api: `http://127.0.0.1:${PORT + 1}/api/v1`,
    drawn: '[data-testid="blank-drawn"]',
    dist: '',
  };
  blank.dist = process.env.BENCH_BLANK_DIST
    ? path.resolve(process.env.BENCH_BLANK_DIST)
    : buildWeb(BLANK_APP_DIR, blank.api, 'blank-app');
  ours.dist = process.env.BENCH_WEB_DIST
    ? path.resolve(process.env.BENCH_WEB_DIST)
    : buildWeb(APP_DIR, ours.api, 'app');

  const servers = [await serveBuild(ours.dist, PORT), await serveBuild(blank.dist, PORT + 1)];
  const browser = await launchChromium();
  try {
    ours.token = await demoToken(ours.api);
    const times = new Map<string, number[]>();
    const note = (key: string, value: number) => times.set(key, [...(times.get(key) ?? []), value]);
    for (let i = 0; i < RUNS; i++) {
      for (const target of [blank, ours]) {
        note(`${target.label} drawn`, await oneStart(browser, target, false));
        note(`${target.label} request`, await oneStart(browser, target, true));
      }
    }
    const figure = (key: string) => median(times.get(key) ?? []);
    const row = (name: string, key: string) => {
      const ourTime = figure(`${ours.label} ${key}`);
      const blankTime = figure(`${blank.label} ${key}`);
      console.log(
        `  ${name.padEnd(40)} ${ms(ourTime).padStart(8)}  ${ms(blankTime).padStart(8)}  ${(ourTime / blankTime).toFixed(2)}x`,
      );
    };
    console.log(`\nweb start-up, ${RUNS} fresh starts each, medians`);
    console.log(`  ${''.padEnd(40)} ${'ours'.padStart(8)}  ${'blank'.padStart(8)}  ratio`);
    row('signed out: start to login drawn', 'drawn');
    row('signed in: start to first request', 'request');
    for (const target of [ours, blank]) {
      const size = bundleSize(target.dist);
      console.log(
        `  ${target.label} bundle (JavaScript)`.padEnd(43) +
          `${kb(size.raw)} raw, ${kb(size.gzip)} gzip`,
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

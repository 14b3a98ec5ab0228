// How fast the articles list opens for a short and for a very long category.
//
//   npm run bench:lists           (from the repository root, or with -w e2e)
//
// Builds the web app and starts the reference backend on a throw-away database, in which the
// side-effects category is given first 10 and then 1,000 articles (copies of one seeded
// article; the reference seed itself is left alone). For each size it opens the app in Chromium
// as the signed-in demo patient, waits until the home feed shows the category, taps its
// "Show More" and measures the time from the tap until the list's first cards are on screen
// (the frame after they were added). Starts of the two sizes alternate; the figures are medians.
//
// Settings (environment): BENCH_RUNS (default 7), BENCH_PORT (default 18191),
// BENCH_WEB_DIST (a build to reuse, made for BENCH_PORT; skips the build).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  APP_DIR,
  TOKEN_KEY,
  buildWeb,
  demoToken,
  launchChromium,
  median,
  ms,
  serveBuild,
} from './common';
import type { Db } from '../../backend/src/db/connection';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 18191);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api/v1`;
/** The side-effects category: the home feed's strip and the side menu open its list. */
const CATEGORY = 19;
const SIZES = [10, 1000] as const;
const SHOW_MORE = 'عرض المزيد: مقالات عن الاعراض الجانبية';

function build(): string {
  if (process.env.BENCH_WEB_DIST) return path.resolve(process.env.BENCH_WEB_DIST);
  return buildWeb(APP_DIR, API, 'lists');
}

interface ArticleRow {
  title: string;
  brief: string;
  body: string;
  image: string;
  search_title: string;
  created_at: string;
}

/** Gives the category exactly `count` articles, numbered copies of its first one. */
function fillCategory(db: Db, count: number): void {
  const model = db
    .prepare(
      'SELECT title, brief, body, image, search_title, created_at FROM articles WHERE category_id = ? ORDER BY position, id LIMIT 1',
    )
    .get(CATEGORY) as ArticleRow;
  const insert = db.prepare(
    `INSERT INTO articles (category_id, title, brief, body, image, show_from, show_to, position, search_title, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM articles WHERE category_id = ?').run(CATEGORY);
    for (let i = 1; i <= count; i++) {
      insert.run(
        CATEGORY,
        `${model.title} ${i}`,
        model.brief,
        model.body,
        model.image,
        i,
        model.search_title,
        model.created_at,
      );
    }
  })();
}

/**
 * In the page: taps the link and resolves with the time until the list's first card is in the
 * document and one frame has been drawn with it. A script text, not a function: the TypeScript
 * runner would wrap a function's inner names in a helper that the page does not have.
 */
const OPEN_AND_TIME = (label: string) => `
  new Promise((resolve) => {
    const link = document.querySelector('[aria-label$="${label}"]');
    const start = performance.now();
    link.click();
    const check = () => {
      const card = document.querySelector('[data-testid="all-articles"] [data-testid="article-card"]');
      if (card && card.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve({
          ms: performance.now() - start,
          mounted: document.querySelectorAll('[data-testid="all-articles"] [data-testid="article-card"]').length,
        }));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })
`;

interface Run {
  ms: number;
  /** Cards in the document when the first ones were drawn. */
  mounted: number;
}

async function oneRun(browser: Browser, token: string, expected: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_KEY,
    JSON.stringify({ t: 'text', v: token }),
  ] as const);
  const answer = page.waitForResponse(
    (r) =>
      r.url().endsWith('/category-blogs') &&
      JSON.parse(r.request().postData() ?? '{}').category_id === CATEGORY,
  );
  await page.goto(ORIGIN);
  const received = ((await (await answer).json()) as { data: unknown[] }).data.length;
  if (received !== expected)
    throw new Error(`the category answered ${received} articles, not ${expected}`);
  await page.locator('[data-testid="side-effects-card"]').first().waitFor({ timeout: 60_000 });
  // Let the feed finish drawing before the tap.
  await page.waitForTimeout(500);
  const run = (await page.evaluate(OPEN_AND_TIME(SHOW_MORE))) as Run;
  await context.close();
  return run;
}

async function main(): Promise<void> {
  const dist = build();
  const server = await serveBuild(dist, PORT);
  const browser = await launchChromium();
  try {
    // The lists are filled straight into the SQLite file, which the bench always runs on.
    const db = server.db;
    if (!db) throw new Error('bench:lists needs the SQLite database');
    const token = await demoToken(API);
    const runs = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
    // One start of each size is a warm-up (browser and server caches), not counted.
    for (let i = 0; i <= RUNS; i++) {
      for (const size of SIZES) {
        fillCategory(db, size);
        const run = await oneRun(browser, token, size);
        if (i > 0) runs.get(size)!.push(run);
      }
    }
    const figure = (size: number) => median(runs.get(size)!.map((r) => r.ms));
    const [short, long] = SIZES.map(figure);
    console.log(
      `\narticles list: from the tap on "Show More" to its first cards drawn (${RUNS} starts each, medians)`,
    );
    for (const size of SIZES) {
      const sizeRuns = runs.get(size)!;
      console.log(
        `  ${String(size).padStart(5)} articles   ${ms(figure(size)).padStart(7)}   cards in the document: ${median(sizeRuns.map((r) => r.mounted))}   (runs: ${sizeRuns.map((r) => ms(r.ms)).join(', ')})`,
      );
    }
    console.log(`  ratio 1,000 / 10      ${(long / short).toFixed(2)}   (goal: at most 1.50)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, type Response } from '@playwright/test';

import { artifactsDir } from './env';
import { signInByApi } from './patients';
import { HomeCategory } from '../../app/src/contract/home';

/** Key under which the web build keeps the bearer token (see the app's account store). */
const TOKEN_KEY = 'secure:user_token';

/** Opens the app as a patient who already signed in, by storing a token before it starts. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [TOKEN_KEY, JSON.stringify({ t: 'text', v: token })] as const,
  );
  await page.goto('/');
}

/** The stored bearer token as the app wrote it, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  return raw ? (JSON.parse(raw) as { v: string }).v : null;
}

/** Signs the demo patient in through the API and returns the bearer token. */
export async function demoToken(): Promise<string> {
  return (await signInByApi()).token;
}

/** Takes a screenshot into e2e/artifacts and checks that the page is not wider than the screen. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const viewport = page.viewportSize();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width, 'page wider than the screen').toBeLessThanOrEqual(viewport?.width ?? width);
  await page.screenshot({
    path: path.join(artifactsDir, `${name}-${viewport?.width}x${viewport?.height}.png`),
    fullPage,
  });
}

export const PHONE_SIZES = [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
] as const;

/**
 * Makes the page start as if the browser were offline. A page cannot be loaded while the
 * context is offline, so the test loads it and then sets the context offline; `navigator.onLine`
 * answers false from the start and follows the browser once it has really been offline.
 */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    let wasOffline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        const online = Boolean(real?.call(this));
        if (!online) wasOffline = true;
        return wasOffline && online;
      },
    });
    window.addEventListener('offline', () => (wasOffline = true), true);
  });
}

/**
 * Waits until every picture within the window has finished loading (or failed, and shows the
 * app icon) and the fades from the app icon have ended, so a screenshot shows the page at rest.
 * Only pictures inside the window on both axes count: pictures of cards scrolled out of a strip,
 * or below the fold of a list, load only when they come into view. Endless animations (the
 * shimmer of a box still waiting, the loading dots) never end and are not waited for.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const inView =
            box.width > 0 &&
            box.height > 0 &&
            box.right > 0 &&
            box.left < window.innerWidth &&
            box.bottom > 0 &&
            box.top < window.innerHeight;
          return image.complete || !inView;
        }),
      ),
    )
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

export interface Opened {
  url: string;
  target: string | undefined;
}

/**
 * Records every link the app opens: new tabs through window.open (not really opened: the test
 * network reaches no outside host), and the phone's tel: links, which navigate the page itself
 * and are seen through the browser's navigation requests.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<Opened[]>> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string | undefined }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target });
      return null;
    };
  });
  const calls: Opened[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('tel:')) calls.push({ url: event.url, target: '_self' });
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened)),
    ...calls,
  ];
}

/**
 * Follows the page's profile requests. The home tab asks for the profile once (within the
 * combined home answer) and the side menu once more each time it opens; logout reaches the
 * backend only once the menu's own profile has arrived, so a logout test waits for it with
 * `menuHoldsProfile`.
 */
export function watchProfiles(page: Page): { arrived(count: number): Promise<void> } {
  const answers: Promise<unknown>[] = [];
  page.on('response', (response) => {
    if (/\/api\/v1\/(profile-info|home)$/.test(response.url())) answers.push(response.finished());
  });
  return {
    /**
     * Waits until at least `count` profile requests have been seen and the `count`th has been
     * answered in full. At least: a poll that lands after a later request has started must not
     * fail the test for it.
     */
    async arrived(count) {
      await expect.poll(() => answers.length).toBeGreaterThanOrEqual(count);
      await answers[count - 1];
    },
  };
}

/**
 * Waits until a side menu opened after the home tab's first profile holds its own, which logout
 * needs to reach the backend: the page's second profile answer in full, then a frame and a task
 * for the app to read it and redraw. The menu shows nothing of it to wait for.
 */
export async function menuHoldsProfile(
  page: Page,
  profiles: ReturnType<typeof watchProfiles>,
): Promise<void> {
  await profiles.arrived(2);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/** A category's articles as the home tab received them. */
type CategoryArticles = { title: string }[];

/** The section of the combined home answer that holds a category, by its id. */
const sectionOfCategory = new Map<number, string>(
  Object.entries(HomeCategory).map(([section, id]) => [id, section]),
);

/**
 * The categories a home answer carries: a category's own answer, or each category section of the
 * combined home answer (`GET /home`, which the app asks for first).
 */
async function categoriesIn(response: Response): Promise<Map<number, CategoryArticles>> {
  const found = new Map<number, CategoryArticles>();
  if (response.status() !== 200) return found;
  if (response.url().endsWith('/category-blogs')) {
    const asked = JSON.parse(response.request().postData() ?? '{}') as { category_id?: number };
    const body = (await response.json()) as { data?: CategoryArticles };
    if (asked.category_id !== undefined && body.data) found.set(asked.category_id, body.data);
  } else if (response.url().endsWith('/api/v1/home')) {
    const body = (await response.json()) as {
      data: { sections: Record<string, { status: number; answer: { data?: CategoryArticles } }> };
    };
    for (const [id, section] of sectionOfCategory) {
      const given = body.data.sections[section];
      if (given?.status === 200 && given.answer.data) found.set(id, given.answer.data);
    }
  }
  return found;
}

/** Collects the home tab's category answers as they arrive, by category id. */
export function watchCategories(page: Page): Map<number, CategoryArticles> {
  const answers = new Map<number, CategoryArticles>();
  page.on('response', async (response) => {
    for (const [id, articles] of await categoriesIn(response)) answers.set(id, articles);
  });
  return answers;
}

/** Waits for the home tab's answer for one article category, and gives its titles. */
export async function categoryTitles(page: Page, categoryId: number): Promise<string[]> {
  let titles: string[] | undefined;
  await page.waitForResponse(async (response) => {
    const articles = (await categoriesIn(response)).get(categoryId);
    titles = articles?.map((a) => a.title);
    return titles !== undefined;
  });
  return titles!;
}

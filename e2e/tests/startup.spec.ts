import { expect, test, type Page } from '@playwright/test';

import { demoToken, openSignedIn, PHONE_SIZES, screenshot, startOffline } from '../support/app';
import { E2E_API } from '../support/env';

const loginScreen = (page: Page) =>
  page.getByTestId('placeholder-LoginScreen').or(page.getByTestId('login-screen'));

test.describe('start-up and the splash gate', () => {
  test('a fresh start shows the splash gate right to left, then the login screen when online', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(loginScreen(page)).toBeVisible();
    // The splash gate stays beneath the screen it opened.
    await expect(page.getByText('get started')).toBeAttached();
  });

  for (const size of PHONE_SIZES) {
    test(`offline at ${size.width}x${size.height}: the alert shows, and going online opens the login screen`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      await startOffline(page);
      await page.goto('/');
      await context.setOffline(true);
      const alert = page.getByTestId('offline-alert');
      await expect(alert).toBeVisible();
      await expect(alert.getByText('Warning!!!')).toBeVisible();
      await expect(alert.getByText('You Are Offline, please connect')).toBeVisible();
      await expect(alert.getByText('WIFI')).toBeVisible();
      await expect(alert.getByText('Mobile Data')).toBeVisible();
      await expect(page.getByText('get started')).toBeVisible();
      await screenshot(page, 'splash-offline-alert');

      // Its buttons leave it open.
      await alert.getByText('WIFI').click();
      await alert.getByText('Mobile Data').click();
      await expect(alert).toBeVisible();

      await context.setOffline(false);
      await expect(loginScreen(page)).toBeVisible();
      await expect(alert).toBeHidden();
    });
  }

  test('the splash gate: a tap outside closes the alert, and the logo fades in', async ({
    page,
    context,
  }) => {
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await startOffline(page);
      await page.goto('/');
      await context.setOffline(true);
      await page.getByTestId('offline-alert-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('offline-alert')).toHaveCount(0);
      const opacity = () =>
        page.getByTestId('splash-logo').evaluate((el) => Number(getComputedStyle(el).opacity));
      // Full opacity about four seconds after the start.
      await expect.poll(opacity, { timeout: 10_000 }).toBeGreaterThan(0.95);
      await screenshot(page, 'splash');
      await context.setOffline(false);
    }
  });

  test('a stored token opens the main body directly, its feed asked for once', async ({ page }) => {
    // The entry sends the feed's requests and the home screen takes them over: none is repeated.
    const profileRequests: string[] = [];
    page.on('request', (request) => {
      // The home answer carries the profile, as the profile's own call does without it.
      if (/\/api\/v1\/(profile-info|home)$/.test(request.url()))
        profileRequests.push(request.url());
    });
    await openSignedIn(page, await demoToken());
    await expect(
      page.getByTestId('placeholder-MainBody').or(page.getByTestId('main-body')),
    ).toBeVisible();
    await expect(page.getByText('get started')).toHaveCount(0);
    await expect(page.getByTestId('diet-advice-card').first()).toBeVisible();
    expect(profileRequests).toHaveLength(1);
  });

  test("the page opens a connection of the requests' kind to the backend before its script runs", async ({
    page,
  }) => {
    // The requests go without cookies, so they need their own connection: `crossorigin` asks
    // for that kind, and it must be the backend's origin to be of any use.
    await page.goto('/');
    const link = page.locator('head link[rel="preconnect"]');
    await expect(link).toHaveCount(1);
    expect(await link.getAttribute('href')).toBe(new URL(E2E_API).origin);
    expect(await link.getAttribute('crossorigin')).toBe('');
  });
});

/**
 * The app's scripts the page fetches, by the module each is named after ("index": the start
 * script), and those it only prefetches into the cache.
 */
function scriptsFetched(page: Page): { fetched: string[]; prefetched: string[] } {
  const scripts = { fetched: [] as string[], prefetched: [] as string[] };
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name)
      (request.resourceType() === 'script' ? scripts.fetched : scripts.prefetched).push(name);
  });
  return scripts;
}

test.describe("the start script and the pages' chunks", () => {
  for (const [start, signedIn, chunk, other, shown] of [
    ['signed out', false, 'signedOutPages', 'signedInPages', 'login-screen'],
    ['signed in', true, 'signedInPages', 'signedOutPages', 'main-body'],
  ] as const)
    test(`a start ${start} fetches the start script and its first screen's chunk once, and only prefetches the other start's`, async ({
      page,
    }) => {
      const scripts = scriptsFetched(page);
      if (signedIn) await openSignedIn(page, await demoToken());
      else await page.goto('/');
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(scripts.fetched.sort()).toEqual(['index', chunk].sort());
      await expect.poll(() => scripts.prefetched).toEqual([other]);
    });

  test('a page whose chunk does not arrive says so with a new try, which opens it', async ({
    page,
  }) => {
    let refused = false;
    await page.route(/\/laterPages-[0-9a-f]+\.js$/, (route) => {
      if (refused || route.request().method() !== 'GET') return route.continue();
      refused = true;
      return route.abort('connectionrefused');
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    const failed = page.getByTestId('page-chunk-failed');
    await expect(failed.getByRole('alert')).toContainText('تعذر الاتصال بالعيادة');
    await screenshot(page, 'chunk-failed');
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('register-date')).toBeVisible();
  });

  test("after a new build took the old one's chunks away, the new try loads the page again", async ({
    page,
  }) => {
    await page.route(/\/laterPages-[0-9a-f]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: 'not found' }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    const failed = page.getByTestId('page-chunk-failed');
    await expect(failed).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await reloaded;
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

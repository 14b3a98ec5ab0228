import { expect, test, type Page, type Request } from '@playwright/test';

import { PHONE_SIZES, screenshot } from '../support/app';
import { axeViolations, expectAccessible } from '../support/axe';
import { openAs, signInByApi } from '../support/patients';

const MENU_BUTTON = 'فتح القائمة';
const CONNECTION_LOST = 'تعذر الاتصال بالعيادة';
const RETRY = 'إعادة المحاولة';
/** The sizes every new screen is looked at: a phone and a wide window. */
const SIZES = [PHONE_SIZES[0], { width: 1280, height: 800 }] as const;

/** The page on top: pages beneath stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: MENU_BUTTON }).first().click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

async function fromSettings(page: Page, ...tiles: string[]) {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  for (const tile of tiles) await page.getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Follows the app's requests to the API. A page whose request got no answer asks again by
 * itself when the backend answers another request (the about page's contact, the side menu's
 * profile): `settled` waits until no request has been under way for half a second, so that none
 * of those answers is still to come.
 */
function apiTraffic(page: Page): { settled(): Promise<void> } {
  let open = 0;
  let lastChange = Date.now();
  const api = (request: Request) => request.url().includes('/api/v1/');
  const change = (by: number) => (request: Request) => {
    if (!api(request)) return;
    open += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return {
    async settled() {
      await expect.poll(() => open === 0 && Date.now() - lastChange > 500).toBe(true);
    },
  };
}

/** Forgets the answers kept so far: a page then has nothing to fall back on. */
const forgetKeptAnswers = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('kept:')) localStorage.removeItem(key);
  });

/** No moderate (or worse) finding either, beyond what expectAccessible checks. */
async function noModerateFindings(page: Page, screen: string) {
  const moderate = (await axeViolations(page)).filter((v) => v.impact === 'moderate');
  expect(
    moderate.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`),
    screen,
  ).toEqual([]);
}

interface FailingPage {
  name: string;
  /** The request the page stands on. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** What the page shows once loaded. */
  loaded: string;
}

const pages: FailingPage[] = [
  { name: 'about', path: '/about', open: (p) => fromMenu(p, 'من نحن '), loaded: 'about-us' },
  {
    name: 'contact',
    path: '/contact',
    open: (p) => fromMenu(p, 'اتصل بنا '),
    loaded: 'contact-us',
  },
  {
    name: 'follow-up',
    path: '/category-blogs',
    open: (p) => p.getByRole('tab', { name: 'المتابعة' }).click(),
    loaded: 'month-card',
  },
  {
    name: 'team',
    path: '/doctor-all',
    open: (p) => p.getByLabel('عرض المزيد: فريق دكتور زوريل').click(),
    loaded: 'all-team',
  },
  {
    name: 'operation date',
    path: '/profile-info',
    open: (p) => fromSettings(p, 'تاريخ العملية'),
    loaded: 'operation-greeting',
  },
  {
    name: 'profile',
    path: '/profile-info',
    open: (p) => fromSettings(p, 'بيانات عامة'),
    loaded: 'profile-name',
  },
  {
    name: 'videos',
    path: '/retrieve-videos',
    open: (p) => fromSettings(p, 'ملاحظات الادارة', 'فيديوهات'),
    loaded: 'videos-grid',
  },
  {
    name: 'gallery',
    path: '/retrieve-gallery',
    open: (p) => fromSettings(p, 'ملاحظات الادارة', 'صور'),
    loaded: 'gallery-grid',
  },
];

test.describe('a page whose request gets no answer', () => {
  for (const failing of pages) {
    test(`${failing.name}: says so with a retry, which loads it`, async ({ page }) => {
      const traffic = apiTraffic(page);
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('month-card').first()).toBeVisible();
      await forgetKeptAnswers(page);
      // From here on the page's own request is refused, as with no connection.
      await page.route(`**/api/v1${failing.path}`, (route) => route.abort('connectionrefused'));
      await failing.open(page);
      const box = shown(page, 'load-failed');
      await expect(box).toContainText(CONNECTION_LOST);
      await expect(shown(page, failing.loaded)).toHaveCount(0);
      await traffic.settled();
      await page.unroute(`**/api/v1${failing.path}`);
      await box.getByRole('button', { name: RETRY }).click();
      await expect(shown(page, failing.loaded).first()).toBeVisible();
      await expect(shown(page, 'load-failed')).toHaveCount(0);
    });
  }

  for (const size of SIZES) {
    test(`the failure box at ${size.width}x${size.height} reads well and passes axe`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('home-feed')).toBeVisible();
      await page.route('**/api/v1/about', (route) => route.abort('connectionrefused'));
      await fromMenu(page, 'من نحن ');
      await expect(shown(page, 'load-failed')).toBeVisible();
      await screenshot(page, 'page-load-failed');
      await expectAccessible(page, 'about, failed');
      await noModerateFindings(page, 'about, failed');
    });
  }

  test('about: back online, it loads by itself', async ({ page, context }) => {
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-feed')).toBeVisible();
    // The contact page first: its code, which the about page's shares, is then in the browser.
    await fromMenu(page, 'اتصل بنا ');
    await expect(shown(page, 'contact-us')).toBeVisible();
    await page.goBack();
    await forgetKeptAnswers(page);
    await context.setOffline(true);
    await fromMenu(page, 'من نحن ');
    await expect(shown(page, 'load-failed')).toContainText(CONNECTION_LOST);
    await context.setOffline(false);
    await expect(shown(page, 'about-us')).toBeVisible();
  });

  test('an articles list the home tab could not load asks for itself, with a retry', async ({
    page,
  }) => {
    const traffic = apiTraffic(page);
    // The whole feed's requests refused from the start: the home caches stay empty.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await openAs(page, await signInByApi());
    // A list of the patient's day: it needs the profile's day count before its articles.
    await fromMenu(page, 'مقالات د/زوريل');
    const box = shown(page, 'load-failed');
    await expect(box).toContainText(CONNECTION_LOST);
    await expect(shown(page, 'all-articles-placeholder')).toHaveCount(0);
    await screenshot(page, 'all-articles-failed');
    await expectAccessible(page, 'articles list, failed');
    await traffic.settled();
    await page.unroute('**/api/v1/**');
    await box.getByRole('button', { name: RETRY }).click();
    await expect(shown(page, 'article-card').first()).toBeVisible();
    await expect(shown(page, 'load-failed')).toHaveCount(0);
  });
});

test.describe('kept answers', () => {
  for (const size of SIZES) {
    test(`offline, the follow-up tab shows the months the home tab kept at ${size.width}x${size.height}`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('month-card').first()).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('kept:index') ?? ''))
        .toContain('home:nutritionSystemsCache');
      await context.setOffline(true);
      await page.getByRole('tab', { name: 'المتابعة' }).click();
      await expect(shown(page, 'kept-notice')).toHaveText(/^آخر تحديث /);
      await expect(shown(page, 'month-card').first()).toBeVisible();
      await screenshot(page, 'follow-up-kept');
      await expectAccessible(page, 'follow-up, kept');
      await context.setOffline(false);
      await expect(shown(page, 'kept-notice')).toHaveCount(0);
    });
  }
});

test.describe('forms without an answer', () => {
  test('a refused sign-in says the clinic cannot be reached, and the spinner goes', async ({
    page,
  }) => {
    await page.route('**/api/v1/auth/login', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByTestId('login-phone').fill('01000000000');
    await page.getByTestId('login-password').fill('demo-patient-1');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(CONNECTION_LOST);
    await expect(page.getByText('Login failed')).toHaveCount(0);
    await expect(page.getByTestId('login-progress')).toHaveCount(0);
  });
});

test.describe('the lists', () => {
  test('the articles list draws its cards after a return to a scrolled position', async ({
    page,
  }) => {
    await openAs(page, await signInByApi());
    await page.getByLabel('عرض المزيد: مقالات عن الاعراض الجانبية').click();
    const list = shown(page, 'all-articles');
    await expect(list.getByTestId('article-card').first()).toBeVisible();
    // Scrolled far, and a card opened before the list's last scroll report comes.
    await list.evaluate(async (node) => {
      node.scrollTop = 3000;
      await new Promise((resolve) => setTimeout(resolve, 30));
      (node.querySelectorAll('[data-testid="article-card"]')[1] as HTMLElement).click();
    });
    await expect(shown(page, 'specific-article')).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();
    expect(await list.evaluate((node) => node.scrollTop)).toBe(3000);
    // Cards are drawn where the list stands, not only at its top.
    await expect
      .poll(() =>
        list.evaluate((node) => {
          const view = node.getBoundingClientRect();
          return Array.from(node.querySelectorAll('[data-testid="article-card"]')).filter(
            (card) => {
              const box = card.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            },
          ).length;
        }),
      )
      .toBeGreaterThan(0);
  });
});

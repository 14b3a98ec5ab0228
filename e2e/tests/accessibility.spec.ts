import { expect, test, type Page } from '@playwright/test';

import { picturesSettled, recordOpenedLinks, screenshot, startOffline } from '../support/app';
import { expectAccessible } from '../support/axe';
import { freshPhone, newPatient, openAs, signInByApi } from '../support/patients';

/**
 * Every page and dialog of the app, checked with axe (see expectAccessible) at a phone's width
 * and at a laptop's, where the app is drawn as a centred column.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

const MENU_BUTTON = 'فتح القائمة';

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Waits until every dialog, the side menu and the snack bar have faded and slid in (drawn at
 * full opacity, in the same place on two looks in a row): axe measures contrast on what is
 * drawn.
 */
async function settled(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      JSON.stringify(
        [
          ...document.querySelectorAll(
            '[aria-modal="true"], [role="dialog"], [data-testid="side-menu"], [data-testid="snack-bar"]',
          ),
        ].map((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          const { x, y, width, height } = element.getBoundingClientRect();
          return { opacity, x, y, width, height };
        }),
      ),
    );
  let last = '';
  await expect
    .poll(async () => {
      const now = await look();
      const steady =
        now === last && (JSON.parse(now) as { opacity: number }[]).every((e) => e.opacity === 1);
      last = now;
      return steady;
    })
    .toBe(true);
}

/** A screenshot of the page as it stands (for looking at), then axe's check of it. */
async function check(page: Page, screen: string): Promise<void> {
  await picturesSettled(page);
  await screenshot(page, `a11y-${screen.replace(/[^a-z0-9]+/gi, '-')}`);
  await expectAccessible(page, screen);
}

/** A dialog or menu has come in and stands still; then the page is checked. */
async function checkSettled(page: Page, screen: string): Promise<void> {
  await settled(page);
  await check(page, screen);
}

/** Resolves once every API answer asked for so far has arrived in full. */
function apiAnswers(page: Page): () => Promise<void> {
  const answers: Promise<unknown>[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/')) answers.push(response.finished());
  });
  return async () => {
    await Promise.all(answers);
  };
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).filter({ visible: true }).click();
  const menu = shown(page, 'side-menu');
  await expect(menu).toBeVisible();
  await menu.getByText(entry, { exact: true }).click();
}

async function openSettingsTile(page: Page, tile: string): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await expect(page.getByTestId('settings-body')).toBeVisible();
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Back to the main body, on the home tab. */
async function home(page: Page): Promise<void> {
  await openFromMenu(page, 'الرئيسية');
  await expect(shown(page, 'home-feed')).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`no critical, serious or moderate violation at ${size.width}x${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test('the splash gate with the offline alert', async ({ page, context }) => {
      await startOffline(page);
      await page.goto('/');
      await context.setOffline(true);
      await expect(page.getByTestId('offline-alert')).toBeVisible();
      await checkSettled(page, 'offline alert');
    });

    test('the login screen, with its messages', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await check(page, 'login');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expect(page.getByText('Login failed')).toBeVisible();
      await checkSettled(page, 'login with messages');
    });

    test('the registration, its date picker, and the welcome dialog', async ({ page }) => {
      await openRegistration(page);
      await check(page, 'registration');
      const notYet = page.getByRole('checkbox', {
        name: 'ليس بعد: لم تتم العملية بعد',
      });
      await expect(notYet).toHaveAttribute('aria-checked', 'false');
      await notYet.focus();
      await page.keyboard.press('Space');
      await expect(notYet).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Enter');
      await expect(notYet).toHaveAttribute('aria-checked', 'false');

      await page.getByTestId('register-date').click();
      await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
      await checkSettled(page, 'date picker');
      await page.getByText('حفظ', { exact: true }).click();

      await page.getByTestId('register-name').fill('مريضة الفحص');
      await page.getByTestId('register-phone').fill(freshPhone());
      await page.getByTestId('register-password').fill('check-patient-1');
      await page.getByTestId('register-height').fill('160');
      await page.getByTestId('register-weight').fill('100');
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
      await expect(page.getByTestId('welcome-dialog')).toBeVisible();
      await checkSettled(page, 'welcome dialog');
    });

    test("the home feed's placeholders, before any answer arrives", async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/**', async (route) => {
        await held;
        await route.continue();
      });
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('home-feed')).toBeVisible();
      await expect(page.getByLabel('جار التحميل').first()).toBeVisible();
      // Each "Show More" is named by its drawn words first, so it can be found by them.
      await expect(
        page.getByRole('link', { name: /^Show More، عرض المزيد: / }).first(),
      ).toBeVisible();
      await check(page, 'home placeholders');
      release();
    });

    test('the home feed, the side menu, the exit question and the slide page', async ({ page }) => {
      const answered = apiAnswers(page);
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('slider')).toBeVisible();
      await expect(page.getByTestId('websites')).toBeVisible();
      await expect(page.getByTestId('nums')).toBeVisible();
      await answered();
      await checkSettled(page, 'home feed');
      // Controls that look alike are told apart by what they open.
      for (const [what, controls] of [
        ["doctor's articles", page.getByTestId('doctor-articles-card')],
        ["websites' buttons", page.getByTestId('websites').getByRole('button')],
      ] as const) {
        const labels = await controls.evaluateAll((all) =>
          all.map((c) => c.getAttribute('aria-label')),
        );
        expect(labels.length, what).toBeGreaterThan(1);
        expect(new Set(labels).size, `${what}: ${labels.join(' | ')}`).toBe(labels.length);
      }

      await page.getByRole('button', { name: MENU_BUTTON }).first().click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await checkSettled(page, 'side menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-menu')).toHaveCount(0);

      await page.goBack();
      await expect(page.getByTestId('exit-popup')).toBeVisible();
      await checkSettled(page, 'exit question');
      await page.keyboard.press('Escape');

      await page.getByTestId('slider-slide').first().click();
      await expect(page.getByTestId('slider-details')).toBeVisible();
      await checkSettled(page, 'slide page');
    });

    test('the search, the articles, the team and the clinic pages', async ({ page }) => {
      await openAs(page, await signInByApi());
      await expect(shown(page, 'home-feed')).toBeVisible();

      await page.getByTestId('home-search').click();
      await expect(page.getByTestId('search-page')).toBeVisible();
      await check(page, 'search page');
      await page.getByTestId('search-field').fill('السمنة');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await check(page, 'search results');
      await page.goBack();

      await shown(page, 'side-effects')
        .getByRole('link', { name: /^Show More، / })
        .click();
      const list = shown(page, 'all-articles');
      await expect(list).toBeVisible();
      await check(page, 'articles list');
      await list.getByTestId('article-card').first().click();
      await expect(shown(page, 'specific-article-body')).toBeVisible();
      await check(page, 'article page');
      await home(page);

      await page.getByRole('link', { name: /عرض المزيد: فريق/ }).click();
      await expect(shown(page, 'all-team')).toBeVisible();
      await check(page, 'team');
      await shown(page, 'team-member').first().click();
      await expect(shown(page, 'doctor-bio')).toBeVisible();
      await check(page, 'doctor page');
      await home(page);

      for (const [entry, testID] of [
        ['من نحن ', 'about-us'],
        ['اتصل بنا ', 'contact-us'],
      ] as const) {
        await openFromMenu(page, entry);
        await expect(shown(page, testID)).toBeVisible();
        await check(page, testID);
      }
    });

    test('the follow-up and offers tabs, the settings hub and its pages', async ({ page }) => {
      await recordOpenedLinks(page);
      await openAs(page, await signInByApi());
      await expect(shown(page, 'home-feed')).toBeVisible();

      await page.getByRole('tab', { name: 'المتابعة' }).click();
      await expect(shown(page, 'follow-up-grid')).toBeVisible();
      await check(page, 'follow-up tab');

      await page.getByRole('tab', { name: 'العروض' }).click();
      await expect(shown(page, 'offers').getByTestId('offer-card').first()).toBeVisible();
      await check(page, 'offers tab');
      await shown(page, 'offers').getByTestId('offer-card').first().click();
      await expect(shown(page, 'offer-details-body')).not.toBeEmpty();
      await check(page, 'offer page');
      await page.getByRole('button', { name: 'طلب العرض' }).click();
      await expect(page.getByTestId('offer-request-dialog')).toBeVisible();
      await checkSettled(page, 'offer request dialog');
      await expect(page.getByTestId('offer-request-dialog')).toHaveCount(0);
      await page.goBack();

      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await expect(page.getByTestId('settings-body')).toBeVisible();
      await check(page, 'settings hub');
      for (const [tile, testID] of [
        ['تاريخ العملية', 'operation-card'],
        ['وزنك اليوم', 'weight-table'],
        ['بيانات عامة', 'profile-screen'],
        ['بياناتي وخصوصيتي', 'my-data'],
        ['ملاحظات الادارة', 'notice'],
      ] as const) {
        await page.getByRole('button', { name: tile, exact: true }).click();
        await expect(shown(page, testID)).toBeVisible();
        await check(page, testID);
        if (testID === 'profile-screen') {
          await page.getByTestId('profile-date-icon').click();
          await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
          await checkSettled(page, 'profile date picker');
          await page.keyboard.press('Escape');
          await expect(page.getByText('حفظ', { exact: true })).toHaveCount(0);
        }
        if (testID === 'notice') {
          for (const [inner, innerID] of [
            ['فيديوهات', 'videos-grid'],
            ['صور', 'gallery-grid'],
          ] as const) {
            await shown(page, 'notice').getByRole('button', { name: inner, exact: true }).click();
            await expect(shown(page, innerID)).toBeVisible();
            await check(page, innerID);
            await page.goBack();
          }
        }
        await page.goBack();
        await expect(page.getByTestId('settings-body')).toBeVisible();
      }
    });

    test('the weight progress, the deletion question and the question before logout', async ({
      page,
    }) => {
      await openAs(page, await newPatient());
      await openSettingsTile(page, 'وزنك اليوم');
      await expect(page.getByTestId('weight-table')).toBeAttached();
      // A save that gets no answer waits on the device, which logout then asks about.
      await page.route('**/api/v1/weight-save', (route) => route.abort());
      await page.getByLabel('إدخل وزنك اليوم بالكيلو جرام').fill('95');
      await page.getByRole('button', { name: 'اضافة الوزن' }).click();
      await expect(page.getByTestId('weight-row-waiting')).toHaveCount(1);

      await page.getByRole('button', { name: 'تابع تقدمك' }).click();
      await expect(page.getByTestId('page-bar').last()).toContainText('تقدمك');
      await check(page, 'weight progress');
      await page.goBack();
      await page.goBack();

      await page.getByRole('button', { name: 'بياناتي وخصوصيتي', exact: true }).click();
      await page.getByLabel('كلمة المرور').fill('patient-pass-1');
      await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
      await expect(page.getByTestId('delete-confirm')).toBeVisible();
      await checkSettled(page, 'account deletion question');
      await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
      await expect(page.getByTestId('delete-confirm')).toHaveCount(0);

      await page.getByRole('button', { name: MENU_BUTTON }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await expect(page.getByTestId('drop-waiting-dialog')).toBeVisible();
      await checkSettled(page, 'question before logout');
    });
  });
}

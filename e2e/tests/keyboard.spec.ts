import { expect, test, type Page } from '@playwright/test';

import { menuHoldsProfile, screenshot, storedToken, watchProfiles } from '../support/app';
import { DEMO_PATIENT } from '../support/env';
import { freshPhone, newPatient, openAs, signInByApi } from '../support/patients';

const MENU_BUTTON = 'فتح القائمة';

/** The accessible name or text of the element that has keyboard focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText ?? '';
  });
}

function focusIsInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      Boolean(
        document
          .querySelector(`[data-testid="${id}"]`)
          ?.closest('[aria-modal]')
          ?.contains(document.activeElement),
      ),
    testId,
  );
}

/** Presses Tab until the focused control has this name; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 30, key = 'Tab'): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === name) return;
    await page.keyboard.press(key);
  }
  expect(await focused(page), `focus never reached "${name}"`).toBe(name);
}

/**
 * The focused control is drawn with a focus ring a keyboard user can follow: an outline of 2 px
 * or more around it, or around the field wrapper that wears the ring for it. A screenshot of
 * each step is kept for looking at.
 */
async function expectFocusVisible(page: Page, step: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'no focus';
    const wearer = element.closest<HTMLElement>('[data-focus-ring="within"]') ?? element;
    const style = getComputedStyle(wearer);
    const box = wearer.getBoundingClientRect();
    const inView =
      box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    if (!inView) return 'out of view';
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
      ? 'ring'
      : `no ring (${style.outlineStyle} ${style.outlineWidth})`;
  });
  await screenshot(page, `keyboard-${step}`);
  expect(ring, `focus at "${step}"`).toBe('ring');
}

/** Waits until the side menu has slid in: in the same place on two looks in a row. */
async function menuStill(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await page.getByTestId('side-menu').boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Presses keys and checks, after each press, that focus is visible. */
async function pressSeen(page: Page, key: string, step: string): Promise<void> {
  await page.keyboard.press(key);
  await expectFocusVisible(page, step);
}

test.describe('keyboard only', () => {
  test('the side menu takes focus when opened, keeps it, and Escape gives it back', async ({
    page,
  }) => {
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await tabTo(page, MENU_BUTTON);
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeVisible();
    expect(await focusIsInside(page, 'side-menu')).toBe(true);

    // Forty presses of Tab go round the menu's thirteen controls and never leave it.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(page, 'side-menu')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    expect(await focused(page)).toBe(MENU_BUTTON);
  });

  test('logout by keyboard: logout is one Shift+Tab away once the menu is open', async ({
    page,
  }) => {
    const profiles = watchProfiles(page);
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await profiles.arrived(1);
    await tabTo(page, MENU_BUTTON);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await menuHoldsProfile(page, profiles);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('تسجيل الخروج');
    const removed = page.waitForResponse((r) => r.url().endsWith('/auth/removeDeviceToken'));
    await page.keyboard.press('Enter');
    expect((await removed).status()).toBe(200);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('sign-in with the keyboard alone', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await tabTo(page, 'رقم الهاتف');
    await page.keyboard.type(DEMO_PATIENT.phone);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('كلمة المرور');
    await page.keyboard.type(DEMO_PATIENT.password);
    await tabTo(page, 'تسجيل الدخول', 5);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-bar')).toBeVisible();
    expect(await storedToken(page)).not.toBeNull();
  });

  test('Enter follows a link that has no address: "Show More" opens its list', async ({ page }) => {
    await openAs(page, await signInByApi());
    const more = page.getByTestId('side-effects').getByRole('link', { name: /^Show More، / });
    await expect(more).toBeVisible();
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('all-articles').last()).toBeVisible();
  });

  test('the exit question takes focus, keeps it, and Escape closes it', async ({ page }) => {
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await page.goBack();
    const question = page.getByTestId('exit-popup');
    await expect(question).toBeVisible();
    expect(await focusIsInside(page, 'exit-popup')).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(page, 'exit-popup')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('home-bar')).toBeVisible();
  });

  test('sign-in, a page and back, the bottom bar and a weight, with focus shown at each step', async ({
    page,
  }) => {
    const patient = await newPatient();
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await tabTo(page, 'رقم الهاتف');
    await expectFocusVisible(page, 'sign-in-phone');
    await page.keyboard.type(patient.phone);
    await pressSeen(page, 'Tab', 'sign-in-password');
    await page.keyboard.type(patient.password);
    await tabTo(page, 'تسجيل الدخول', 5);
    await expectFocusVisible(page, 'sign-in-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-bar')).toBeVisible();
    // The new page takes focus: the feed, since the home bar has no title.
    await expect.poll(() => focused(page)).toBe('الرئيسية');
    await expectFocusVisible(page, 'home');

    // A page opened from the feed takes focus on its title; back gives it to the opener.
    const more = page.getByTestId('side-effects').getByRole('link', { name: /^Show More، / });
    await more.focus();
    await expectFocusVisible(page, 'show-more');
    const opener = await focused(page);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('all-articles').last()).toBeVisible();
    await expect.poll(() => focused(page)).toBe('المقالات');
    await expectFocusVisible(page, 'articles-title');
    await pressSeen(page, 'Tab', 'articles-after-title');
    await tabTo(
      page,
      await page
        .getByTestId('article-card')
        .first()
        .evaluate((card) => card.getAttribute('aria-label') ?? (card as HTMLElement).innerText),
    );
    await expectFocusVisible(page, 'article-card');
    const card = await focused(page);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('specific-article-body')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('المقالة');
    await expectFocusVisible(page, 'article-title');
    await pressSeen(page, 'Tab', 'article-after-title');
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(card);
    await expectFocusVisible(page, 'back-to-card');
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(opener);
    await expectFocusVisible(page, 'back-to-show-more');

    // The bottom bar is one Tab stop; the arrows move along it, Space selects.
    const homeTab = page.getByRole('tab', { name: 'الرئيسية' });
    await homeTab.focus();
    await expectFocusVisible(page, 'tab-home');
    for (const [name, step] of [
      ['المتابعة', 'tab-follow-up'],
      ['العروض', 'tab-offers'],
      ['الإعدادات', 'tab-settings'],
    ]) {
      await pressSeen(page, 'ArrowLeft', step);
      expect(await focused(page)).toBe(name);
    }
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'الإعدادات' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('settings-body')).toBeVisible();
    await pressSeen(page, 'ArrowRight', 'tab-offers-again');
    expect(await focused(page)).toBe('العروض');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'العروض' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.keyboard.press('Home');
    expect(await focused(page)).toBe('الرئيسية');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('settings-body')).toBeVisible();

    // A weight, by keyboard.
    await tabTo(page, 'وزنك اليوم', 40, 'Shift+Tab');
    await expectFocusVisible(page, 'weight-tile');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('weight-table')).toBeAttached();
    await expect.poll(() => focused(page)).toBe('وزنك اليوم');
    await expectFocusVisible(page, 'weight-title');
    await tabTo(page, 'إدخل وزنك اليوم بالكيلو جرام');
    await expectFocusVisible(page, 'weight-field');
    await page.keyboard.type('93');
    await tabTo(page, 'اضافة الوزن', 5);
    await expectFocusVisible(page, 'weight-save');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('weight-row')).toHaveCount(1);
    await expectFocusVisible(page, 'weight-saved');
  });

  test('the date picker gives focus back to its field, and Escape on the welcome goes on', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await tabTo(page, 'اختيار تاريخ العملية من التقويم', 40);
    await expectFocusVisible(page, 'date-icon');
    await page.keyboard.press('Enter');
    const save = page.getByText('حفظ', { exact: true });
    await expect(save).toBeVisible();
    await tabTo(page, 'حفظ', 40);
    await expectFocusVisible(page, 'date-picker-save');
    await page.keyboard.press('Enter');
    await expect(save).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('تاريخ العملية');
    await expectFocusVisible(page, 'date-field-again');

    await page.getByTestId('register-name').fill('مريضة المفاتيح');
    await page.getByTestId('register-phone').fill(freshPhone());
    await page.getByTestId('register-password').fill('keyboard-patient-1');
    await page.getByTestId('register-height').fill('160');
    await page.getByTestId('register-weight').fill('100');
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page.getByTestId('welcome-dialog')).toBeVisible();
    // Escape goes on to the sign-in, as the dialog's button does.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('welcome-dialog')).toHaveCount(0);
    await expect.poll(() => storedToken(page)).toBeTruthy();
    await expect(page.getByTestId('home-bar')).toBeVisible();
  });

  test('logout by keyboard lands on the login, its greeting focused', async ({ page }) => {
    const profiles = watchProfiles(page);
    await openAs(page, await newPatient());
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await profiles.arrived(1);
    await tabTo(page, MENU_BUTTON);
    await expectFocusVisible(page, 'menu-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await menuHoldsProfile(page, profiles);
    await menuStill(page);
    await pressSeen(page, 'Tab', 'menu-first-entry');
    await pressSeen(page, 'Shift+Tab', 'menu-before-first');
    await tabTo(page, 'تسجيل الخروج', 20, 'Shift+Tab');
    await expectFocusVisible(page, 'logout');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('مرحبا');
    await expectFocusVisible(page, 'login-after-logout');
  });
});

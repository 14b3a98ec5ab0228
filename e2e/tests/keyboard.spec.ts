import { expect, test, type Page } from '@playwright/test';

import { menuHoldsProfile, storedToken, watchProfiles } from '../support/app';
import { DEMO_PATIENT } from '../support/env';
import { openAs, signInByApi } from '../support/patients';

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
});

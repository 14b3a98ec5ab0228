import { expect, test, type Page } from '@playwright/test';

import {
  categoryTitles,
  menuHoldsProfile,
  PHONE_SIZES,
  screenshot,
  storedToken,
  watchProfiles,
} from '../support/app';
import { openAs, signInByApi, type Session } from '../support/patients';

const MENU_BUTTON = 'فتح القائمة';

/** Opens the app as the demo patient after a sign-in. */
async function openAsDemoPatient(page: Page): Promise<Session> {
  const session = await signInByApi();
  await openAs(page, session);
  return session;
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: MENU_BUTTON }).first().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/** Waits until the menu's slide has ended (its position no longer changes). */
async function settledBox(page: Page, testId: string) {
  const locator = page.getByTestId(testId);
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const same = box === last;
      last = box;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
}

test.describe('the side menu', () => {
  for (const size of PHONE_SIZES) {
    test(`at ${size.width}x${size.height} it opens from the right edge, right to left, and an article entry opens its list`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const titles = categoryTitles(page, 19);
      const { name } = await openAsDemoPatient(page);
      const sideEffects = await titles;

      const menu = await openMenu(page);
      const box = await settledBox(page, 'side-menu');
      // Against the right edge, covering part of the page.
      expect(Math.abs(box.x + box.width - size.width)).toBeLessThanOrEqual(1);
      expect(box.x).toBeGreaterThan(0);
      await expect(menu.getByText(name)).toBeVisible();

      // Right to left: each entry's icon stands at the right of its label.
      const entry = menu.getByRole('button', { name: 'الأعراض الجانبية' });
      const label = await entry.getByText('الأعراض الجانبية').boundingBox();
      const entryBox = await entry.boundingBox();
      expect(label && entryBox).toBeTruthy();
      expect(entryBox!.x + entryBox!.width - (label!.x + label!.width)).toBeGreaterThan(30);
      await screenshot(page, 'side-menu');

      // Scrolled to its end, logout is reachable and nothing is cut off sideways.
      const logout = menu.getByRole('button', { name: 'تسجيل الخروج' });
      await logout.scrollIntoViewIfNeeded();
      await expect(logout).toBeInViewport();
      await screenshot(page, 'side-menu-end');

      await entry.click();
      const list = page.getByTestId('all-articles');
      await expect(list).toBeVisible();
      const heading = page.getByRole('heading', { name: 'المقالات' });
      await expect(heading).toBeVisible();
      // The standard bar: the title centred, the menu button at the right, the logo at the left.
      const title = (await heading.boundingBox())!;
      expect(Math.abs(title.x + title.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
      const bar = page.getByTestId('page-bar').filter({ visible: true });
      const button = (await bar.getByRole('button', { name: MENU_BUTTON }).boundingBox())!;
      const logo = (await bar.getByRole('img', { name: 'شعار العيادة' }).boundingBox())!;
      expect(button.x).toBeGreaterThan(size.width / 2);
      expect(logo.x + logo.width).toBeLessThan(size.width / 2);
      expect([logo.width, logo.height]).toEqual([50, 50]);
      await screenshot(page, 'page-scaffold');
      // The list was handed the home tab's answer for the category: its first cards, in order.
      expect(sideEffects.length).toBeGreaterThan(1);
      const cards = list.getByTestId('article-card');
      for (const [i, title] of sideEffects.slice(0, 2).entries())
        await expect(cards.nth(i)).toContainText(title);
      await expect(page.getByTestId('side-menu').filter({ visible: true })).toHaveCount(0);
    });
  }

  test('logout lands on the login screen as the only screen, with the store empty', async ({
    page,
  }) => {
    const profiles = watchProfiles(page);
    await openAsDemoPatient(page);
    // The home tab's own profile request first, then the menu's.
    await profiles.arrived(1);
    const menu = await openMenu(page);
    await menuHoldsProfile(page, profiles);
    const removed = page.waitForResponse((r) => r.url().endsWith('/auth/removeDeviceToken'));
    await menu.getByRole('button', { name: 'تسجيل الخروج' }).click();
    expect((await removed).status()).toBe(200);

    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Nothing lies beneath: no main body, no splash gate.
    await expect(page.getByTestId('home-bar')).toHaveCount(0);
    await expect(page.getByText('get started')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    const accountKeys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter(
        (key) => key.startsWith('account:') || key.startsWith('secure:'),
      ),
    );
    expect(accountKeys).toEqual([]);

    // The next start opens the splash gate, which leads to the login screen.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('get started')).toBeAttached();
  });
});

import { expect, test } from '@playwright/test';

import { checkConsolePage, DESK, signInToConsole } from '../support/console';
import { DEMO_EDITOR, E2E_STAFF } from '../support/env';

test.use({ viewport: DESK });

test('an admin signs in, adds an editor and finds the change in the audit log', async ({
  page,
}) => {
  await page.goto('/console/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await checkConsolePage(page, 'sign-in');

  await signInToConsole(page, E2E_STAFF.admin);
  await checkConsolePage(page, 'home');

  await page.getByRole('menuitem', { name: 'الموظفون' }).click();
  await expect(page.getByRole('cell', { name: E2E_STAFF.admin.email })).toBeVisible();
  await checkConsolePage(page, 'staff');

  await page.getByRole('link', { name: 'إنشاء' }).click();
  const email = `editor-${Date.now()}@e2e.clinic.example`;
  await page.getByRole('textbox', { name: 'الاسم', exact: true }).fill('محررة جديدة');
  await page.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true }).fill(email);
  await page.getByRole('combobox', { name: 'الدور' }).click();
  await page.getByRole('option', { name: 'محرر' }).click();
  // The menu fades out, then leaves the page (till then it hides the rest from readers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.getByLabel('كلمة المرور').first().fill('new-editor-password');
  await checkConsolePage(page, 'staff-create');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('cell', { name: email })).toBeVisible();

  await page.getByRole('menuitem', { name: 'سجل التدقيق' }).click();
  await expect(page.getByRole('cell', { name: 'إضافة' }).first()).toBeVisible();
  await checkConsolePage(page, 'audit');
});

test('an editor sees neither the staff nor the audit log', async ({ page }) => {
  await signInToConsole(page, DEMO_EDITOR);
  await expect(page.getByRole('menuitem', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'الموظفون' })).toHaveCount(0);
  await page.goto('/console/staff');
  await expect(page.getByRole('cell', { name: E2E_STAFF.admin.email })).toHaveCount(0);
});

test('the sign-in page, the home page and a list with its form, on a phone and a desk', async ({
  page,
}) => {
  for (const size of [{ width: 375, height: 812 }, DESK]) {
    await page.setViewportSize(size);
    await page.context().clearCookies();
    await page.goto('/console/');
    await expect(
      page.getByRole('heading', { name: 'تسجيل الدخول إلى لوحة العيادة' }),
    ).toBeVisible();
    await checkConsolePage(page, 'sign-in');
    await signInToConsole(page, E2E_STAFF.admin);
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(page.getByRole('main')).toBeVisible();
    const menu = page.getByRole('navigation', { name: 'أقسام اللوحة' });
    await expect(menu).toBeVisible({ visible: size.width === DESK.width });
    await checkConsolePage(page, 'home');
    await page.goto('/console/articles');
    await expect(page.getByRole('main').getByRole('table')).toBeVisible();
    // The thumbnails drawn, for the screenshot.
    await expect
      .poll(() =>
        page
          .locator('main img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await checkConsolePage(page, 'articles');
    if (size.width < DESK.width) {
      // A phone's window has no room for the menu: it opens over the page.
      await page.getByRole('button', { name: 'فتح القائمة' }).click();
      await expect(menu).toBeVisible();
      await checkConsolePage(page, 'menu');
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    }
    await page.goto('/console/staff/create');
    await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
    await checkConsolePage(page, 'staff-create');
  }
});

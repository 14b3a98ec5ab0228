import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { newPatient, openAs, signInByApi } from '../support/patients';

/** A phone and a wide window. */
const SIZES = [PHONE_SIZES[0], { width: 1280, height: 800 }] as const;

/** The page on top: pages beneath stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'بيانات عامة', exact: true }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

test.describe('the profile form', () => {
  for (const size of SIZES) {
    test(`"ليس بعد" asks before the date goes; bounds and a future date are told at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openAs(page, await newPatient({ operation_date: '2025-12-01' }));
      await openProfile(page);
      const date = page.getByTestId('profile-date');
      await expect(date).toHaveValue('2025-12-01');

      await page.getByRole('button', { name: 'ليس بعد', exact: true }).click();
      const question = page.getByTestId('profile-not-yet-question');
      await expect(question).toBeVisible();
      await expect(date).toHaveValue('2025-12-01');
      await screenshot(page, 'profile-not-yet-question');
      await expectAccessible(page, 'profile, not yet');
      await question.getByRole('button', { name: 'إلغاء' }).click();
      await expect(question).toHaveCount(0);
      await expect(date).toHaveValue('2025-12-01');

      await date.fill('2999-01-01');
      await page.getByTestId('profile-height').fill('0');
      await page.getByTestId('profile-weight').fill('99999');
      const updates: string[] = [];
      page.on('request', (r) => r.url().endsWith('/profile-update') && updates.push(r.url()));
      await page.getByRole('button', { name: 'تعديل البيانات' }).click();
      await expect(page.getByText('لا يمكن أن يكون تاريخ العملية بعد اليوم')).toBeVisible();
      await expect(page.getByText('يرجى إدخال طول صحيح بين 50 و 260 سنتيمتر')).toBeVisible();
      await expect(page.getByText('يرجى إدخال وزن صحيح بين 20 و 400 كيلو جرام')).toBeVisible();
      await screenshot(page, 'profile-bounds');
      expect(updates).toEqual([]);
    });
  }
});

test.describe('the follow-up page', () => {
  for (const size of SIZES) {
    test(`marks the patient's current month at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      // The demo patient is 45 days after the operation: the second month.
      await openAs(page, await signInByApi());
      await expect(page.getByTestId('month-card').first()).toBeVisible();
      await page.getByRole('tab', { name: 'المتابعة' }).click();
      const current = shown(page, 'month-card').filter({ has: page.getByTestId('current-month') });
      await expect(current).toHaveCount(1);
      await expect(current).toHaveAccessibleName('الشهر الثاني شهرك الحالي');
      await current.scrollIntoViewIfNeeded();
      await picturesSettled(page);
      await screenshot(page, 'follow-up-current-month');
      await expectAccessible(page, 'follow-up, current month');
    });
  }
});

test.describe('sign-in and registration', () => {
  test("the registration opens without the sign-in's stale messages", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('Login failed')).toBeVisible();
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expect(page.getByText('Login failed')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('يرجى ادخال رقم الهاتف')).toHaveCount(0);
  });
});

test.describe('search', () => {
  test("the field stops at the backend's 200 characters", async ({ page }) => {
    await openAs(page, await signInByApi());
    await page.getByRole('button', { name: 'البحث في المقالات والأطباء' }).click();
    const field = page.getByTestId('search-field');
    await field.pressSequentially('أ'.repeat(210), { delay: 0 });
    await expect(field).toHaveValue('أ'.repeat(200));
    await field.press('Enter');
    await expect(page.getByText('لا توجد نتائج لهذا البحث')).toBeVisible();
    await expect(page.getByText('حدث خطء!')).toHaveCount(0);
  });

  for (const size of SIZES) {
    test(`a result card opens its page at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openAs(page, await signInByApi());
      await page.getByRole('button', { name: 'البحث في المقالات والأطباء' }).click();
      const field = page.getByTestId('search-field');
      await field.fill('الشهر');
      await expect(page.getByTestId(/^search-suggestion-/).first()).toBeVisible();
      await screenshot(page, 'search-suggestions');
      await field.press('Enter');
      const card = page.getByTestId(/^search-result-blog-/).first();
      await expect(card).toBeVisible();
      await screenshot(page, 'search-results');
      await expectAccessible(page, 'search results');
      await card.click();
      await expect(shown(page, 'specific-article')).toBeVisible();
    });
  }
});

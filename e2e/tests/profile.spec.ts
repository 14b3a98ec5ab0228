import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { DEMO_PATIENT } from '../support/env';
import { newPatient, openAs } from '../support/patients';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: 'بيانات عامة' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'فتح القائمة' }).last().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('profile editing', () => {
  test('a new name is saved, and the side menu and the headers greet with it', async ({ page }) => {
    const patient = await newPatient({
      name: 'مريض الاختبار',
      height: 168,
      weight: 104,
      operation_date: '2024-3-5',
    });
    await openAs(page, patient);
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveValue(patient.name);
    await expect(page.getByTestId('profile-phone')).toHaveValue(patient.phone);
    await expect(page.getByTestId('profile-date')).toHaveValue('2024-3-5');
    await expect(page.getByTestId('profile-height')).toHaveValue('168');
    await expect(page.getByTestId('profile-weight')).toHaveValue('104');

    await page.getByTestId('profile-name').fill('ريم المعدلة');
    await page.getByTestId('profile-weight').fill('99');
    await page.getByRole('button', { name: 'تعديل البيانات' }).click();
    await expect(page.getByText('تم تعديل البيانات بنجاح')).toBeVisible();
    await expect(page.getByTestId('home-screen').last()).toBeVisible();

    const menu = await openMenu(page);
    await expect(menu.getByText('ريم المعدلة')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByTestId('tab-3').last().click();
    await expect(page.getByTestId('profile-header').last()).toContainText('ريم المعدلة');
  });

  test("a phone number another patient holds is refused with the backend's message; the typing stays", async ({
    page,
  }) => {
    const patient = await newPatient({
      name: 'مريض الرفض',
      height: 168,
      weight: 104,
      operation_date: '2024-3-5',
    });
    await openAs(page, patient);
    await openProfile(page);
    await page.getByTestId('profile-phone').fill(DEMO_PATIENT.phone);
    await page.getByTestId('profile-name').fill('اسم لن يحفظ');
    await page.getByRole('button', { name: 'تعديل البيانات' }).click();
    await expect(page.getByText('رقم الهاتف مسجل من قبل')).toBeVisible();
    await expect(page.getByTestId('profile-progress')).toHaveCount(0);
    await expect(page.getByTestId('profile-name')).toHaveValue('اسم لن يحفظ');
    await expect(page.getByTestId('profile-phone')).toHaveValue(DEMO_PATIENT.phone);
  });

  for (const size of PHONE_SIZES) {
    test(`the profile page at ${size.width}x${size.height}, accessible`, async ({ page }) => {
      await page.setViewportSize(size);
      const patient = await newPatient({
        name: 'مريض الصور',
        height: 168,
        weight: 104,
        operation_date: '2024-3-5',
      });
      await openAs(page, patient);
      await openProfile(page);
      await expectAccessible(page, 'PublicinfoScreen');
      await screenshot(page, 'profile', true);
      await page.getByRole('button', { name: 'اختيار تاريخ العملية من التقويم' }).click();
      await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
      await screenshot(page, 'profile-date-picker');
    });
  }
});

import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { E2E_API } from '../support/env';
import { newPatient, openAs, signInByApi, type Session } from '../support/patients';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The signed-in patient's profile, as the backend sends it. */
async function profileOf(session: Session) {
  const response = await fetch(`${E2E_API}/profile-info`, {
    method: 'POST',
    headers: { ...JSON_HEADERS, 'X-HTTP-Method-Override': 'GET' },
    body: JSON.stringify({ access_token: session.token }),
  });
  return (await response.json()) as {
    data: { operation_date: string; days_number: number; name: string };
  };
}

/** Ends the session at the backend, as the app's logout does. */
async function endSession(session: Session): Promise<void> {
  const response = await fetch(`${E2E_API}/auth/removeDeviceToken`, {
    method: 'POST',
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ user_id: session.userId }),
  });
  expect(response.status).toBe(200);
}

async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await expect(page.getByTestId('settings-body')).toBeVisible();
}

async function openTile(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

const weightRows = (page: Page) => page.getByTestId('weight-row');

test.describe('settings hub, operation date and follow-up', () => {
  for (const size of PHONE_SIZES) {
    test(`the hub, its tiles and the operation date at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const session = await signInByApi();
      await openAs(page, session);
      await openSettingsTab(page);
      await expect(page.getByTestId('profile-header').last()).toContainText(session.name);
      for (const label of [
        'وزنك اليوم',
        'بيانات عامة',
        'ملاحظات الادارة',
        'تاريخ العملية',
        'تواصل مع الإدارة',
      ]) {
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      }
      await screenshot(page, 'settings-hub');
      await expectAccessible(page, 'settings hub');

      const profile = await profileOf(session);
      await openTile(page, 'تاريخ العملية');
      const greeting = page.getByTestId('operation-greeting');
      await expect(greeting).toHaveText(
        `اهلا بك, أنت الأن في اليوم ال ${profile.data.days_number}  من تاريخ العملية نتمنى لك رحلة سعيدة وعملية ناجحة`,
        { useInnerText: false },
      );
      await expect(page.getByTestId('operation-date')).toHaveText(
        `تاريخ العملية ${profile.data.operation_date}`,
      );
      await expect(page.getByTestId('operation-card')).toContainText(profile.data.name);
      await screenshot(page, 'operation-date');
      await expectAccessible(page, 'operation date page');

      // Back shows the hub again.
      await page.goBack();
      await expect(page.getByTestId('settings-body')).toBeVisible();
    });

    test(`the follow-up tab at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      const session = await signInByApi();
      const months = await fetch(`${E2E_API}/category-blogs`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ category_id: 18 }),
      }).then((r) => r.json() as Promise<{ data: { id: number }[] }>);
      await openAs(page, session);
      await page.getByRole('tab', { name: 'المتابعة' }).click();
      const grid = page.getByTestId('follow-up-grid');
      await expect(grid.getByTestId('month-card')).toHaveCount(months.data.length);
      await expect(
        page.getByRole('button', { name: 'تواصل مع الادارة', exact: true }),
      ).toBeAttached();
      await picturesSettled(page);
      await screenshot(page, 'follow-up');
      // The end of the page: the last row of months and the contact button.
      await page
        .getByRole('button', { name: 'تواصل مع الادارة', exact: true })
        .scrollIntoViewIfNeeded();
      await picturesSettled(page);
      await screenshot(page, 'follow-up-end');
      await expectAccessible(page, 'follow-up screen');
      await grid.getByTestId('month-card').nth(1).click();
      await expect(page.getByTestId('specific-article')).toBeVisible();
    });
  }
});

test.describe('weight log', () => {
  // A patient in Cairo at one in the morning: still the day before in UTC.
  test.use({ timezoneId: 'Africa/Cairo' });

  for (const size of PHONE_SIZES) {
    test(`records a weight for today's local date and shows it at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.clock.setFixedTime(new Date('2026-01-15T01:00:00+02:00'));
      const session = await newPatient({ name: 'مريض الوزن' });
      await openAs(page, session);
      await openSettingsTab(page);
      await openTile(page, 'وزنك اليوم');
      await expect(page.getByTestId('weight-table')).toBeAttached();
      await expect(weightRows(page)).toHaveCount(0);
      await screenshot(page, 'weight-log-empty');
      await expectAccessible(page, 'weight log');

      const weight = String(60 + (size.width % 7));
      const field = page.getByLabel('إدخل وزنك اليوم بالكيلو جرام');
      await field.fill(weight);
      await page.getByRole('button', { name: 'اضافة الوزن' }).click();
      await expect(weightRows(page)).toHaveCount(1);
      await expect(weightRows(page).last()).toHaveText(`2026-01-15${weight}`);
      await expect(field).toHaveValue(weight);
      // 80 kg the same day is more than 5 kg away: asked about before it is sent.
      await field.fill('٨٠');
      await page.getByRole('button', { name: 'اضافة الوزن' }).click();
      await expect(page.getByTestId('weight-plausibility')).toContainText('هل الوزن صحيح؟');
      await expect(weightRows(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'نعم، الوزن صحيح' }).click();
      await expect(page.getByTestId('weight-message')).toHaveText('تم حفظ الوزن');
      await expect(weightRows(page)).toHaveCount(2);
      await expect(weightRows(page).last()).toHaveText('2026-01-1580');
      await screenshot(page, 'weight-log');
      await expectAccessible(page, 'weight log');

      // A fraction is not sent, and the patient is told so.
      await field.fill('72.5');
      await page.getByRole('button', { name: 'اضافة الوزن' }).click();
      await expect(page.getByTestId('weight-message')).toHaveText(
        'يرجى إدخال الوزن رقما صحيحا بالكيلو جرام، بدون كسور',
      );
      await expect(weightRows(page)).toHaveCount(2);
      await screenshot(page, 'weight-log-refused-entry', true);
      await expectAccessible(page, 'weight log with a message');
    });
  }

  test('a save the backend refuses shows its message and keeps the text', async ({ page }) => {
    const session = await newPatient({ name: 'مريض الوزن' });
    await openAs(page, session);
    await openSettingsTab(page);
    await openTile(page, 'وزنك اليوم');
    await expect(page.getByTestId('weight-table')).toBeAttached();
    // The session ends at the backend (as a logout elsewhere would): the next save is refused.
    await endSession(session);
    const field = page.getByLabel('إدخل وزنك اليوم بالكيلو جرام');
    await field.fill('81');
    await page.getByRole('button', { name: 'اضافة الوزن' }).click();
    await expect(page.getByTestId('weight-message')).toHaveText('يرجى تسجيل الدخول أولا');
    await expect(field).toHaveValue('81');
    await expect(weightRows(page)).toHaveCount(0);
    // A sign-in to renew does not make the entry wrong: it waits to be sent.
    await expect(page.getByTestId('weight-row-waiting')).toHaveCount(1);
    await screenshot(page, 'weight-log-refused-save');
    await expectAccessible(page, 'weight log after a refused save');
  });
});

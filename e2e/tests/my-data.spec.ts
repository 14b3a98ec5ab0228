import { readFile } from 'node:fs/promises';

import { expect, test, type Download, type Page } from '@playwright/test';

import { PHONE_SIZES, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { E2E_API } from '../support/env';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const PASSWORD = 'my-data-test-1';

interface Patient {
  phone: string;
  token: string;
  userId: number;
  name: string;
}

/** A patient of their own, registered and signed in through the API. */
async function newPatient(): Promise<Patient> {
  const phone = `013${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const name = 'مريضة البيانات';
  const registered = await fetch(`${E2E_API}/auth/register`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({
      name,
      height: 160,
      weight: 100,
      operation_date: '2025-11-01',
      phone,
      password: PASSWORD,
      device_token: 'e2e-device',
      lang: 'ar',
    }),
  });
  expect(registered.status).toBe(200);
  const login = await fetch(`${E2E_API}/auth/login`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ phone, password: PASSWORD }),
  });
  const body = (await login.json()) as { data: { token: string; user_info: { id: number } } };
  return { phone, name, token: body.data.token, userId: body.data.user_info.id };
}

/** Opens the app signed in, with the account values a sign-in leaves. */
async function openAs(page: Page, patient: Patient): Promise<void> {
  const entries: [string, string][] = [
    ['secure:user_token', JSON.stringify({ t: 'text', v: patient.token })],
    ['account:user_id', JSON.stringify({ t: 'int', v: patient.userId })],
    ['account:user_name', JSON.stringify({ t: 'text', v: patient.name })],
  ];
  await page.addInitScript((values) => {
    // Only on the first load: after a deletion the app's own (cleared) store must stay so.
    if (window.localStorage.getItem('secure:user_token') !== null) return;
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of values) window.localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
  await expect(page.getByTestId('main-body')).toBeVisible();
}

async function openMyData(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'بياناتي وخصوصيتي', exact: true }).click();
  await expect(page.getByTestId('my-data')).toBeVisible();
}

async function recordWeight(page: Page, weight: string): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'وزنك اليوم', exact: true }).click();
  await expect(page.getByTestId('weight-table')).toBeAttached();
  await page.getByLabel('إدخل وزنك اليوم بالكيلو جرام').fill(weight);
  await page.getByRole('button', { name: 'اضافة الوزن' }).click();
  await expect(page.getByTestId('weight-row')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('settings-body').last()).toBeVisible();
}

/** Presses the download button and reads the two files the browser receives, by name. */
async function downloadData(page: Page): Promise<Map<string, string>> {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'تنزيل بياناتي', exact: true }).click();
  await expect(page.getByTestId('download-message')).toHaveText(
    'تم تجهيز ملفاتك: بياناتك كاملة وجدول أوزانك',
  );
  await expect.poll(() => downloads.length).toBe(2);
  const files = new Map<string, string>();
  for (const download of downloads) {
    files.set(
      download.suggestedFilename().replace(/-\d{4}-\d{2}-\d{2}/, ''),
      await readFile(await download.path(), 'utf8'),
    );
  }
  return files;
}

/** Types the password, presses delete and confirms in the dialog. */
async function deleteAccount(page: Page, password: string): Promise<void> {
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
  const dialog = page.getByTestId('delete-confirm');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'نعم، احذف حسابي' }).click();
}

test.describe('my data and the account deletion', () => {
  for (const size of PHONE_SIZES) {
    test(`download the data, delete the account, and the old sign-in is refused at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const patient = await newPatient();
      await openAs(page, patient);
      const weight = String(90 + (size.width % 7));
      await recordWeight(page, weight);

      await page
        .getByRole('button', { name: 'بياناتي وخصوصيتي', exact: true })
        .scrollIntoViewIfNeeded();
      await screenshot(page, 'settings-hub-my-data');
      await openMyData(page);
      await screenshot(page, 'my-data', true);
      await expectAccessible(page, 'my data page');

      const files = await downloadData(page);
      const copy = JSON.parse(files.get('my-data.json') ?? '{}') as {
        profile: { phone: string; name: string };
        weights: { weight: string }[];
        offer_requests: unknown[];
      };
      expect(copy.profile).toMatchObject({ phone: patient.phone, name: patient.name });
      expect(copy.weights.map((record) => record.weight)).toEqual([weight]);
      expect(copy.offer_requests).toEqual([]);
      expect(JSON.stringify(copy)).not.toContain(patient.token);
      const csv = (files.get('weights.csv') ?? '').split('\r\n');
      expect(csv[0]).toBe('\uFEFFالتاريخ,الوزن (كجم)');
      expect(csv[1]).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2},${weight}$`));

      // A wrong password is refused in the backend's words; the patient stays on the page.
      await deleteAccount(page, 'not-my-password');
      await expect(page.getByTestId('delete-message')).toHaveText('كلمة المرور غير صحيحة');
      await screenshot(page, 'my-data-wrong-password', true);

      // Cancelling the second confirmation keeps the account; Escape closes the dialog too.
      await page.getByLabel('كلمة المرور').fill(PASSWORD);
      await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
      await expect(page.getByTestId('delete-confirm')).toBeVisible();
      await screenshot(page, 'my-data-confirm');
      await expectAccessible(page, 'account deletion confirmation');
      await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
      await expect(page.getByTestId('delete-confirm')).toHaveCount(0);
      await page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
      await expect(page.getByTestId('delete-confirm')).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() =>
            document
              .querySelector('[data-testid="delete-confirm"]')
              ?.contains(document.activeElement),
          ),
        )
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('delete-confirm')).toHaveCount(0);

      await deleteAccount(page, PASSWORD);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByText('تم حذف حسابك وكل بياناته')).toBeVisible();
      await screenshot(page, 'login-after-deletion');
      expect(
        await page.evaluate(() => window.localStorage.getItem('secure:user_token')),
      ).toBeNull();

      // The old phone and password no longer sign in, and a restart stays signed out.
      await page.getByTestId('login-phone').fill(patient.phone);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expect(page.getByText('رقم الهاتف أو كلمة المرور غير صحيحة')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  }

  test('a clinic backend without the two calls: the copy from the profile and weights, deletion on request', async ({
    page,
  }) => {
    const patient = await newPatient();
    for (const call of ['my-data', 'delete-account']) {
      await page.route(`**/api/v1/auth/${call}`, (route) =>
        route.fulfill({
          status: call === 'my-data' ? 404 : 405,
          contentType: 'text/html',
          body: '<h1>Not Found</h1>',
        }),
      );
    }
    await openAs(page, patient);
    await openMyData(page);
    const files = await downloadData(page);
    const copy = JSON.parse(files.get('my-data.json') ?? '{}') as {
      profile: { phone: string };
      weights: unknown[];
    };
    expect(copy.profile.phone).toBe(patient.phone);
    expect(copy.weights).toEqual([]);

    await deleteAccount(page, PASSWORD);
    await expect(page.getByTestId('delete-on-request')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تواصل عبر الواتس' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^اتصال / })).toBeVisible();
    await screenshot(page, 'my-data-on-request', true);
    await expectAccessible(page, 'my data page, deletion on request');
    // Nothing was deleted: the session still answers.
    const still = await fetch(`${E2E_API}/profile-info`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, 'X-HTTP-Method-Override': 'GET' },
      body: JSON.stringify({ access_token: patient.token }),
    });
    expect(still.status).toBe(200);
  });
});

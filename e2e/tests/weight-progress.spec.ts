import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { artifactsDir, E2E_API } from '../support/env';

const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};
const DAY_MS = 86_400_000;

/** The day `days` before today, "yyyy-MM-dd". */
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);

interface Session {
  token: string;
  userId: number;
  name: string;
}

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${E2E_API}${path}`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
}

/** A patient of their own, with the given operation date and logged weights (days ago, kg). */
async function patientWith(operationDate: string, weights: [number, number][]): Promise<Session> {
  const patient = {
    phone: `013${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    password: 'progress-test',
  };
  const registered = await post('/auth/register', {
    name: 'مريض التقدم',
    height: 170,
    weight: 125,
    operation_date: operationDate,
    ...patient,
    device_token: 'e2e-device',
    lang: 'ar',
  });
  expect(registered.status).toBe(200);
  const login = (await (await post('/auth/login', patient)).json()) as {
    data: { token: string; user_info: { id: number; name: string } };
  };
  const session = {
    token: login.data.token,
    userId: login.data.user_info.id,
    name: login.data.user_info.name,
  };
  // In order, a few at a time: same-day entries keep the order given.
  for (let at = 0; at < weights.length; at += 25) {
    const saved = await Promise.all(
      weights
        .slice(at, at + 25)
        .map(([daysAgo, weight]) =>
          post('/weight-save', { weight, weight_date: ago(daysAgo), access_token: session.token }),
        ),
    );
    for (const answer of saved) expect(answer.status).toBe(200);
  }
  return session;
}

/** Opens the app signed in; the browser's print dialog only counts how often it was asked for. */
async function openAs(page: Page, session: Session): Promise<void> {
  const entries: [string, string][] = [
    ['secure:user_token', JSON.stringify({ t: 'text', v: session.token })],
    ['account:user_id', JSON.stringify({ t: 'int', v: session.userId })],
    ['account:user_name', JSON.stringify({ t: 'text', v: session.name })],
  ];
  await page.addInitScript((values) => {
    for (const [key, value] of values) window.localStorage.setItem(key, value);
  }, entries);
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as Window & { printedReports?: string[] };
      top.printedReports = [...(top.printedReports ?? []), document.documentElement.outerHTML];
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('main-body')).toBeVisible();
}

const chart = (page: Page) => page.getByRole('img', { name: /وزنك عبر الوقت/ });

/** The reports the page asked the browser to print, as HTML. */
const printed = (page: Page) =>
  page.evaluate(() => (window as Window & { printedReports?: string[] }).printedReports ?? []);

async function openLog(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'وزنك اليوم', exact: true }).click();
}

/** The pages of a PDF, counted from its page objects. */
const pdfPages = (pdf: Buffer) =>
  pdf.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g)?.length ?? 0;

test.describe('weight progress', () => {
  for (const size of PHONE_SIZES) {
    test(`a logged series against the typical range at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The lowest weight counts from month 10 (304 days after the operation) on.
      const session = await patientWith(ago(400), [
        [400, 122],
        [300, 110],
        [150, 101],
        [90, 95],
        [5, 97],
      ]);
      await openAs(page, session);
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'وزنك اليوم', exact: true }).click();
      await expect(page.getByTestId('weight-row')).toHaveCount(5);
      await page.getByRole('button', { name: 'تابع تقدمك', exact: true }).click();

      await expect(page.getByTestId('page-bar').last()).toContainText('تقدمك');
      await expect(chart(page)).toBeVisible();
      await expect(page.getByTestId('progress-band')).toHaveCount(0);
      await page.getByRole('radio', { name: 'تكميم المعدة' }).click();
      // No band and no figure of loss until the patient confirms the suggested baseline.
      await expect(page.getByTestId('progress-band')).toHaveCount(0);
      await expect(page.getByTestId('progress-suggestion')).toContainText('122 كجم');
      await page.getByRole('button', { name: 'تأكيد وزنك قبل العملية' }).click();
      await expect(page.getByTestId('progress-band')).toHaveCount(1);
      await expect(page.getByTestId('progress-nadir')).toHaveCount(1);
      // 122 kg, the weight on the operation day, to 97 kg.
      await expect(page.getByTestId('progress-headline')).toContainText('20.5\u00A0%');
      await expect(page.getByTestId('figure-nadir')).toContainText(`95 كجم (\u200E${ago(90)}`);
      await expect(page.getByTestId('figure-regain')).toContainText('2 كجم');
      await expect(page.getByTestId('figure-days')).toContainText('400 يوما');
      await expect(page.getByTestId('progress-note')).toContainText('نصف المرضى');
      await expect(chart(page)).toHaveAttribute('aria-label', /أقل وزن 95 كجم/);
      await expect(page.getByTestId('progress-missing')).toHaveCount(0);
      await expect(page.getByTestId('progress-talk')).toHaveCount(0);

      await picturesSettled(page);
      await screenshot(page, 'weight-progress');
      await page.getByRole('button', { name: 'مشاركة التقرير' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'weight-progress-end');
      await expectAccessible(page, 'weight progress');

      await page.getByRole('button', { name: 'مشاركة التقرير' }).click();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as Window & { printedReports?: string[] }).printedReports?.length ?? 0,
          ),
        )
        .toBe(1);
      const report = await page.evaluate(
        () => (window as Window & { printedReports?: string[] }).printedReports![0],
      );
      expect(report).toContain('dir="rtl"');
      expect(report).toContain(`<td>\u200E${ago(90)}\u200E</td><td>95</td>`);
    });
  }

  test('one weight and no operation date: what can be shown, and what is missing', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE_SIZES[0]);
    const session = await patientWith('', [[2, 118]]);
    await openAs(page, session);
    await page.getByTestId('full-info-weight').click();

    await expect(page.getByTestId('progress-missing')).toContainText('سجل وزنين على الأقل');
    await expect(page.getByTestId('progress-missing')).toContainText('لا يوجد تاريخ للعملية');
    await expect(page.getByTestId('figure-bmi')).toContainText('40.8 (سمنة من الدرجة الثالثة)');
    await expect(page.getByTestId('progress-band')).toHaveCount(0);
    await expect(page.getByTestId('progress-chart')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(/NaN|Infinity/);
    await picturesSettled(page);
    await screenshot(page, 'weight-progress-missing');
    await expectAccessible(page, 'weight progress, missing data');
  });

  for (const size of [PHONE_SIZES[0], { width: 1280, height: 800 }]) {
    test(`a typo deleted and corrected changes the figures at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // 83 typed for 93, ten months after the operation: a false lowest weight and regain.
      const session = await patientWith(ago(400), [
        [400, 122],
        [300, 110],
        [150, 101],
        [95, 95],
        [90, 83],
        [20, 250],
        [5, 97],
      ]);
      await openAs(page, session);
      await openLog(page);
      await expect(page.getByTestId('weight-delete')).toHaveCount(7);
      await page.getByRole('button', { name: 'تابع تقدمك', exact: true }).click();
      await page.getByRole('radio', { name: 'تكميم المعدة' }).click();
      await page.getByRole('button', { name: 'تأكيد وزنك قبل العملية' }).click();
      await expect(page.getByTestId('figure-nadir')).toContainText('83 كجم');
      await page.goBack();

      // The 250 kg slip goes, the 83 becomes 93.
      await page.getByRole('button', { name: `حذف وزن ${ago(20)} 250 كجم` }).click();
      await page.getByTestId('weight-delete-confirm').click();
      await expect(page.getByTestId('weight-message')).toHaveText('تم حذف الوزن');
      await expect(page.getByTestId('weight-row')).toHaveCount(6);
      await page.getByRole('button', { name: `تصحيح وزن ${ago(90)} 83 كجم` }).click();
      await page.getByTestId('weight-correct-weight').fill('93');
      await screenshot(page, 'weight-log-correcting');
      await page.getByTestId('weight-correct-save').click();
      await expect(page.getByTestId('weight-message')).toHaveText('تم تصحيح الوزن');
      await expect(page.getByTestId('weight-row').nth(4)).toContainText('93');
      await picturesSettled(page);
      await screenshot(page, 'weight-log-corrections');
      await expectAccessible(page, 'weight log with corrections');

      await page.getByRole('button', { name: 'تابع تقدمك', exact: true }).click();
      await expect(page.getByTestId('figure-nadir')).toContainText(`93 كجم (\u200E${ago(90)}`);
      await expect(page.getByTestId('figure-regain')).toContainText('4 كجم');
      await expect(page.getByTestId('figure-current')).toContainText('97 كجم');
      await picturesSettled(page);
      await screenshot(page, 'weight-progress-corrected');
      await screenshot(page, 'weight-progress-corrected-full', true);
    });
  }

  test('a saved weight is told and brought into view, and an unlikely one is asked about', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE_SIZES[0]);
    const history: [number, number][] = Array.from({ length: 30 }, (_, i) => [60 - 2 * i, 110 - i]);
    const session = await patientWith(ago(100), history);
    await openAs(page, session);
    await openLog(page);
    await expect(page.getByTestId('weight-row')).toHaveCount(30);
    // The last weighing, two days ago, is 81 kg: 70 is asked about first, 81 is not.
    await page.getByTestId('weight-entry').fill('70');
    await page.getByRole('button', { name: 'اضافة الوزن' }).click();
    await expect(page.getByTestId('weight-plausibility')).toContainText('هل الوزن صحيح؟');
    await screenshot(page, 'weight-log-plausibility');
    await page.getByTestId('weight-plausible-no').click();
    await page.getByTestId('weight-entry').fill('81');
    await page.getByRole('button', { name: 'اضافة الوزن' }).click();
    await expect(page.getByTestId('weight-message')).toHaveText('تم حفظ الوزن');
    await expect(page.getByTestId('weight-row')).toHaveCount(31);
    await expect(page.getByTestId('weight-row').last()).toBeInViewport();
    await screenshot(page, 'weight-log-saved');
  });

  test('the report of 2,000 weighings prints on one A4 page', async ({ page, browser }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Daily for 2,000 days from the operation day, down and back up a little.
    const weights: [number, number][] = Array.from({ length: 2000 }, (_, i) => [
      1999 - i,
      Math.round(130 - 40 * Math.min(1, i / 500) + (i > 800 ? (i - 800) / 200 : 0)),
    ]);
    const session = await patientWith(ago(1999), weights);
    await openAs(page, session);
    await page.getByTestId('full-info-weight').click();
    await page.getByRole('radio', { name: 'تحويل المسار' }).click();
    await page.getByRole('button', { name: 'تأكيد وزنك قبل العملية' }).click();
    await expect(page.getByTestId('progress-band')).toHaveCount(1);
    await page.getByRole('button', { name: 'مشاركة التقرير' }).click();
    await expect.poll(async () => (await printed(page)).length).toBe(1);
    const [report] = await printed(page);
    expect(report).toContain('تحويل المسار');
    expect(report).toContain('فقد الوزن عند كل مرحلة');

    const sheet = await browser.newPage();
    await sheet.setContent(report, { waitUntil: 'load' });
    const pdf = await sheet.pdf({ preferCSSPageSize: true, printBackground: true });
    expect(pdfPages(pdf)).toBe(1);
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(path.join(artifactsDir, 'weight-report-2000.pdf'), pdf);
    await sheet.close();
  });
});

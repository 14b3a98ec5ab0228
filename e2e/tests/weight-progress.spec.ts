import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { E2E_API } from '../support/env';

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
  for (const [daysAgo, weight] of weights) {
    const saved = await post('/weight-save', {
      weight,
      weight_date: ago(daysAgo),
      access_token: session.token,
    });
    expect(saved.status).toBe(200);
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
      expect(report).toContain(`<td>\u200E${ago(90)}\u200E</td><td>95 كجم</td>`);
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
});

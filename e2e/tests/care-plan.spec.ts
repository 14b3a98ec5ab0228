import { readFile } from 'node:fs/promises';

import { expect, test, type Download, type Page } from '@playwright/test';

import { screenshot } from '../support/app';
import { axeViolations, expectAccessible } from '../support/axe';
import { newPatient, openAs } from '../support/patients';

/** The test's day: the operation three months before it, so the first blood tests fall due today. */
const TODAY = '2026-04-10';
const OPERATION = '2026-01-10';
const WIDE = { width: 1280, height: 800 };

/** No critical, serious or moderate finding of axe on the page as it stands. */
async function expectClean(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  const moderate = (await axeViolations(page)).filter((v) => v.impact === 'moderate');
  expect(moderate.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.getByTestId('side-menu').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Screenshots of the page's parts, each scrolled into view. Chromium paints a part scrolled to in
 * a later frame: taken at once, the shot showed a blank where the strip had just come into view.
 */
async function shootParts(page: Page, parts: string[]): Promise<void> {
  for (const part of parts) {
    await page.getByTestId(part).last().scrollIntoViewIfNeeded();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await screenshot(page, part);
  }
}

/** Presses the download button and reads the JSON file the browser receives. */
async function downloadedJson(page: Page): Promise<Record<string, unknown>> {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'تنزيل بياناتي', exact: true }).click();
  await expect.poll(() => downloads.length).toBe(2);
  const json = downloads.find((d) => d.suggestedFilename().endsWith('.json'));
  return JSON.parse(await readFile((await json!.path())!, 'utf8')) as Record<string, unknown>;
}

test.describe('the care plan', () => {
  test('the due card on the feed, ticks and blood tests kept, and the log in the data download', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00+02:00`));
    const session = await newPatient({ name: 'مريضة الخطة', operation_date: OPERATION });
    await openAs(page, session);

    // The plan was never opened: the feed's card shows only the blood tests due today.
    const card = page.getByTestId('care-plan-card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('care-card-lab')).toHaveText(
      'تحاليل 3 أشهر بعد العملية: موعدها اليوم',
    );
    await expect(page.getByTestId('care-card-doses')).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'care-plan-home-card');

    await openMenuEntry(page, 'خطة المتابعة');
    const plan = page.getByTestId('care-plan').last();
    await expect(plan).toBeVisible();
    // The browser says it does not remind; without a procedure, the page asks for one.
    await expect(page.getByTestId('care-web-reminders')).toBeVisible();
    await expect(
      plan.getByText('اختر نوع العملية لتظهر التحاليل المناسبة لها ومواعيدها.'),
    ).toBeVisible();
    await expect(page.getByTestId('dose-iron-0')).toHaveCount(0);
    await page.getByRole('radio', { name: 'تحويل المسار' }).click();
    await expect(page.getByTestId('dose-iron-0')).toBeVisible();
    await expect(page.getByTestId('dose-iron-0')).toContainText('كما يصفه طبيبك');
    await screenshot(page, 'care-plan', true);
    await expectClean(page, 'care plan');

    await page.getByRole('checkbox', { name: 'تم: الحديد' }).click();
    await page.getByRole('checkbox', { name: 'تم: فيتامين د3' }).click();
    await expect(page.getByRole('checkbox', { name: 'تم: الحديد' })).toBeChecked();

    await expect(page.getByTestId('lab-check-3')).toContainText('موعدها اليوم');
    await page.getByTestId('lab-done-3').click();
    await expect(page.getByTestId('lab-date')).toHaveValue(TODAY);
    await page.getByTestId('lab-date-save').click();
    await expect(page.getByTestId('care-labs-history')).toContainText('تحاليل 3 أشهر بعد العملية');
    await expect(page.getByTestId('lab-check-6')).toContainText('2026-07-10');

    await page.getByTestId('care-edit-toggle').click();
    await expect(page.getByTestId('edit-calcium')).toBeVisible();
    await shootParts(page, ['care-today', 'care-signs', 'care-strip', 'care-labs', 'care-edit']);
    await expectClean(page, 'care plan, ticked and opened for changes');

    // Back on the feed: the tests are recorded, and the doses left today show.
    await page.goBack();
    await expect(page.getByTestId('care-card-doses')).toHaveText('بقي 4 من 6 جرعات اليوم');
    await expect(page.getByTestId('care-card-lab')).toHaveCount(0);

    // A reload keeps the plan: it lives in the app's own storage.
    await page.reload();
    await page.getByRole('tab', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'خطة المتابعة', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'تم: الحديد' })).toBeChecked();
    await expect(page.getByTestId('care-strip-words')).toHaveText(
      'سجلت كل جرعاتك في 0 من يوم واحد خلال آخر 30 يوما.',
    );
    await page.setViewportSize(WIDE);
    await screenshot(page, 'care-plan', true);
    await shootParts(page, ['care-signs', 'care-labs']);
    await expectClean(page, 'care plan, wide window');
    await page.goBack();

    await page.getByRole('button', { name: 'بياناتي وخصوصيتي', exact: true }).click();
    const copy = await downloadedJson(page);
    expect(copy.on_this_device).toEqual({
      care_plan: {
        reminders: false,
        changes: {},
        doses_ticked: { [TODAY]: { iron: [0], vitamin_d: [0] } },
        blood_tests_done: { '3': TODAY },
        used_since: TODAY,
      },
    });
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('care-card-doses')).toBeVisible();
    await page.getByTestId('care-plan-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'care-plan-home-card');
  });
});

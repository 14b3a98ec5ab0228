import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { checkConsolePage, DESK, signInToConsole } from '../support/console';
import { DEMO_EDITOR, repoDir } from '../support/env';
import { newPatient, openAs } from '../support/patients';

test.use({ viewport: DESK });

const DAY_MS = 86_400_000;
/** The day `days` before today, as the app writes an operation date. */
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);

/** A picture file as a member of staff would pick it. */
const PICTURE = path.join(repoDir, 'app', 'assets', 'icon2.png');

/**
 * The lead doctor's articles as a patient sees them all: "Show More" of the home feed's section
 * opens the list of what the feed got for the patient's day (the carousel draws only the cards
 * beside the one in view).
 */
async function leadDoctorArticles(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Show More، عرض المزيد: مقالات دكتور زوريل' }).click();
}

async function openPage(page: Page, name: string): Promise<void> {
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(page.locator('table tbody tr').first()).toBeVisible();
}

test('an article for days 40 to 50 reaches a patient at day 45 and not one at day 10', async ({
  page,
  browser,
}) => {
  const title = `المشي بعد الشهر الأول ${Date.now()}`;
  await signInToConsole(page, DEMO_EDITOR);
  await openPage(page, 'المقالات');
  await page.getByRole('link', { name: 'إنشاء' }).click();
  // The list stays on screen until the form has loaded, and its category filter is a combobox
  // named as the form's: opened then, its menu goes with the list.
  await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
  await page.getByRole('combobox', { name: 'القسم' }).click();
  // The open menu, drawn inside the page's main landmark.
  await expect(
    page.getByRole('main').getByRole('option', { name: 'مقالات دكتور زوريل' }),
  ).toBeVisible();
  await checkConsolePage(page, 'article-category-menu');
  await page.getByRole('option', { name: 'مقالات دكتور زوريل' }).click();
  // The menu fades out, then leaves the page (till then it hides the rest from readers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'العنوان', exact: true }).fill(title);
  const body = page.locator('.ProseMirror').nth(1);
  await body.click();
  await page.keyboard.type('ابدأ بعشر دقائق من المشي كل يوم.');
  await page.getByRole('spinbutton', { name: 'من اليوم' }).fill('40');
  await page.getByRole('spinbutton', { name: 'إلى اليوم' }).fill('50');
  await expect(page.getByTestId('window-preview')).toContainText(
    'يراه المرضى من اليوم 40 إلى اليوم 50 بعد العملية',
  );
  await page.locator('input[type=file]').first().setInputFiles(PICTURE);
  await checkConsolePage(page, 'article-create');
  await page.getByRole('button', { name: 'حفظ' }).click();
  const row = page.getByRole('row').filter({ hasText: title });
  await expect(row).toBeVisible();
  await expect(row.locator('img')).toHaveAttribute('src', /^\/media\/uploads\/[0-9a-f]{32}\.png/);

  const atDay45 = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await openAs(atDay45, await newPatient({ operation_date: ago(45) }));
  await leadDoctorArticles(atDay45);
  await expect(atDay45.getByText(title)).toBeVisible();
  await atDay45.close();

  const atDay10 = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await openAs(atDay10, await newPatient({ operation_date: ago(10) }));
  await leadDoctorArticles(atDay10);
  // The lead doctor's article of the second week is there: the list has loaded.
  await expect(atDay10.getByText('الأسبوع الثاني: العودة التدريجية للحركة')).toBeVisible();
  await expect(atDay10.getByText(title)).toHaveCount(0);
  await atDay10.close();
});

test('every content page and its form, looked at', async ({ page }) => {
  await signInToConsole(page, DEMO_EDITOR);
  const pages: [string, string][] = [
    ['المقالات', 'articles'],
    ['العروض', 'offers'],
    ['الشرائح', 'sliders'],
    ['الأطباء', 'doctors'],
    ['الفيديوهات', 'videos'],
    ['روابط مفيدة', 'links'],
    ['الإحصائيات', 'statistics'],
    ['معرض الصور', 'gallery'],
    ['بيانات العيادة', 'clinic'],
  ];
  for (const [menu, name] of pages) {
    await openPage(page, menu);
    await checkConsolePage(page, name);
    await page.locator('table tbody tr').first().click();
    await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
    await checkConsolePage(page, `${name}-edit`);
  }
});

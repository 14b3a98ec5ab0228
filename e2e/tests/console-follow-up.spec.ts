import { expect, test } from '@playwright/test';

import { checkConsolePage, DESK, signInToConsole } from '../support/console';
import { E2E_STAFF } from '../support/env';
import { newPatient, postJson } from '../support/patients';

test.use({ viewport: DESK });

const DAY_MS = 86_400_000;
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);

test('a clinician finds the patient who falls behind flagged, and opens the chart', async ({
  page,
}) => {
  // Six months after a bypass, 2 kg of 120 lost: far below the band the clinic expects.
  const name = `مريض متأخر ${Date.now() % 100000}`;
  const patient = await newPatient({ name, weight: 120, operation_date: ago(183) });
  for (const [daysAgo, weight] of [
    [150, 119],
    [60, 118],
    [1, 118],
  ] as const) {
    const saved = await postJson('/weight-save', {
      weight,
      weight_date: ago(daysAgo),
      access_token: patient.token,
    });
    expect(saved.status).toBe(200);
  }

  await signInToConsole(page, E2E_STAFF.clinician);
  await page.getByRole('menuitem', { name: 'متابعة المرضى' }).click();
  await page.getByRole('textbox', { name: 'بحث' }).fill(name);
  const row = page.getByRole('row').filter({ hasText: name });
  await expect(row).toContainText('غير مسجلة');
  // The search has narrowed the list to the one patient: the rows stay put for the click.
  await expect(page.getByRole('row')).toHaveCount(2);
  await row.click();
  await expect(page).toHaveURL(/\/console\/patients\/\d+$/);
  await page.getByRole('combobox', { name: 'العملية' }).click();
  await page.getByRole('option', { name: 'تحويل المسار' }).click();
  // The menu fades out, then leaves the page (till then it hides the rest from readers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await expect(page.getByRole('img', { name: /منحنى الوزن/ })).toBeVisible();
  await checkConsolePage(page, 'patient');
  await page.getByRole('button', { name: 'حفظ' }).click();

  await expect(page.getByRole('row').filter({ hasText: name })).toContainText('يحتاج متابعة');
  await page.getByRole('textbox', { name: 'بحث' }).fill('');
  await checkConsolePage(page, 'patients');
});

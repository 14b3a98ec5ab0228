import { expect, test } from '@playwright/test';

import { checkConsolePage, DESK, signInToConsole } from '../support/console';
import { DEMO_EDITOR } from '../support/env';
import { newPatient, openAs } from '../support/patients';

test('an offer requested in the app reaches the inbox, where it is marked contacted', async ({
  browser,
}) => {
  const name = `مريضة العروض ${Date.now() % 100000}`;
  const patient = await newPatient({ name });

  const app = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // The request opens a WhatsApp chat with the clinic: it goes nowhere here.
  await app.context().route('https://wa.me/**', (route) => route.fulfill({ body: '' }));
  await openAs(app, patient);
  await expect(app.getByTestId('free-offer-card').first()).toBeAttached();
  await app.getByLabel('عرض المزيد: أحدث العروض').click();
  const card = app.getByTestId('offer-card').filter({ visible: true }).first();
  await expect(card).toBeVisible();
  const offerTitle = (await card.getByRole('img').first().getAttribute('alt'))!;
  await card.click();
  const sent = app.waitForResponse((r) => r.url().endsWith('/offer-request'));
  await app.getByRole('button', { name: 'طلب العرض' }).click();
  expect((await sent).status()).toBe(200);
  await app.close();

  const page = await browser.newPage({ viewport: DESK });
  await signInToConsole(page, DEMO_EDITOR);
  await page.getByRole('menuitem', { name: 'طلبات العروض' }).click();
  const row = page.getByRole('row').filter({ hasText: name });
  await expect(row).toContainText(patient.phone);
  await expect(row).toContainText(offerTitle);
  await expect(row).toContainText('جديد');
  await checkConsolePage(page, 'offer-requests');

  await row.click();
  await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
  await page.getByRole('combobox', { name: 'الحالة' }).click();
  await page.getByRole('option', { name: 'تم التواصل' }).click();
  // The menu fades out, then leaves the page (till then it hides the rest from readers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'ملاحظة' }).fill('اتصلنا بها وحددنا موعدا');
  await checkConsolePage(page, 'offer-request-edit');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('row').filter({ hasText: name })).toContainText('تم التواصل');
  await page.close();
});

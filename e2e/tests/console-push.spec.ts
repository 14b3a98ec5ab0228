import { expect, test, type Page } from '@playwright/test';

import { checkConsolePage, DESK, signInToConsole } from '../support/console';
import { DEMO_EDITOR, E2E_ORIGIN } from '../support/env';
import { newPatient } from '../support/patients';

const DAY_MS = 86_400_000;
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
const PASSWORD = 'console-push-password';

/** Signs in on the login screen, as a patient does, until the device listens for messages. */
async function signInToApp(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const stream = page.waitForRequest((r) => r.url().endsWith('/dev-push/stream'));
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('main-body')).toBeVisible();
  await stream;
}

test('a message to days 40 to 50 reaches the web build of a patient at day 45', async ({
  browser,
}) => {
  const patient = await newPatient({
    operation_date: ago(45),
    password: PASSWORD,
    device_token: '',
  });
  const app = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // The app listens for messages only where the browser lets it show notifications.
  await app.context().grantPermissions(['notifications'], { origin: E2E_ORIGIN });
  await signInToApp(app, patient.phone);

  const title = `موعد المتابعة ${Date.now() % 100000}`;
  const page = await browser.newPage({ viewport: DESK });
  await signInToConsole(page, DEMO_EDITOR);
  await page.getByRole('menuitem', { name: 'الرسائل' }).click();
  await page.getByRole('link', { name: 'إنشاء' }).click();
  await page.getByRole('textbox', { name: 'العنوان', exact: true }).fill(title);
  await page
    .getByRole('textbox', { name: 'النص', exact: true })
    .fill('احجز موعد متابعة الشهر الثاني');
  await page.getByRole('combobox', { name: 'المقال الذي تفتحه' }).fill('الشهر الثاني');
  // The suggestions, drawn inside the page's main landmark.
  await expect(page.getByRole('main').getByRole('option').first()).toBeVisible();
  await checkConsolePage(page, 'push-article-suggestions');
  await page.getByRole('option').first().click();
  // The menu fades out, then leaves the page (till then it hides the rest from readers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.getByRole('spinbutton', { name: 'من اليوم' }).fill('40');
  await page.getByRole('spinbutton', { name: 'إلى اليوم' }).fill('50');
  await expect(page.getByTestId('audience-preview')).toContainText(
    'تصل إلى المرضى من اليوم 40 إلى اليوم 50 بعد العملية',
  );
  await checkConsolePage(page, 'push-create');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('أرسلت')).toBeVisible();
  await checkConsolePage(page, 'push-show');

  await expect(app.getByTestId('notification-banner')).toContainText(title);
  await page.getByRole('menuitem', { name: 'الرسائل' }).click();
  await expect(page.getByRole('row').filter({ hasText: title })).toBeVisible();
  await checkConsolePage(page, 'push-messages');
});

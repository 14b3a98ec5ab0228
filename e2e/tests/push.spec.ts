/*
 * Runs the app in a browser against the push gateway and checks what the notification banner does.
 * Each test creates its own patient, signs in through the login screen and then calls the gateway
 * with fetch from the test process, so those calls are not among the page's own requests. Messages
 * are addressed either by phone or by device token. Waits for requests and responses are started
 * before the action that causes them, because Playwright does not report traffic that has already
 * passed.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { E2E_ORIGIN } from '../support/env';
import { newPatient } from '../support/patients';

const ADMIN_KEY = process.env.E2E_ADMIN_KEY ?? 'e2e-admin-key-for-tests-only';
const PASSWORD = 'push-test-password';
const MENU_BUTTON = 'فتح القائمة';

/** A patient of their own, so that no other test's browser receives these messages. */
async function newPushPatient(): Promise<string> {
  // The name and password are used again elsewhere: logout waits for this exact name in the menu,
  // and signIn types the same PASSWORD. Change them together.
  const patient = await newPatient({
    name: 'مريضة الإشعارات',
    height: 160,
    weight: 100,
    operation_date: '',
    password: PASSWORD,
    device_token: '',
  });
  return patient.phone;
}

/** Sends a message through the gateway's administration endpoint, as `npm run push` does. */
async function sendPush(
  target: { phone: string } | { device_token: string },
  title: string,
  blogId: number,
  notificationId: number,
) {
  // The spread puts either phone or device_token into the body, so one helper can address a
  // patient or a single browser.
  const response = await fetch(`${E2E_ORIGIN}/dev-push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Admin-Key': ADMIN_KEY },
    body: JSON.stringify({
      ...target,
      title,
      body: 'اقرأ المقال الجديد من العيادة',
      blog_id: blogId,
      notification_id: notificationId,
    }),
  });
  // The status is returned, not asserted, because one caller expects 404. The body is parsed
  // whatever the status, so a refusal must carry JSON too or this call throws.
  return {
    status: response.status,
    body: (await response.json()) as { data: { devices: number } },
  };
}

/** Signs in through the login screen and waits until the device token has been registered. */
async function signIn(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Both waits start before the click but are awaited after it. The second one waits for the
  // request only, so it proves that the page asked for the stream, not that the gateway has
  // answered.
  const registered = page.waitForResponse((r) => r.url().endsWith('/auth/refreshDeviceToken'));
  const stream = page.waitForRequest((r) => r.url().endsWith('/dev-push/stream'));
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('main-body')).toBeVisible();
  expect((await registered).status()).toBe(200);
  const request = await stream;
  // The bearer token travels in a header; neither token is ever in the address.
  expect(request.headers().authorization).toMatch(/^Bearer \S+$/);
  // The whole address is compared, so any query parameter added to it would fail here.
  expect(request.url()).toBe(`${E2E_ORIGIN}/dev-push/stream`);
}

/**
 * Works only for patients made by newPushPatient, since it looks for their name, and it ends on
 * the login screen so that signIn can follow directly.
 */
async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: MENU_BUTTON }).first().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  const logoutButton = menu.getByRole('button', { name: 'تسجيل الخروج' });
  // The menu asks for the profile first; logout works once it is there.
  await expect(menu.getByText('مريضة الإشعارات')).toBeVisible();
  const removed = page.waitForResponse((r) => r.url().endsWith('/auth/removeDeviceToken'));
  await logoutButton.scrollIntoViewIfNeeded();
  await logoutButton.click();
  expect((await removed).status()).toBe(200);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves for a banner that is shown,
 * replaced or gone.
 */
const banner = (page: Page) => page.getByTestId('notification-banner');

test.describe('push messages in the web build', () => {
  // Granted before a page is opened, and only to this test's own context. A context made by hand,
  // as in the last test, does not get it.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications'], { origin: E2E_ORIGIN });
  });

  test('a message shows a banner; a tap opens its article above the home tab; back returns; none after logout', async ({
    page,
  }) => {
    const phone = await newPushPatient();
    await page.goto('/');
    await signIn(page, phone);

    // The last two arguments are the article id and the notification id: the tap below must ask
    // for article 57, while 3 is the id that the second send repeats.
    const sent = await sendPush({ phone }, 'مقال جديد عن التغذية', 57, 3);
    expect(sent.status).toBe(200);
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page).getByText('مقال جديد عن التغذية')).toBeVisible();

    // The same id again replaces the banner rather than adding one.
    await sendPush({ phone }, 'مقال محدث عن التغذية', 57, 3);
    // Waiting for the new title first matters: the count of one already held before the second
    // message arrived.
    await expect(banner(page).getByText('مقال محدث عن التغذية')).toBeVisible();
    await expect(banner(page)).toHaveCount(1);

    // The banner only: the screen beneath has its own checks.
    await expectAccessible(page, 'notification banner', '[data-testid="notification-banner"]');
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await expect(banner(page)).toBeVisible();
      await screenshot(page, 'push-banner');
    }

    // The filter reads the posted blog_id, so a request for another article's details does not
    // satisfy the wait.
    const details = page.waitForRequest(
      (r) => r.url().endsWith('/blog-details') && JSON.parse(r.postData() ?? '{}').blog_id === 57,
    );
    // The pattern is anchored only at the start, so the button's name may go on after the title.
    await page.getByRole('button', { name: /^إشعار: مقال محدث عن التغذية/ }).click();
    await details;
    await expect(banner(page)).toHaveCount(0);
    // The article page (its bar reads "المقالة") lies above the home tab.
    await expect(page.getByRole('heading', { name: 'المقالة' })).toBeVisible();
    await expect(page.getByTestId('main-body')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('main-body')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'المقالة' })).toHaveCount(0);

    // Read while the patient is still signed in, because the old token is needed as an address
    // after logout.
    const deviceToken = await page.evaluate(() =>
      window.localStorage.getItem('dev_push_device_token'),
    );
    expect(deviceToken).toBeTruthy();
    await logout(page);

    // After logout the patient has no device left, and a message sent to the browser's old
    // token is not shown: a second patient signs in on the same browser and sees only theirs.
    expect((await sendPush({ phone }, 'بعد الخروج', 58, 4)).status).toBe(404);
    // The status is ignored here; what counts is that this text does not appear for the next
    // patient.
    await sendPush({ device_token: deviceToken! }, 'رسالة لمن خرج', 58, 5);
    const second = await newPushPatient();
    await signIn(page, second);
    await sendPush({ phone: second }, 'رسالة للمريضة الثانية', 59, 6);
    // This has to come before the two absence checks. They would pass at once on a page that had
    // received nothing, whereas now a later message is known to have arrived.
    await expect(banner(page).getByText('رسالة للمريضة الثانية')).toBeVisible();
    await expect(page.getByText('رسالة لمن خرج')).toHaveCount(0);
    await expect(page.getByText('بعد الخروج')).toHaveCount(0);
  });

  test('a token the gateway replaces is stored, registered for the patient, and streamed again', async ({
    page,
  }) => {
    const phone = await newPushPatient();
    await page.goto('/');
    await signIn(page, phone);
    const oldToken = await page.evaluate(() =>
      window.localStorage.getItem('dev_push_device_token'),
    );
    // Started after signIn has finished, so these waits catch the second registration and the
    // second stream request, not those of the sign-in.
    const registered = page.waitForRequest((r) => r.url().endsWith('/auth/refreshDeviceToken'));
    const reopened = page.waitForRequest((r) => r.url().endsWith('/dev-push/stream'));
    const refresh = await fetch(`${E2E_ORIGIN}/dev-push/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Key': ADMIN_KEY },
      body: JSON.stringify({ device_token: oldToken }),
    });
    const newToken = ((await refresh.json()) as { data: { device_token: string } }).data
      .device_token;
    // The same new token must turn up in three places: the registration body, the stream request's
    // body and the browser's storage.
    expect(JSON.parse((await registered).postData() ?? '{}').device_token).toBe(newToken);
    expect(JSON.parse((await reopened).postData() ?? '{}').device_token).toBe(newToken);
    expect(await page.evaluate(() => window.localStorage.getItem('dev_push_device_token'))).toBe(
      newToken,
    );
    // Addressed by phone, so it also shows that the patient can still be reached after the token
    // was exchanged.
    await sendPush({ phone }, 'بعد تجديد الرمز', 57, 8);
    await expect(banner(page).getByText('بعد تجديد الرمز')).toBeVisible();
  });

  test('with notifications refused in the browser the app works and shows no banner', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the app reads 'denied' from its first
    // look at the permission. Added after goto, it would miss that load.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', {
        get: () => 'denied',
      });
    });
    // Collected from before the first load, so that a stream request at any point of the test is
    // recorded.
    const streams: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/dev-push/stream')) streams.push(r.url());
    });
    const phone = await newPushPatient();
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The steps are written out because signIn waits for a stream request, which must not come
    // here, and would time out.
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-password').fill(PASSWORD);
    const registered = page.waitForResponse((r) => r.url().endsWith('/auth/refreshDeviceToken'));
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByTestId('main-body')).toBeVisible();
    expect((await registered).status()).toBe(200);
    // The device is registered but nothing listens: the message waits at the gateway.
    const sent = await sendPush({ phone }, 'لن تظهر', 57, 7);
    // A 200 means the gateway found a device for this phone; a patient without one gives 404, as
    // the first test shows after logout.
    expect(sent.status).toBe(200);
    await expect(page.getByTestId('home-bar')).toBeVisible();
    expect(streams).toEqual([]);
    await expect(banner(page)).toHaveCount(0);
    await context.close();
  });
});

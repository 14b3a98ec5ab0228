/*
 * Checks how the app behaves when requests fail or the network is gone: a refused registration, a
 * logout offline and a home feed that cannot load. Failures are produced in the browser, by
 * answering requests with page.route or by switching the context offline, so the backend itself
 * needs no change. Each test then checks that the user is left with a usable screen, such as the
 * kept form, the login screen or a retry button.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, screenshot, storedToken, watchProfiles } from '../support/app';
import { openAs, signInByApi } from '../support/patients';

const loginScreen = (page: Page) => page.getByTestId('login-screen');

/**
 * Leaves the form filled in but not submitted. The fixed phone number can be reused, because one
 * caller has its request answered by the route and the other goes back without submitting.
 */
async function fillRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByTestId('register-name').fill('مريضة');
  await page.getByTestId('register-phone').fill('01099999999');
  await page.getByTestId('register-password').fill('123456789');
  await page.getByTestId('register-height').fill('165');
  await page.getByTestId('register-weight').fill('100');
}

test.describe('faults', () => {
  test('registration answered with a 500 error page makes no account and keeps the form', async ({
    page,
  }) => {
    // The route answers in place of the backend, so no account is created. It must be set before
    // the form is submitted.
    await page.route('**/api/v1/auth/register', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server Error"}',
      }),
    );
    await fillRegistration(page);
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    // The message field of the faked body is shown with the retry text added to it.
    await expect(page.getByText('Server Error,please try again')).toBeVisible();
    await expect(page.getByTestId('welcome-dialog')).toHaveCount(0);
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expect(page.getByTestId('register-name')).toHaveValue('مريضة');
    await expect(page.getByTestId('register-phone')).toHaveValue('01099999999');
  });

  test('the browser back on the registration returns to the login screen', async ({ page }) => {
    await fillRegistration(page);
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
  });

  test('logout offline signs out for good: a reload opens the login screen', async ({
    page,
    context,
  }) => {
    // Starts before the app opens, so that the first profile request is not missed.
    const profiles = watchProfiles(page);
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await profiles.arrived(1);
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    await profiles.arrived(2);
    // The network is cut only after both waits on the profiles, so that the logout is what meets
    // the missing connection.
    await context.setOffline(true);
    await page.getByTestId('side-menu').getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(loginScreen(page)).toBeVisible();
    // The token must be gone although the backend could not be reached.
    expect(await storedToken(page)).toBeNull();

    // The connection has to return first, as the reload must fetch the page again. With the
    // network back, a leftover session would have its chance to reopen the home screen.
    await context.setOffline(false);
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId('home-bar')).toHaveCount(0);
  });

  for (const size of PHONE_SIZES) {
    test(`at ${size.width}x${size.height}: the feed with every request failing says so, and the retry loads it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // page.route covers only requests made by this page. signInByApi is called without the page,
      // so it can still obtain a session.
      await page.route('**/api/v1/**', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{}',
        }),
      );
      await openAs(page, await signInByApi());
      const notice = page.getByTestId('home-load-failed');
      await expect(notice).toBeVisible();
      await expect(page.getByTestId('slider-placeholder')).toBeVisible();
      await screenshot(page, 'home-load-failed');

      // The fault has to be lifted before the retry is tapped, or the new requests would get the
      // same 500 answer.
      await page.unroute('**/api/v1/**');
      await notice.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId('slider')).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  }
});

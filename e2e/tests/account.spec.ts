/*
 * Drives the account flows in a browser: signing in, registering, and leaving through the back
 * action. The tests work through the visible controls, then check which screen is shown and, where
 * sign-in state matters, the token storedToken reads from the page. Each test begins with
 * openLogin and continues with signIn or the registration form. The layout tests repeat per entry
 * of PHONE_SIZES and set the viewport before the app loads. The demo patient must already exist in
 * the backend, both to sign in and to make a second registration of that phone number fail.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, screenshot, storedToken } from '../support/app';
import { DEMO_PATIENT } from '../support/env';

const WRONG_LOGIN = 'رقم الهاتف أو كلمة المرور غير صحيحة';

/** A phone number no other test uses: 11 digits starting with 01. */
const freshPhone = () => `01${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

const loginScreen = (page: Page) => page.getByTestId('login-screen');
const mainBody = (page: Page) => page.getByTestId('main-body');
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

/** The date as the registration form writes it: year-month-day without leading zeros. */
function dateText(date: Date): string {
  // getMonth counts from zero, hence the added one: 5 March 2025 becomes 2025-3-5. The parts are
  // read in the local time zone of the test process.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Waits until the element is drawn at full opacity: a dialog page fades in. */
async function fadedIn(page: Page, testId: string): Promise<void> {
  // getComputedStyle reports only a node's own opacity, so the values are multiplied up through
  // the ancestors. An element at 1 inside a wrapper at 0.5 yields 0.5, which shows that the fade
  // is still running.
  const opacity = () =>
    page.getByTestId(testId).evaluate((element) => {
      let value = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    });
  // The poll measures again until the product is exactly 1. Playwright's toBeVisible cannot
  // replace it, because that check also passes for a transparent element.
  await expect.poll(opacity).toBe(1);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, so it serves both accepted and
 * refused logins. The caller has to wait for the outcome it expects.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await signInButton(page).click();
}

test.describe('sign-in', () => {
  test('the demo patient signs in, lands on the main body with a token, and a restart opens it again', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, DEMO_PATIENT.phone, DEMO_PATIENT.password);
    await expect(mainBody(page)).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    // storedToken is read once here, without polling, so the token has to be stored by the time
    // the main body is visible.
    expect(await storedToken(page)).toBeTruthy();
    // A reload starts the app again but keeps the browser's storage. No login is typed afterwards,
    // so the main body can only come from the saved session.
    await page.reload();
    await expect(mainBody(page)).toBeVisible();
    await expect(page.getByText('get started')).toHaveCount(0);
  });

  test('a wrong password shows the backend message and removes the indicator', async ({ page }) => {
    await openLogin(page);
    await signIn(page, DEMO_PATIENT.phone, 'not-the-password');
    await expect(page.getByText(WRONG_LOGIN)).toBeVisible();
    await expect(page.getByTestId('login-progress')).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId('login-phone')).toHaveValue(DEMO_PATIENT.phone);
    // A refused login must leave no token behind, otherwise the next start could skip the login
    // screen.
    expect(await storedToken(page)).toBeNull();
  });

  test('an empty form shows both messages and "Login failed"; a twelfth digit cannot be typed', async ({
    page,
  }) => {
    await openLogin(page);
    await signInButton(page).click();
    await expect(page.getByText('يرجى ادخال رقم الهاتف', { exact: true })).toBeVisible();
    await expect(page.getByText('يرجى ادخال كلمة المرور', { exact: true })).toBeVisible();
    await expect(page.getByText('Login failed')).toBeVisible();
    await expect(page.getByTestId('login-progress')).toHaveCount(0);

    const phone = page.getByTestId('login-phone');
    await phone.click();
    // Twelve separate keystrokes go in and the field must keep the first eleven. Typing key by key
    // exercises the limit the way a user meets it, whereas fill would set the whole value in one
    // step.
    await page.keyboard.type('010000000001');
    await expect(phone).toHaveValue('01000000000');
  });

  // The loop runs while the tests are being collected, so each size becomes a test of its own with
  // its own title and page.
  for (const size of PHONE_SIZES) {
    test(`the login screen at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openLogin(page);
      await screenshot(page, 'login');
      await signInButton(page).click();
      await expect(page.getByText('Login failed')).toBeVisible();
      await screenshot(page, 'login-messages');
    });
  }
});

test.describe('registration', () => {
  for (const size of PHONE_SIZES) {
    test(`at ${size.width}x${size.height}: register, welcome, start the journey, main body with a token`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openLogin(page);
      await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await screenshot(page, 'register');

      // A number that is already registered is refused, so a fixed one would work only on the
      // first run against the same backend. A random value of 42 is padded to 000000042 and gives
      // 01000000042.
      const phone = freshPhone();
      await page.getByTestId('register-name').fill('مريضة جديدة');
      await page.getByTestId('register-phone').fill(phone);
      await page.getByTestId('register-password').fill('new-patient-9');
      await page.getByTestId('register-height').fill('165');
      await page.getByTestId('register-weight').fill('110');

      await page.getByTestId('register-date').click();
      const save = page.getByText('حفظ', { exact: true });
      await expect(save).toBeVisible();
      // The save button can count as visible while the page is still fading, so the screenshot
      // waits for full opacity to come out the same on each run.
      await fadedIn(page, 'register-screen');
      await screenshot(page, 'register-date-picker');
      await save.click();
      // The picker is saved without choosing a day, so the field must show today's date.
      await expect(page.getByTestId('register-date')).toHaveValue(dateText(new Date()));

      // This label starts with a hamza form of alef (إنشاء), while the button on the login screen
      // is written without it (انشاء). The two strings are not interchangeable.
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
      const dialog = page.getByTestId('welcome-dialog');
      await expect(dialog).toBeVisible();
      await expect(
        dialog.getByText('تم إنشاء حسابك بنجاح اهلا بك في تطبيق دكتور زوريل كافندي'),
      ).toBeVisible();
      await fadedIn(page, 'welcome-dialog');
      await screenshot(page, 'welcome-dialog');
      // Not closed by a tap outside it.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      // The account exists at this point, but the session is not stored until the journey is
      // started from the dialog.
      expect(await storedToken(page)).toBeNull();

      await dialog.getByRole('button', { name: 'أبدأ الرحلة' }).click();
      await expect(dialog).toHaveCount(0);
      // The dialog may be gone before the token is written, so the token is polled instead of read
      // once.
      await expect.poll(() => storedToken(page)).toBeTruthy();
      await expect(mainBody(page)).toBeVisible();
      await screenshot(page, 'main-body');

      await page.reload();
      await expect(mainBody(page)).toBeVisible();
    });
  }

  test('a refused registration shows the message with "please try again"', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    await page.getByTestId('register-name').fill('مريض');
    // The demo patient's number is already taken, which is what makes the backend refuse this
    // otherwise complete form.
    await page.getByTestId('register-phone').fill(DEMO_PATIENT.phone);
    await page.getByTestId('register-password').fill('123456789');
    await page.getByTestId('register-height').fill('170');
    await page.getByTestId('register-weight').fill('90');
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(page.getByText('رقم الهاتف مسجل من قبل,please try again')).toBeVisible();
    await expect(page.getByTestId('register-screen')).toBeVisible();
  });
});

test.describe('the main body', () => {
  test('the browser back returns from the offers tab to home, then asks about leaving', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, DEMO_PATIENT.phone, DEMO_PATIENT.password);
    await expect(mainBody(page)).toBeVisible();

    await page.getByRole('tab', { name: 'العروض' }).click();
    await expect(page.getByRole('tab', { name: 'العروض' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The first back action is used up by the tab change and must not also raise the question.
    await expect(page.getByTestId('exit-popup')).toHaveCount(0);

    await page.goBack();
    // A locator is looked up again at each use, so this one also finds the popup when it is closed
    // and reopened below.
    const question = page.getByTestId('exit-popup');
    await expect(question.getByText('هل تريد الخروج ؟')).toBeVisible();
    await fadedIn(page, 'exit-popup');
    await screenshot(page, 'exit-popup');

    // "لا" closes it; the back action then asks again, and the back action closes it as well.
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(mainBody(page)).toBeVisible();

    // "نعم" leaves the app: a page it did not open cannot close the window, so it is left for a blank one.
    await page.goBack();
    await question.getByRole('button', { name: 'نعم' }).click();
    await expect(page).toHaveURL('about:blank');
  });
});

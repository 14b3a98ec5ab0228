import { expect, test, type Page } from '@playwright/test';

import { startOffline } from '../support/app';
import { expectAccessible } from '../support/axe';
import { openAs, signInByApi } from '../support/patients';

/**
 * Waits until every dialog and the side menu have faded and slid in (drawn at full opacity, in
 * the same place on two looks in a row): axe measures contrast on what is drawn.
 */
async function settled(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      JSON.stringify(
        [
          ...document.querySelectorAll(
            '[aria-modal="true"], [role="dialog"], [data-testid="side-menu"]',
          ),
        ].map((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          const { x, y, width, height } = element.getBoundingClientRect();
          return { opacity, x, y, width, height };
        }),
      ),
    );
  let last = '';
  await expect
    .poll(async () => {
      const now = await look();
      const steady =
        now === last && (JSON.parse(now) as { opacity: number }[]).every((e) => e.opacity === 1);
      last = now;
      return steady;
    })
    .toBe(true);
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
}

test.describe('no critical or serious accessibility violation', () => {
  test('the splash gate with the offline alert', async ({ page, context }) => {
    await startOffline(page);
    await page.goto('/');
    await context.setOffline(true);
    await expect(page.getByTestId('offline-alert')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'offline alert');
  });

  test('the login screen, with its messages', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectAccessible(page, 'login');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('Login failed')).toBeVisible();
    await expectAccessible(page, 'login with messages');
  });

  test('the registration, its date picker and the not-yet box', async ({ page }) => {
    await openRegistration(page);
    await expectAccessible(page, 'registration');
    const notYet = page.getByRole('checkbox', {
      name: 'ليس بعد: لم تتم العملية بعد',
    });
    await expect(notYet).toHaveAttribute('aria-checked', 'false');
    await notYet.focus();
    await page.keyboard.press('Space');
    await expect(notYet).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(notYet).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('register-date').click();
    await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'date picker');
  });

  test("the home feed's placeholders, before any answer arrives", async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/**', async (route) => {
      await held;
      await route.continue();
    });
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(page.getByLabel('جار التحميل').first()).toBeVisible();
    // Each "Show More" is named by its drawn words first, so it can be found by them.
    await expect(
      page.getByRole('link', { name: /^Show More، عرض المزيد: / }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'home placeholders');
    release();
  });

  test('the home feed, the side menu, the exit question and the slide page', async ({ page }) => {
    const answers: Promise<unknown>[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/v1/')) answers.push(response.finished());
    });
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('slider')).toBeVisible();
    await expect(page.getByTestId('websites')).toBeVisible();
    await expect(page.getByTestId('nums')).toBeVisible();
    await Promise.all(answers);
    await settled(page);
    await expectAccessible(page, 'home feed');
    // Controls that look alike are told apart by what they open.
    for (const [what, controls] of [
      ["doctor's articles", page.getByTestId('doctor-articles-card')],
      ["websites' buttons", page.getByTestId('websites').getByRole('button')],
    ] as const) {
      const labels = await controls.evaluateAll((all) =>
        all.map((c) => c.getAttribute('aria-label')),
      );
      expect(labels.length, what).toBeGreaterThan(1);
      expect(new Set(labels).size, `${what}: ${labels.join(' | ')}`).toBe(labels.length);
    }

    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'side menu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('exit-popup')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'exit question');
    await page.keyboard.press('Escape');

    await page.getByTestId('slider-slide').first().click();
    await expect(page.getByTestId('slider-details')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'slide page');
  });
});

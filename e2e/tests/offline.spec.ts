import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';
import { newPatient, openAs, signInByApi, weightsOf } from '../support/patients';

// These tests are about the web build's offline service worker: let it run here.
test.use({ serviceWorkers: 'allow' });

const NOTICE = /^آخر تحديث \d{4}-\d\d-\d\d \d\d:\d\d$/;

/** Only the shown copy: pages beneath the top one stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Until the service worker controls the page: from then on it has the whole app precached. */
async function appKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The keys of the answers the app has kept on the device. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(window.localStorage.getItem('kept:index') ?? '[]').map(
        (r: { key: string }) => r.key,
      ) as string[],
  );

async function openSettingsTile(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test.describe('reading offline', () => {
  for (const size of PHONE_SIZES) {
    test(`the feed and an article read before open offline under the notice at ${size.width}x${size.height}`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      await openAs(page, await signInByApi());
      const card = shown(page, 'side-effects-card').first();
      await expect(card).toBeVisible();
      await expect(page.getByTestId('kept-notice')).toHaveCount(0);
      await card.click();
      const title = await shown(page, 'specific-article')
        .getByRole('heading', { level: 1 })
        .innerText();
      await expect
        .poll(() => keptKeys(page))
        .toEqual(
          expect.arrayContaining([
            'home:sideEffectsCache',
            'home:doctorArticlesCache',
            'home:slidersCache',
          ]),
        );
      await expect
        .poll(async () => (await keptKeys(page)).some((key) => key.startsWith('article:')))
        .toBe(true);
      await appKeptForOffline(page);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('main-body')).toBeVisible();
      await expect(page.getByTestId('kept-notice')).toHaveText(NOTICE);
      await expect(shown(page, 'side-effects-card').first()).toBeVisible();
      await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
      await picturesSettled(page);
      await screenshot(page, 'offline-feed');
      // The notice itself; the feed's own sections are checked by their own tests.
      await expectAccessible(page, "offline feed's notice", '[data-testid="kept-notice"]');

      await shown(page, 'side-effects-card').first().click();
      const article = shown(page, 'specific-article');
      await expect(article.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(shown(page, 'kept-notice')).toHaveText(NOTICE);
      await picturesSettled(page);
      await screenshot(page, 'offline-article');
      await expectAccessible(page, 'offline article');

      // Back online the page loads afresh: the notice goes.
      await context.setOffline(false);
      await expect(shown(page, 'kept-notice')).toHaveCount(0);
      await expect(article.getByRole('heading', { level: 1 })).toHaveText(title);
    });
  }
});

test.describe('a weight entered offline', () => {
  test('waits, survives a reload, and is sent once when the connection returns', async ({
    page,
    context,
  }) => {
    const session = await newPatient();
    await openAs(page, session);
    await appKeptForOffline(page);
    await openSettingsTile(page, 'وزنك اليوم');
    await expect(page.getByTestId('weight-table')).toBeAttached();

    await context.setOffline(true);
    await page.getByLabel('إدخل وزنك اليوم بالكيلو جرام').fill('72');
    await page.getByRole('button', { name: 'اضافة الوزن' }).click();
    const waiting = page.getByTestId('weight-row-waiting');
    await expect(waiting).toHaveCount(1);
    await expect(waiting).toContainText('72');
    await expect(waiting.getByTestId('weight-waiting-mark')).toHaveText('بانتظار الإرسال');
    await expect(page.getByTestId('weight-message')).toHaveCount(0);
    await screenshot(page, 'offline-weight-waiting');
    await expectAccessible(page, 'weight waiting to be sent');

    // A restart without a connection: the entry is still there, still waiting.
    await page.reload();
    await expect(page.getByTestId('main-body')).toBeVisible();
    await openSettingsTile(page, 'وزنك اليوم');
    await expect(page.getByTestId('weight-row-waiting')).toHaveCount(1);
    expect(await weightsOf(session)).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByTestId('weight-row-waiting')).toHaveCount(0);
    await expect(page.getByTestId('weight-row')).toHaveCount(1);
    await expect(page.getByTestId('weight-row')).toContainText('72');
    expect((await weightsOf(session)).map((r) => r.weight)).toEqual(['72']);
  });
});

import { expect, test, type Page } from '@playwright/test';

import {
  categoryTitles,
  demoToken,
  openSignedIn,
  PHONE_SIZES,
  picturesSettled,
  recordOpenedLinks,
  screenshot,
} from '../support/app';
import { expectAccessible } from '../support/axe';

const MENU_BUTTON = 'فتح القائمة';

/** The page on top: pages beneath stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The addresses of the links the app opened, in order. */
async function openedUrls(page: Page): Promise<() => Promise<string[]>> {
  const opened = await recordOpenedLinks(page);
  return async () => (await opened()).map((link) => link.url);
}

test.describe('articles', () => {
  test("a card of the home feed opens its article; the side menu's list opens another", async ({
    page,
  }) => {
    const sideEffects = categoryTitles(page, 19);
    await openSignedIn(page, await demoToken());
    const titles = await sideEffects;

    // From the feed: the article page with the card's article.
    const card = page.getByTestId('side-effects').getByTestId('side-effects-card').first();
    await card.click();
    const article = shown(page, 'specific-article');
    await expect(article).toBeVisible();
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(titles[0]);
    await expect(article.getByRole('img', { name: titles[0] }).first()).toBeAttached();
    await expect(shown(page, 'specific-article-body')).not.toBeEmpty();
    await expect(page.getByRole('heading', { name: 'المقالة' })).toBeVisible();
    await expectAccessible(page, 'SpecificArticle');
    await page.goBack();

    // From the side menu: the category's list, and from it the second article.
    await page.getByLabel(MENU_BUTTON).first().click();
    await page.getByRole('button', { name: 'الأعراض الجانبية' }).click();
    const list = shown(page, 'all-articles');
    await expect(list.getByTestId('article-card').first()).toContainText(titles[0]);
    await expect(list.getByRole('img', { name: titles[1] }).first()).toBeAttached();
    await expectAccessible(page, 'AllArticles');
    await list.getByTestId('article-card').nth(1).click();
    await expect(shown(page, 'specific-article').getByRole('heading', { level: 1 })).toHaveText(
      titles[1],
    );

    // Back twice: the list, then the feed.
    await page.goBack();
    await expect(shown(page, 'all-articles')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-feed')).toBeVisible();
  });

  for (const size of PHONE_SIZES) {
    test(`the list and the article page at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSignedIn(page, await demoToken());
      await expect(page.getByTestId('side-effects-card').first()).toBeVisible();
      await page.getByLabel('عرض المزيد: مقالات عن الاعراض الجانبية').click();
      const list = shown(page, 'all-articles');
      const first = list.getByTestId('article-card').first();
      await expect(first).toBeVisible();
      // Each card is two thirds of the screen's height.
      const box = (await first.boundingBox())!;
      expect(Math.abs(box.height - size.height / 1.5)).toBeLessThanOrEqual(1);
      await picturesSettled(page);
      await screenshot(page, 'all-articles');

      await first.click();
      await expect(shown(page, 'specific-article')).toBeVisible();
      await picturesSettled(page);
      await screenshot(page, 'specific-article');
    });
  }
});

test.describe('the medical team', () => {
  test('the grid opens a doctor, whose WhatsApp button opens a chat with the doctor', async ({
    page,
  }) => {
    const opened = await openedUrls(page);
    await openSignedIn(page, await demoToken());
    await page.getByLabel('عرض المزيد: فريق دكتور زوريل').click();
    const grid = shown(page, 'all-team');
    await expect(page.getByRole('heading', { name: 'فريق العمل' })).toBeVisible();
    const cells = grid.getByTestId('team-cell');
    await expect(cells.first()).toContainText('د. زوريل كافندي');
    await expectAccessible(page, 'AllTeam');

    await cells.nth(1).getByRole('button').click();
    const doctor = shown(page, 'doctor-details');
    await expect(doctor).toContainText('د. أحمد سامي');
    await expect(doctor).toContainText('أخصائي جراحة عامة ومناظير');
    await expect(shown(page, 'doctor-bio')).toContainText('يشارك في عمليات التكميم');
    await expect(doctor.getByTestId('doctor-picture')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'تفاصيل الدكتور' })).toBeVisible();
    await expectAccessible(page, 'DoctorDetails');

    await doctor.getByRole('button', { name: 'تواصل عبر الواتس آب' }).click();
    await expect
      .poll(opened)
      .toEqual(['https://wa.me/201000000101?text=Hey!%20Doctor%20Zorel%20team']);
  });

  for (const size of PHONE_SIZES) {
    test(`the grid and a doctor's page at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSignedIn(page, await demoToken());
      await page.getByLabel('عرض المزيد: فريق دكتور زوريل').click();
      const cells = shown(page, 'all-team').getByTestId('team-cell');
      await expect(cells.first()).toBeVisible();
      const box = (await cells.first().boundingBox())!;
      expect(Math.abs(box.width - size.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.height - box.width * 1.5)).toBeLessThanOrEqual(1);
      await picturesSettled(page);
      await screenshot(page, 'all-team');

      await cells.first().getByRole('button').click();
      await expect(shown(page, 'doctor-details')).toBeVisible();
      await picturesSettled(page);
      await screenshot(page, 'doctor-details');
    });
  }
});

test.describe('offers', () => {
  const BOOKING_CHAT = 'https://wa.me/201000000200?text=Hey!%20Doctor%20Zorel%20team';

  test("an offer from the home feed's list is requested and opens the booking chat", async ({
    page,
  }) => {
    const opened = await openedUrls(page);
    await openSignedIn(page, await demoToken());
    await expect(page.getByTestId('free-offer-card').first()).toBeAttached();
    await page.getByLabel('عرض المزيد: أحدث العروض').click();
    const list = shown(page, 'offers');
    const first = list.getByTestId('offer-card').first();
    await expect(first).toBeVisible();
    await expectAccessible(page, 'OfferScreen');

    const title = (await first.getByRole('img').first().getAttribute('alt'))!;
    await first.click();
    const offer = shown(page, 'offer-details');
    await expect(offer.getByRole('img', { name: title }).first()).toBeAttached();
    await expect(shown(page, 'offer-details-body')).not.toBeEmpty();
    await expectAccessible(page, 'OfferDetails');

    const sent = page.waitForResponse((r) => r.url().endsWith('/offer-request'));
    await page.getByRole('button', { name: 'طلب العرض' }).click();
    const waiting = page.getByTestId('offer-request-dialog');
    await expect(waiting.getByText('جاري طلب العرض')).toBeVisible();
    expect((await sent).status()).toBe(200);
    await expect.poll(opened).toEqual([BOOKING_CHAT]);
    await expectAccessible(page, 'OfferRequestDialog');
    // The dialog closes by itself and leaves the offer page.
    await expect(waiting).toHaveCount(0);
    await expect(shown(page, 'offer-details')).toBeVisible();
  });

  test('the offers tab lists the offers the home tab loaded', async ({ page }) => {
    await openSignedIn(page, await demoToken());
    await expect(page.getByTestId('free-offer-card').first()).toBeAttached();
    await page.getByRole('tab', { name: 'العروض' }).click();
    await expect(shown(page, 'offers').getByTestId('offer-card').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'العروض' })).toBeVisible();
  });

  for (const size of PHONE_SIZES) {
    test(`the offers, an offer and its waiting dialog at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await openedUrls(page);
      await page.setViewportSize(size);
      await openSignedIn(page, await demoToken());
      await expect(page.getByTestId('free-offer-card').first()).toBeAttached();
      await page.getByLabel('عرض المزيد: أحدث العروض').click();
      const first = shown(page, 'offers').getByTestId('offer-card').first();
      await expect(first).toBeVisible();
      await picturesSettled(page);
      await screenshot(page, 'offers');

      await first.click();
      await expect(shown(page, 'offer-details')).toBeVisible();
      await picturesSettled(page);
      await screenshot(page, 'offer-details');

      await page.getByRole('button', { name: 'طلب العرض' }).click();
      await expect(page.getByText('جاري طلب العرض')).toBeVisible();
      await screenshot(page, 'offer-request-dialog');
    });
  }
});

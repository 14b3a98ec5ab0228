import { expect, test, type Page } from '@playwright/test';

import { demoToken, openSignedIn, PHONE_SIZES, picturesSettled, screenshot } from '../support/app';

/** The demo patient is on day 45 after the operation (backend seed). */
const DEMO_DAY = 45;

const feed = (page: Page) => page.getByTestId('home-feed');
const cards = (page: Page, section: string, card: string) =>
  page.getByTestId(section).getByTestId(card);

/** Waits until every section of the feed shows its content instead of its placeholder. */
async function feedComplete(page: Page): Promise<void> {
  await expect(page.getByTestId('slider-slide').first()).toBeVisible();
  await expect(page.getByTestId('full-info-greeting')).toBeVisible();
  for (const [section, card] of [
    ['home-month', 'month-card'],
    ['side-effects', 'side-effects-card'],
    ['doctor-articles', 'doctor-articles-card'],
    ['food-advice', 'food-advice-card'],
    ['diet-advice', 'diet-advice-card'],
    ['public-info', 'public-info-card'],
    ['team', 'team-member'],
    ['videos', 'video-card'],
    ['websites', 'website-card'],
    ['free-offers', 'free-offer-card'],
    ['nums', 'statistic-row'],
  ] as const) {
    await expect(cards(page, section, card).first()).toBeAttached();
  }
  await expect(page.getByText('تواصل مع الادارة')).toBeAttached();
}

/** A screenshot of the whole feed: the window is made as tall as the feed for the picture. */
async function fullFeedScreenshot(
  page: Page,
  size: { width: number; height: number },
): Promise<void> {
  const extra = await feed(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.setViewportSize({ width: size.width, height: size.height + extra });
  await picturesSettled(page);
  await screenshot(page, 'home-feed', true);
  await page.setViewportSize(size);
}

test.describe('the home tab', () => {
  test("a signed-in patient sees every section filled with the clinic's content", async ({
    page,
  }) => {
    await openSignedIn(page, await demoToken());
    await feedComplete(page);

    await expect(page.getByTestId('full-info-pills')).toContainText(`اليوم ${DEMO_DAY}`);
    await expect(page.getByTestId('full-info-greeting')).toHaveText(
      `اهلا بك, أنت الأن في اليوم ال ${DEMO_DAY} نتمنى لك رحلة سعيدة وعملية ناجحة`,
    );
    for (const title of [
      'انظمة التغذية',
      'مقالات عن الاعراض الجانبية',
      'مقالات دكتور زوريل',
      'نصائح غذائية',
      'مقالات عن انظمة الدايت',
      'معلومات عامة تهمك',
      'فريق دكتور زوريل',
      'فيديوهات',
      'مواقع تهمك',
      'موقعنا ووسائل الاتصال',
      'أحدث العروض',
      'ارقام و احصائيات تهمك',
    ]) {
      await expect(page.getByText(title, { exact: true })).toBeAttached();
    }
    // No section shows more than ten cards; the offers carousel shows at most five.
    for (const [section, card, most] of [
      ['home-month', 'month-card', 10],
      ['side-effects', 'side-effects-card', 10],
      ['team', 'team-member', 10],
      ['videos', 'video-card', 10],
      ['websites', 'website-card', 10],
      ['nums', 'statistic-row', 10],
    ] as const) {
      const count = await cards(page, section, card).count();
      expect(count, section).toBeGreaterThan(0);
      expect(count, section).toBeLessThanOrEqual(most);
    }
    // The doctor's carousel draws the lead doctor's picture in its card headers.
    await expect(page.getByTestId('doctor-avatar').first()).toBeAttached();
  });

  test('every icon-only control says in Arabic what it does', async ({ page }) => {
    await openSignedIn(page, await demoToken());
    await feedComplete(page);
    for (const label of [
      'فتح القائمة',
      'البحث في المقالات والأطباء',
      'صفحة الدكتور زوريل',
      'فتح كل تعليمات التغذية',
      'فتح موقع العيادة على الخريطة',
      'عرض الشريحة 1 من',
      'عرض المقالة 1 من',
      'إيقاف التمرير التلقائي',
    ]) {
      await expect(page.getByLabel(label).first(), label).toBeAttached();
    }
  });

  test("the logo opens the lead doctor's page and the menu button opens the side menu", async ({
    page,
  }) => {
    await openSignedIn(page, await demoToken());
    await page.getByTestId('home-logo').click();
    await expect(page.getByTestId('doctor-details')).toContainText('د. زوريل كافندي');
    await page.goBack();
    await page.getByLabel('فتح القائمة').click();
    await expect(page.getByText('تسجيل الخروج')).toBeVisible();
  });

  test('a tapped dot moves the slider there', async ({ page }) => {
    await openSignedIn(page, await demoToken());
    await expect(page.getByTestId('slider-slide').first()).toBeVisible();
    const dot = page.getByTestId('slider-dots-2');
    await page.getByLabel(/^عرض الشريحة 3 من/).click();
    await expect
      .poll(() => dot.evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeCloseTo(0.9, 1);
  });

  test('opening a card and going back shows the feed at the same place', async ({ page }) => {
    await openSignedIn(page, await demoToken());
    await feedComplete(page);
    const card = cards(page, 'diet-advice', 'diet-advice-card').first();
    await card.scrollIntoViewIfNeeded();
    const scrolled = await feed(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(300);

    await card.click();
    await expect(page.getByTestId('specific-article')).toBeVisible();
    await page.goBack();
    await expect(card).toBeVisible();
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBeCloseTo(scrolled, 0);
    // Nothing was loaded again: the feed is still complete, without placeholders.
    await expect(page.getByTestId('side-effects-placeholder')).toHaveCount(0);
  });

  for (const size of PHONE_SIZES) {
    test(`the whole feed and the slide page at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSignedIn(page, await demoToken());
      await feedComplete(page);
      await fullFeedScreenshot(page, size);

      await page.getByTestId('slider-slide').first().click();
      await expect(page.getByTestId('slider-details')).toBeVisible();
      await picturesSettled(page);
      await screenshot(page, 'slider-details');
    });
  }
});

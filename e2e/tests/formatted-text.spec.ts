import { expect, test, type Page } from '@playwright/test';

import { PHONE_SIZES, picturesSettled, screenshot } from '../support/app';
import { axeViolations, expectAccessible } from '../support/axe';
import { openAs, signInByApi } from '../support/patients';

/** A phone and a wide window. */
const SIZES = [PHONE_SIZES[0], { width: 1280, height: 800 }] as const;

/** The page on top: pages beneath stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Markup shown as text: a tag, or an entity left undecoded. */
const MARKUP = /<\/?[a-z][^>]*>|&[a-z]+;/i;

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
      await openAs(page, await signInByApi());
    });

    test('an article: its heading, paragraphs and list, no markup', async ({ page }) => {
      await page.getByTestId('side-effects-card').first().click();
      const body = shown(page, 'specific-article-body');
      await expect(body).toBeVisible();
      // The title as plain text, the body's own heading under it, and its points as a list.
      await expect(
        shown(page, 'specific-article').getByRole('heading', { level: 1 }),
      ).not.toHaveText(MARKUP);
      await expect(body.getByRole('heading', { level: 3 })).toHaveCount(1);
      await expect(body.getByRole('list')).toHaveCount(1);
      await expect(body.getByRole('listitem')).toHaveCount(3);
      await expect(body).not.toHaveText(MARKUP);
      // Blocks apart, not run together: the heading is a line of its own.
      const lines = await body.evaluate((node) => (node as HTMLElement).innerText.split('\n'));
      expect(lines.length).toBeGreaterThan(4);
      await picturesSettled(page);
      await screenshot(page, 'article-formatted', true);
      await expectAccessible(page, 'article, formatted');
      const moderate = (await axeViolations(page)).filter((v) => v.impact === 'moderate');
      expect(moderate.map((v) => v.id)).toEqual([]);
    });

    test('a month from the follow-up tab: its title without its <b>', async ({ page }) => {
      await page.getByRole('tab', { name: 'المتابعة' }).click();
      await shown(page, 'month-card').first().click();
      const title = shown(page, 'specific-article').getByRole('heading', { level: 1 });
      await expect(title).toHaveText('الشهر الأول');
    });

    test('the offers: cards and the offer page without markup', async ({ page }) => {
      await page.getByRole('tab', { name: 'العروض' }).click();
      const card = shown(page, 'offer-card').first();
      await expect(card).toBeVisible();
      await expect(shown(page, 'offers')).not.toHaveText(MARKUP);
      await picturesSettled(page);
      await screenshot(page, 'offers-plain');
      await card.click();
      const body = shown(page, 'offer-details-body');
      await expect(body).toBeVisible();
      await expect(body).not.toHaveText(MARKUP);
      await picturesSettled(page);
      await screenshot(page, 'offer-formatted');
      await expectAccessible(page, 'offer, formatted');
    });
  });
}

import { expect, test, type Page } from '@playwright/test';

import { watchCategories } from '../support/app';
import { openAs, signInByApi } from '../support/patients';

/** Where keyboard focus is, seen against its strip and the page. */
interface FocusSeen {
  inStrip: boolean;
  name: string;
  /** The focused control's left and right edges, and its strip's. */
  focus: [number, number];
  strip: [number, number];
  scrollX: number;
  pageWidth: number;
  viewport: number;
  /** The home bar's left edge: it moves when anything around the feed is scrolled sideways. */
  bar: number;
}

function focusSeen(page: Page, strip: string): Promise<FocusSeen> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const element = document.activeElement as HTMLElement | null;
    const edges = (target: Element | null | undefined): [number, number] => {
      const rect = target?.getBoundingClientRect();
      return [rect?.left ?? NaN, rect?.right ?? NaN];
    };
    return {
      inStrip: Boolean(element && box?.contains(element) && element !== box),
      name: element?.getAttribute('aria-label') ?? element?.innerText ?? '',
      focus: edges(element),
      strip: edges(box),
      scrollX: window.scrollX,
      pageWidth: document.documentElement.scrollWidth,
      viewport: window.innerWidth,
      bar: edges(document.querySelector('[data-testid="home-bar"]'))[0],
    };
  }, strip);
}

/** Whether the focused control stands wholly inside its strip's box, a pixel either side. */
function insideStrip(seen: FocusSeen): boolean {
  return seen.focus[0] >= seen.strip[0] - 1 && seen.focus[1] <= seen.strip[1] + 1;
}

/**
 * Focuses the strip's first control and walks it with Tab until focus leaves it, checking at
 * every stop that the focused control is inside its strip's box and that the page stayed put.
 * Gives the names of the controls walked, in order.
 */
async function walkStrip(page: Page, strip: string, first: string): Promise<string[]> {
  await page
    .getByTestId(strip)
    .getByTestId(first)
    .first()
    .evaluate((card) => {
      const control = card.matches('[tabindex="0"]')
        ? card
        : (card.closest('[tabindex="0"]') ?? card.querySelector('[tabindex="0"]'));
      (control as HTMLElement | null)?.focus();
    });
  const still = await focusSeen(page, strip);
  const names: string[] = [];
  for (let press = 0; press < 40; press++) {
    const seen = await focusSeen(page, strip);
    if (!seen.inStrip) return names;
    names.push(seen.name);
    const where = `${strip}, stop ${names.length} "${seen.name}"`;
    expect(seen.scrollX, where).toBe(0);
    expect(seen.pageWidth, where).toBe(seen.viewport);
    expect(seen.bar, where).toBe(still.bar);
    // A carousel brings the focused page in by scrolling its row, which may take a frame or
    // an animation; the control must end up inside the strip's box.
    await expect
      .poll(async () => insideStrip(await focusSeen(page, strip)), { message: where })
      .toBe(true);
    await page.keyboard.press('Tab');
  }
  throw new Error(`focus never left ${strip}`);
}

const SIDE_EFFECTS_CATEGORY = 19;

test.describe('strips of cards by keyboard', () => {
  test('Tab walks a strip card by card, each scrolled into view inside it; the page stays put', async ({
    page,
  }) => {
    const answers = watchCategories(page);
    await openAs(page, await signInByApi());
    const sideEffects = page.getByTestId('side-effects-strip').getByTestId('side-effects-card');
    await expect(sideEffects.first()).toBeVisible();

    const walked = await walkStrip(page, 'side-effects-strip', 'side-effects-card');
    const articles = answers.get(SIDE_EFFECTS_CATEGORY) ?? [];
    expect(articles.length).toBeGreaterThan(2);
    expect(walked).toEqual(articles.slice(0, 10).map((article) => article.title));

    // Strips of other cards, and the offers carousel, two controls to an offer.
    for (const [strip, first] of [
      ['food-advice-strip', 'food-advice-card'],
      ['team', 'team-member'],
      ['home-month', 'month-card'],
      ['free-offers-carousel', 'free-offer-card'],
    ] as const) {
      await expect(page.getByTestId(strip).getByTestId(first).first()).toBeAttached();
      const names = await walkStrip(page, strip, first);
      expect(new Set(names).size, strip).toBe(names.length);
      expect(names.length, strip).toBeGreaterThan(2);
    }
  });

  test('only the slide in view is a Tab stop; the dots move to the others', async ({ page }) => {
    await openAs(page, await signInByApi());
    await expect(page.getByTestId('slider-slide').first()).toBeVisible();
    const slides = page.getByTestId('slider-slide');
    expect(await slides.count()).toBeGreaterThan(1);
    // The slides that are Tab stops, by their place in the answer, each with whether it is
    // wholly in view.
    const reachable = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="slider-slide"]')).flatMap(
          (slide, index) => {
            if (slide.tabIndex < 0 || slide.closest('[inert]')) return [];
            const rect = slide.getBoundingClientRect();
            return [{ index, inView: rect.left >= -1 && rect.right <= window.innerWidth + 1 }];
          },
        ),
      );
    expect(await reachable()).toEqual([{ index: 0, inView: true }]);

    // The first slide is in view before the press too, so the wait names the second one.
    await page.getByLabel(/^عرض الشريحة 2 من/).click();
    await expect.poll(reachable).toEqual([{ index: 1, inView: true }]);
    await page.getByLabel(/^عرض الشريحة 1 من/).focus();
    await page.keyboard.press('Shift+Tab');
    const seen = await focusSeen(page, 'slider-carousel');
    expect(seen.inStrip).toBe(true);
    expect(seen.scrollX).toBe(0);
    expect(insideStrip(seen)).toBe(true);
  });
});

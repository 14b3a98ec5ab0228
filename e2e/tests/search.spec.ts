/*
 * Checks the search page as the demo patient: suggestions while typing, result cards after Enter,
 * and the way back to the home screen. Suggestions are read through a helper that ties each typed
 * text to its own answer, so lists for different spellings can be compared. Failures are produced
 * in the browser by aborting the search request, which leaves the backend untouched.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoToken, openSignedIn, PHONE_SIZES, screenshot } from '../support/app';
import { expectAccessible } from '../support/axe';

const NO_SUGGESTIONS = 'لا يوجد اقتراحات!';
const SEARCH_FAILED = 'حدث خطء!';

/** Opens the search from the home bar's pill as the demo patient. */
async function openSearch(page: Page): Promise<void> {
  await openSignedIn(page, await demoToken());
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('search-field');

/** The titles suggested for a text, once its answer is shown. */
async function suggestedFor(page: Page, text: string): Promise<string[]> {
  // Matches on the exact search_key, so a late answer to an earlier text is not taken for this
  // one. The app must send the text unchanged, or the wait times out.
  const answered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/search') && JSON.parse(r.request().postData() ?? '{}').search_key === text,
  );
  await field(page).fill(text);
  await answered;
  // The answer's arrival does not mean it is drawn yet. evaluateAll below does not wait and gives
  // an empty list when nothing matches, so the waiting mark has to be gone first.
  await expect(page.getByTestId('search-waiting')).toHaveCount(0);
  return page
    .getByTestId('search-title')
    .evaluateAll((titles) => titles.map((title) => title.textContent ?? ''));
}

test.describe('search', () => {
  test('opens on the empty message with the field focused; Escape and the browser back leave it', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(page.getByText(NO_SUGGESTIONS)).toBeVisible();
    await expect(field(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    // The search is opened a second time so that each way of leaving it is tried on its own.
    await page.getByTestId('home-search').click();
    await expect(field(page)).toBeFocused();
    await page.goBack();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test("a doctor found by a partial name without hamza opens the doctor's page in the search's place", async ({
    page,
  }) => {
    await openSearch(page);
    const withoutHamza = await suggestedFor(page, 'احم');
    expect(withoutHamza).toContain('د. أحمد سامي');
    // toEqual compares the arrays in order, so both spellings must give the same titles in the
    // same sequence.
    expect(await suggestedFor(page, 'أحم')).toEqual(withoutHamza);
    const row = page.getByRole('button', { name: 'د. أحمد سامي' });
    await expect(row.getByTestId('search-icon-person')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByText('تفاصيل الدكتور').last()).toBeVisible();
    await expect(
      page.getByTestId('doctor-details').getByText('أخصائي جراحة عامة ومناظير'),
    ).toBeVisible();
    // One step back reaches the home screen, which shows that the doctor's page replaced the
    // search in the history and was not put on top of it.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
  });

  test('an article found with or without hamza, taa marbuta or tashkeel, opens the article page', async ({
    page,
  }) => {
    await openSearch(page);
    const spellings = ['الأسبوع', 'الاسبوع', 'الأُسبوع'];
    const found = [];
    // One after another, because all spellings are typed into the same field.
    for (const text of spellings) found.push(await suggestedFor(page, text));
    // Checked before the comparisons, so that three empty lists cannot pass as equal.
    expect(found[0]).toContain('الأسبوع الثاني: العودة التدريجية للحركة');
    expect(found[1]).toEqual(found[0]);
    expect(found[2]).toEqual(found[0]);
    expect(await suggestedFor(page, 'العمليه')).toEqual(await suggestedFor(page, 'العملية'));

    // The field still holds the last spelling compared above, so the article's own text is typed
    // again before its row is looked for.
    await suggestedFor(page, 'الاسبوع الثاني');
    const row = page.getByRole('button', {
      name: 'الأسبوع الثاني: العودة التدريجية للحركة',
    });
    await expect(row.getByTestId('search-icon-article')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByText('المقالة').last()).toBeVisible();
    await expect(page.getByText(/زد مدة المشي يوما بعد يوم/)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a submitted text shows the result cards; a failed search the error panel', async ({
    page,
  }) => {
    await openSearch(page);
    await suggestedFor(page, 'احمد');
    await field(page).press('Enter');
    await expect(page.getByTestId('search-results')).toContainText('د. أحمد سامي');
    // Put in place only after a search has succeeded. The text stays the same, so the second Enter
    // must send a new request: results kept from the first would leave the error text out.
    await page.route('**/api/v1/search', (route) => route.abort());
    await field(page).press('Enter');
    await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
  });

  for (const size of PHONE_SIZES) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the search page at ${size.width}x${size.height}, accessible in each view`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openSearch(page);
      await expectAccessible(page, 'SearchResult (empty)');
      await screenshot(page, 'search-empty');
      await suggestedFor(page, 'د');
      await expectAccessible(page, 'SearchResult (suggestions)');
      await screenshot(page, 'search-suggestions');
      await field(page).press('Enter');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await expectAccessible(page, 'SearchResult (results)');
      await screenshot(page, 'search-results');
      // The abort stays in force for the rest of the page's life, so the failed view comes last.
      await page.route('**/api/v1/search', (route) => route.abort());
      await field(page).press('Enter');
      await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
      await screenshot(page, 'search-failed');
    });
  }
});

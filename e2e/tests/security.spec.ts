import { expect, test } from '@playwright/test';

import { demoToken, openSignedIn, picturesSettled } from '../support/app';

/**
 * The web build runs under the backend's content policy: nothing it loads is refused. The one
 * refusal allowed is the validation library's probe for `new Function`, which it makes on
 * purpose and which falls back to plain code when refused.
 */
test('the web build loads and draws the home feed without content-policy refusals', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspRefusals: string[] }).cspRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await openSignedIn(page, await demoToken());
  const headers = (await answer).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByTestId('main-body')).toBeVisible();
  // wait until the icon fonts and the feed's pictures in view have loaded (or been refused);
  // pictures of cards outside the window load only when they come into view
  await expect
    .poll(() =>
      page.evaluate(async () => (await document.fonts.ready) && document.images.length > 0),
    )
    .toBe(true);
  await picturesSettled(page);
  const refusals = await page.evaluate(
    () => (window as unknown as { cspRefusals: string[] }).cspRefusals,
  );
  expect(refusals.filter((r) => !/ eval$/.test(r))).toEqual([]);
});

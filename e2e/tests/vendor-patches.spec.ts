// What each patch of app/patches adds in the browser, one test per behaviour; the notes beside
// the patches (app/patches/*.patch.md) name these tests. Enter on a link view without an address
// is in keyboard.spec.ts.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { e2eWebDist } from '../support/env';
import { openAs, signInByApi } from '../support/patients';

async function openDatePicker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByTestId('register-date').click();
  await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
}

/** The text of every script of the web build: the start script and every chunk of pages. */
function scriptsText(): string {
  const folder = path.join(e2eWebDist, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  expect(names.length).toBeGreaterThan(1);
  return names.map((name) => readFileSync(path.join(folder, name), 'utf8')).join('\n');
}

test.describe('vendor patches', () => {
  test('tree shaking drops the names of export lists nothing imports', () => {
    // @expo/metro-config: valibot exports its checks in one `export { … }` list; the app uses
    // none of these, so none of them may be in the bundle.
    const bundle = scriptsText();
    for (const unused of ['"cuid2"', '"ulid"', '"mac48"', '"imei"', '"credit_card"'])
      expect(bundle.includes(unused), `${unused} is in the bundle`).toBe(false);
    expect(bundle.length).toBeGreaterThan(100_000);
  });

  test("right to left swaps physical left and right, but not a text field's alignment", async ({
    page,
  }) => {
    // react-native-web: the UI kit's texts say `textAlign: 'left'`, which right to left turns
    // into right, as on phones; a text field's own alignment stays as written (right).
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const phone = page.getByRole('textbox', { name: 'رقم الهاتف' });
    await expect(phone).toHaveCSS('text-align', 'right');
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    await page.getByTestId('register-date').click();
    await expect(page.getByText('حدد تاريخ', { exact: true })).toHaveCSS('text-align', 'right');
  });

  test("the date picker's month arrows point outwards in right to left", async ({ page }) => {
    // react-native-paper-dates: previous stands on the right and points right, next on the left
    // and points left: both chevrons are drawn mirrored.
    await openDatePicker(page);
    const previous = page.getByTestId('react-native-paper-dates-prev-month');
    const next = page.getByTestId('react-native-paper-dates-next-month');
    await expect(previous).toHaveAccessibleName('السابق');
    const left = async (button: typeof previous) => (await button.boundingBox())!.x;
    expect(await left(previous)).toBeGreaterThan(await left(next));
    for (const button of [previous, next]) {
      const mirrored = await button.evaluate((el) =>
        [el, ...el.querySelectorAll('*')].some((e) =>
          getComputedStyle(e).transform.startsWith('matrix(-1,'),
        ),
      );
      expect(mirrored, 'the chevron is drawn mirrored').toBe(true);
    }
  });

  test("the date picker's typed date is named", async ({ page }) => {
    // react-native-paper-dates: the pencil's field takes the picker's "type in the date".
    await openDatePicker(page);
    await page.getByRole('button', { name: 'اكتب التاريخ', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'اكتب التاريخ' })).toBeVisible();
  });

  test("the navigation's frame is observed, not measured in the mount's commit", async ({
    page,
  }) => {
    // @react-navigation/elements: the stack's frame listener (a hidden box over the stack) must
    // not call getBoundingClientRect at mount, a forced layout of the whole page; its size
    // observer, which reports the first size after the browser's own layout, must still watch it.
    await page.addInitScript(() => {
      const seen = { measured: 0, observed: 0 };
      Object.assign(window, { frameListener: seen });
      const isListener = (el: Element) =>
        el instanceof HTMLElement &&
        el.style.visibility === 'hidden' &&
        el.style.position === 'absolute' &&
        el.style.pointerEvents === 'none';
      const measure = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        if (isListener(this)) seen.measured += 1;
        return measure.call(this);
      };
      const observe = ResizeObserver.prototype.observe;
      ResizeObserver.prototype.observe = function (this: ResizeObserver, el, options) {
        if (isListener(el)) seen.observed += 1;
        return observe.call(this, el, options);
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const { measured, observed } = await page.evaluate(
      () => (window as unknown as { frameListener: Record<string, number> }).frameListener,
    );
    expect(measured, 'getBoundingClientRect calls on the listener').toBe(0);
    expect(observed, 'size observers on the listener').toBeGreaterThan(0);
  });

  test("onLayout follows a change of size: the bottom bar's slots after a resize", async ({
    page,
  }) => {
    // react-native-web: the bar divides its measured width among its tabs; the dome behind the
    // selected tab is one slot wide. After a resize the new width must reach the handler.
    await openAs(page, await signInByApi());
    const bar = page.getByRole('tablist').last();
    await expect(bar).toBeVisible();
    const slots = () =>
      bar.evaluate((el) => {
        const tabs = el.querySelectorAll('[role="tab"]').length;
        const dome = [...el.children].find((c) => getComputedStyle(c).pointerEvents === 'none');
        return {
          slot: el.getBoundingClientRect().width / tabs,
          dome: dome?.getBoundingClientRect().width ?? 0,
        };
      });
    for (const size of [
      { width: 375, height: 812 },
      { width: 1280, height: 800 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => {
          const { slot, dome } = await slots();
          return Math.abs(slot - dome);
        }, `the dome is one slot wide at ${size.width}`)
        .toBeLessThan(1);
    }
  });
});

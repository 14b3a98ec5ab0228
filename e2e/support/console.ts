import { expect, type Page } from '@playwright/test';

import { screenshot } from './app';
import { axeViolations } from './axe';

/** The console is a desktop page: its screenshots are taken at this size. */
export const DESK = { width: 1280, height: 800 } as const;

/** Signs a staff member in through the console's sign-in page and waits for its first page. */
export async function signInToConsole(
  page: Page,
  staff: { email: string; password: string },
): Promise<void> {
  await page.goto('/console/');
  await page.getByLabel('البريد الإلكتروني').fill(staff.email);
  await page.getByLabel('كلمة المرور', { exact: false }).first().fill(staff.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText('مرحبا،')).toBeVisible();
}

/**
 * Waits for the page's transitions and other finite animations to end: a field's label, for
 * one, takes the focus colour over a fifth of a second, and a contrast measured halfway is
 * neither colour.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Fails on any critical, serious or moderate axe-core finding of the console's page: content
 * outside landmarks and the contrast of its Arabic text included (the console has no design
 * colours of its own that fall short).
 */
export async function expectConsoleAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const checks = { bestPractices: true, arabicContrast: true };
  const found = (await axeViolations(page, undefined, checks)).filter((v) =>
    ['critical', 'serious', 'moderate'].includes(v.impact ?? ''),
  );
  const report = found
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}${n.fgColor ? ` [${n.fgColor} on ${n.bgColor}]` : ''}`).join('\n  ')}`,
    )
    .join('\n');
  expect(found, `${screen}: accessibility violations\n${report}`).toEqual([]);
}

/** A console page looked at, once still: its screenshot, then the accessibility check. */
export async function checkConsolePage(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `console-${name}`, true);
  await expectConsoleAccessible(page, `console ${name}`);
}

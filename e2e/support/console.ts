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
 * Fails on any critical, serious or moderate axe-core finding of the console's page (the
 * console has no design colours of its own that fall short).
 */
export async function expectConsoleAccessible(page: Page, screen: string): Promise<void> {
  const found = (await axeViolations(page)).filter((v) =>
    ['critical', 'serious', 'moderate'].includes(v.impact ?? ''),
  );
  const report = found
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join('\n  ')}`,
    )
    .join('\n');
  expect(found, `${screen}: accessibility violations\n${report}`).toEqual([]);
}

/** A console page looked at: its screenshot at the desk size, then the accessibility check. */
export async function checkConsolePage(page: Page, name: string): Promise<void> {
  await screenshot(page, `console-${name}`, true);
  await expectConsoleAccessible(page, `console ${name}`);
}

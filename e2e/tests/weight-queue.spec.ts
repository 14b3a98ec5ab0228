import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
import { E2E_ORIGIN } from '../support/env';
import { newPatient, openAs, weightsOf, type Session } from '../support/patients';

/** The patient's recorded weights, "date weight". */
const recorded = async (session: Session) =>
  (await weightsOf(session)).map((r) => `${r.weight_date} ${r.weight}`);

async function openWeightLog(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'وزنك اليوم', exact: true }).click();
  await expect(page.getByTestId('weight-table')).toBeAttached();
}

async function enterWeight(page: Page, weight: string): Promise<void> {
  await page.getByLabel('إدخل وزنك اليوم بالكيلو جرام').fill(weight);
  await page.getByRole('button', { name: 'اضافة الوزن' }).click();
}

/** Today in the patients' zone, as the weight log writes it. */
const cairoToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(new Date());

const waitingRows = (page: Page) => page.getByTestId('weight-row-waiting');
const savedRows = (page: Page) => page.getByTestId('weight-row');

/** Holds every save of the context a while before it goes on, so that two tabs' sends overlap. */
async function slowSaves(context: BrowserContext): Promise<void> {
  await context.route('**/api/v1/weight-save', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    await route.continue();
  });
}

test.describe('the weight queue', () => {
  test.use({ timezoneId: 'Africa/Cairo' });

  test('two tabs of one browser send each waiting weight once', async ({ context }) => {
    const session = await newPatient();
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const page of [first, second]) {
      await openAs(page, session);
      await openWeightLog(page);
    }
    await context.setOffline(true);
    await enterWeight(first, '96');
    await expect(waitingRows(first)).toHaveCount(1);
    await enterWeight(second, '95');
    await enterWeight(first, '94');
    // Each tab shows what the other added.
    for (const page of [first, second]) await expect(waitingRows(page)).toHaveCount(3);

    await slowSaves(context);
    // Both tabs hear the connection return and send at once.
    await context.setOffline(false);
    for (const page of [first, second]) {
      await expect(waitingRows(page)).toHaveCount(0);
      await expect(savedRows(page)).toHaveCount(3);
    }
    const today = cairoToday();
    expect(await recorded(session)).toEqual([`${today} 96`, `${today} 95`, `${today} 94`]);
  });

  test('a gateway error page keeps the weight waiting, and it is sent once later', async ({
    page,
  }) => {
    const session = await newPatient();
    await openAs(page, session);
    await openWeightLog(page);
    // A proxy in front of the backend is restarting.
    await page.route('**/api/v1/weight-save', (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    );
    await enterWeight(page, '72');
    await expect(waitingRows(page)).toHaveCount(1);
    await expect(waitingRows(page)).toContainText('72');
    await expect(page.getByTestId('weight-message')).toHaveCount(0);
    expect(await recorded(session)).toEqual([]);

    // The next start sends it.
    await page.unroute('**/api/v1/weight-save');
    await page.reload();
    await openWeightLog(page);
    await expect(savedRows(page)).toHaveCount(1);
    await expect(waitingRows(page)).toHaveCount(0);
    expect((await recorded(session)).map((r) => r.split(' ')[1])).toEqual(['72']);
  });

  test('the browser killed between a save and its answer: sent again at the next start, not doubled', async () => {
    const session = await newPatient();
    const launch = { executablePath: chromiumPath(), args: CHROMIUM_ARGS };
    const server = await chromium.launchServer(launch);
    const browser = await chromium.connect(server.wsEndpoint());
    const context = await browser.newContext({ baseURL: E2E_ORIGIN, timezoneId: 'Africa/Cairo' });
    const page = await context.newPage();
    await openAs(page, session);
    await openWeightLog(page);

    // The save reaches the backend, which records it; its answer never reaches the page.
    let reachedBackend!: () => void;
    const saved = new Promise<void>((resolve) => (reachedBackend = resolve));
    await page.route('**/api/v1/weight-save', async (route) => {
      await route.fetch();
      reachedBackend();
    });
    await enterWeight(page, '81');
    await saved;
    expect((await recorded(session)).map((r) => r.split(' ')[1])).toEqual(['81']);
    // What the page had stored, as the browser's profile keeps it across a restart.
    const stored = await context.storageState();
    server.process().kill('SIGKILL');
    await server.close().catch(() => undefined);

    const restarted = await chromium.launch(launch);
    try {
      const again = await restarted.newContext({
        baseURL: E2E_ORIGIN,
        timezoneId: 'Africa/Cairo',
        storageState: stored,
      });
      const reopened = await again.newPage();
      // Until the entry is sent again, the weight list is read from a copy that lags behind the
      // first save: only its key can tell the backend that it has it already.
      let resent = 0;
      reopened.on('request', (request) => {
        if (request.url().endsWith('/api/v1/weight-save')) resent += 1;
      });
      await reopened.route('**/api/v1/weight-all', (route) =>
        resent > 0
          ? route.continue()
          : route.fulfill({ json: { success: true, status_code: 200, message: '', data: [] } }),
      );
      await reopened.goto('/');
      await expect(reopened.getByTestId('main-body')).toBeVisible();
      await openWeightLog(reopened);
      await expect(savedRows(reopened)).toHaveCount(1);
      await expect(waitingRows(reopened)).toHaveCount(0);
      expect(resent).toBe(1);
      expect((await recorded(session)).map((r) => r.split(' ')[1])).toEqual(['81']);
    } finally {
      await restarted.close();
    }
  });
});

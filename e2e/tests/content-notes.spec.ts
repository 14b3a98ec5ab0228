/*
 * Walks through the notes hub in one run per phone size: from the settings tab to the hub, then to
 * its videos, its gallery and the articles list, returning with the back action between them. The
 * lists of videos and photos are fetched straight from the backend first, and the video titles and
 * addresses the app shows are compared with them.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoToken,
  openSignedIn,
  PHONE_SIZES,
  picturesSettled,
  recordOpenedLinks,
  screenshot,
} from '../support/app';
import { expectAccessible } from '../support/axe';
import { E2E_API } from '../support/env';

/** The page on top: pages beneath stay in the document, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Unwraps the data field that surrounds the lists. T is only the caller's claim about the items
 * and is not checked at run time.
 */
async function listOf<T>(path: string): Promise<T[]> {
  const response = await fetch(`${E2E_API}${path}`, {
    headers: { Accept: 'application/json' },
  });
  return ((await response.json()) as { data: T[] }).data;
}

async function openNotes(page: Page): Promise<void> {
  await openSignedIn(page, await demoToken());
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'ملاحظات الادارة', exact: true }).click();
  await expect(shown(page, 'notice')).toBeVisible();
}

for (const size of PHONE_SIZES) {
  test(`the notes hub opens the videos and the gallery at ${size.width}x${size.height}`, async ({
    page,
  }) => {
    const videos = await listOf<{ title: string; url: string }>('/retrieve-videos');
    const photos = await listOf<{ image_path: string }>('/retrieve-gallery');
    // The second video is opened further down, so at least two must exist. Checking here fails
    // with a clear count instead of an undefined item later.
    expect(videos.length).toBeGreaterThan(1);
    expect(photos.length).toBeGreaterThan(1);
    const opened = await recordOpenedLinks(page);
    await page.setViewportSize(size);
    await openNotes(page);

    // The locator is evaluated at each use and skips hidden pages, so it still finds the hub after
    // each return.
    const hub = shown(page, 'notice');
    for (const tile of ['فيديوهات', 'مقالات', 'صور', 'رسائل']) {
      await expect(hub.getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    await picturesSettled(page);
    await screenshot(page, 'notice');
    await expectAccessible(page, 'Notice');

    // Videos: every one of the clinic's videos, a card opening its own address.
    await hub.getByRole('button', { name: 'فيديوهات', exact: true }).click();
    const grid = shown(page, 'videos-grid');
    await expect(grid).toBeVisible();
    await expect(page.getByRole('heading', { name: 'الفيديوهات' })).toBeVisible();
    await expect(grid.getByTestId('video-card').first()).toContainText(videos[0].title);
    await picturesSettled(page);
    await screenshot(page, 'settingsvideo');
    await expectAccessible(page, 'settingsvideo');
    // Index 1 is the second link and must match videos[1]. Taking the second shows that a card
    // opens its own address and not simply the first one.
    await grid.getByRole('link').nth(1).click();
    await expect
      .poll(async () => (await opened()).map((link) => link.url))
      .toEqual([videos[1].url]);

    // Back to the hub, then the gallery: one shaded picture per photo of the clinic.
    await page.goBack();
    // The hub has to be on top again before the next tile is tapped, since its locator ignores
    // hidden pages.
    await expect(shown(page, 'notice')).toBeVisible();
    await hub.getByRole('button', { name: 'صور', exact: true }).click();
    const gallery = shown(page, 'gallery-grid');
    await expect(gallery).toBeVisible();
    await expect(page.getByRole('heading', { name: 'فريق العمل' })).toBeVisible();
    await expect(gallery.getByTestId('photo').first()).toBeVisible();
    await picturesSettled(page);
    await screenshot(page, 'gallery');
    await expectAccessible(page, 'Gallery');

    // The articles tile opens the list of every article.
    await page.goBack();
    await hub.getByRole('button', { name: 'مقالات', exact: true }).click();
    await expect(shown(page, 'all-articles')).toBeVisible();
  });
}

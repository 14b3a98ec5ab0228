/*
 * Checks the about and contact pages at each phone size, from opening them in the side menu to the
 * links their buttons open. The expected addresses are built from the backend's own contact
 * answer, fetched by the test apart from the page. Link recording starts before the app is opened,
 * so the taps made later are captured with both address and target.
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

const MENU_BUTTON = 'فتح القائمة';
/**
 * Already percent-encoded, because it is placed in the expected address as it stands.
 */
const GREETING = 'Hey!%20Doctor%20Zorel%20team';

/**
 * Runs in the test process, not in the page, so it works independently of what the app has loaded.
 * The cast is not checked at run time.
 */
async function contactAnswer() {
  const response = await fetch(`${E2E_API}/contact`, {
    headers: { Accept: 'application/json' },
  });
  return (await response.json()) as {
    data: {
      whatsapp: string;
      messanger: string;
      latitude: number;
      longitude: number;
      email: string;
    };
  };
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: MENU_BUTTON }).first().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // Playwright trims and collapses white space even for exact text matches, so the trailing space
  // in the entries passed in does not affect the match.
  await menu.getByText(entry, { exact: true }).click();
}

for (const size of PHONE_SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test('about page: the doctor, his strip and biography, and the WhatsApp chat', async ({
      page,
    }) => {
      const opened = await recordOpenedLinks(page);
      await openSignedIn(page, await demoToken());
      await expect(page.getByTestId('home-feed')).toBeVisible();
      await openFromMenu(page, 'من نحن ');
      const about = page.getByTestId('about-us');
      await expect(about).toBeVisible();
      await expect(about.getByText('دكتور زوريل كافندي', { exact: true })).toBeVisible();
      await expect(
        about.getByText('استشاري جراحة السمنة و المناظير', { exact: true }),
      ).toBeVisible();
      await picturesSettled(page);
      await expect(
        about.getByRole('img', { name: 'صورة دكتور زوريل كافندي' }).first(),
      ).toBeVisible();
      // The strip's five copies of the portrait are decorative.
      await expect(about.getByTestId('about-strip').locator('img[alt=""]')).toHaveCount(5);
      await expectAccessible(page, 'about page');
      await screenshot(page, 'about-us');

      const { data } = await contactAnswer();
      // The digit 2 goes directly before the stored number: 01000000200 gives wa.me/201000000200.
      const chat = `https://wa.me/2${data.whatsapp}?text=${GREETING}`;
      // Each round of the poll taps again, so a tap made before the page has its contact data does
      // no harm. Repeated taps can record several links, which is why the check is toContain and
      // not equality.
      await expect
        .poll(async () => {
          await about.getByRole('button', { name: 'تواصل عبر الواتس' }).click();
          return (await opened()).map((o) => o.url);
        })
        .toContain(chat);
      // The poll has already found one link, so this check never passes on an empty list.
      expect((await opened()).every((o) => o.target === '_blank')).toBe(true);
    });

    test('contact page: numbers, map, WhatsApp and Messenger open their links', async ({
      page,
    }) => {
      const opened = await recordOpenedLinks(page);
      await openSignedIn(page, await demoToken());
      await expect(page.getByTestId('home-feed')).toBeVisible();
      await openFromMenu(page, 'اتصل بنا ');
      const contact = page.getByTestId('contact-us');
      await expect(contact).toBeVisible();
      const { data } = await contactAnswer();
      // The address comes from the contact answer, so seeing it means the page has its data. The
      // buttons below can then be tapped once each.
      await expect(contact.getByText(data.email)).toBeVisible();
      for (const title of [
        'البريد الإلكتروني',
        'السكرتارية للحجز والمتابعة',
        'منسقة العمليات',
        'الدعم الطبي',
        'الخريطة',
      ]) {
        await expect(contact.getByText(title, { exact: true })).toBeVisible();
      }
      const rows = contact.getByRole('link', { name: /^اتصال / });
      await expect(rows).toHaveCount(5);
      await expectAccessible(page, 'contact page');
      await screenshot(page, 'contact-us');

      const label = (await rows.first().getAttribute('aria-label')) ?? '';
      // Removes the leading word to leave the number: a label of "اتصال 0100" gives 0100.
      const number = label.replace(/^اتصال /, '');
      await contact.getByRole('link', { name: 'فتح موقع العيادة على الخريطة' }).click();
      await contact.getByRole('button', { name: 'تواصل عبر الواتس' }).click();
      await contact.getByRole('button', { name: 'تواصل عبر ماسينجر' }).click();
      // The call goes last: the browser's hand-over of a tel: link to the system can swallow a
      // tap made while it is under way.
      await rows.first().click();
      // A JSON number such as 30.0 is parsed as 30 and loses its decimal, so it is put back for
      // whole values: 30 becomes 30.0, while 31.25 stays as it is.
      const coordinate = (value: number) =>
        Number.isInteger(value) ? `${value}.0` : String(value);
      // Four taps must give exactly four links. Together with arrayContaining, which ignores order
      // and would tolerate extras, this pins the full set.
      await expect.poll(opened).toHaveLength(4);
      expect(await opened()).toEqual(
        expect.arrayContaining([
          { url: `tel:${number}`, target: '_self' },
          {
            url: `https://www.google.com/maps/search/?api=1&query=${coordinate(data.latitude)},${coordinate(data.longitude)}`,
            target: '_blank',
          },
          {
            url: `https://wa.me/2${data.whatsapp}?text=${GREETING}`,
            target: '_blank',
          },
          { url: data.messanger, target: '_blank' },
        ]),
      );
      // The app is still there after the call was handed over.
      await expect(contact).toBeVisible();
    });
  });
}

// The zone rules while the app runs, on the browser's own clock (Playwright's fake clock): the changes of
// daylight saving with the details left open, and the device clock set forward or back, visible or hidden.
// The expected texts were worked out with Python's zoneinfo from the IANA rules.
import { expect, test, type Page } from '@playwright/test';

import { openDetails, openScreen } from './screenActions';

/** Stops the page's clock a second on from its present: from here it moves only as the test moves it. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1_000));
}

// No interstitial ever fills with no fill, so nothing covers the details.
const openScreenAt = (page: Page, clockAt: string) => openScreen(page, { ads: 'no-fill', clockAt });

async function showOnly(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('Search').fill(name.toLowerCase());
  await expect(page.getByTestId('zone-name')).toHaveText([name]);
}

/** The one card's abbreviation and time. */
async function expectCard(page: Page, abbreviation: string, time: string, timeout?: number): Promise<void> {
  await expect(page.getByTestId('zone-abbreviation')).toHaveText([abbreviation], { timeout });
  await expect(page.getByTestId('live-time')).toHaveText([time], { timeout });
}

/** The time (a pattern: the clock ticks on its own phase), date, offset and abbreviation of the details. */
async function expectDetails(
  page: Page,
  time: RegExp,
  date: string,
  offset: string,
  abbreviation: string,
): Promise<void> {
  const dialog = page.getByTestId('zone-details-dialog');
  await expect(dialog.getByTestId('detailed-time')).toHaveText(time);
  await expect(dialog.getByTestId('detailed-date')).toHaveText(date);
  await expect(dialog.getByText(/^UTC Offset: /)).toHaveText(`UTC Offset: ${offset}`);
  await expect(dialog.getByText(/^Time Zone: /)).toHaveText(`Time Zone: ${abbreviation}`);
}

/** The page hidden or shown again, as the browser reports a switch of tab or app. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

const DETAILS_ACROSS_A_CHANGE = [
  {
    name: 'America/New_York',
    opened: '2027-03-14T06:58:30Z',
    before: { at: '2027-03-14T06:59:30Z', time: /^01:59:\d\d$/, offset: '-5.0', abbreviation: 'EST' },
    after: { time: /^03:00:\d\d$/, offset: '-4.0', abbreviation: 'EDT', card: '03:00' },
    date: 'Sunday, March 14, 2027',
  },
  {
    name: 'Australia/Lord_Howe',
    opened: '2027-04-03T14:58:30Z',
    before: { at: '2027-04-03T14:59:30Z', time: /^01:59:\d\d$/, offset: '11.0', abbreviation: '+11' },
    after: { time: /^01:30:\d\d$/, offset: '10.5', abbreviation: '+1030', card: '01:30' },
    date: 'Sunday, April 4, 2027',
  },
];

for (const zone of DETAILS_ACROSS_A_CHANGE) {
  test(`the details of ${zone.name} left open across its change show the new offset, abbreviation and time`, async ({
    page,
  }) => {
    await openScreenAt(page, zone.opened);
    await showOnly(page, zone.name);
    await expect(await openDetails(page, zone.name)).toBeVisible();

    // Opened up to a minute before; from here the clock moves only as the test moves it.
    await page.clock.pauseAt(new Date(zone.before.at));
    await page.clock.runFor(1_000);
    await expectDetails(page, zone.before.time, zone.date, zone.before.offset, zone.before.abbreviation);

    // A minute on, past the change at the full minute, with every timer firing on the way.
    await page.clock.runFor(60_000);
    await expectDetails(page, zone.after.time, zone.date, zone.after.offset, zone.after.abbreviation);
    await expectCard(page, zone.after.abbreviation, zone.after.card);
  });
}

test('the device clock set forward by months and back again, while visible', async ({ page }) => {
  await openScreenAt(page, '2027-01-15T12:10:00Z');
  await showOnly(page, 'Europe/London');
  await expectCard(page, 'GMT', '12:10');

  // Right within a second of the page's own time after each jump, however slowly the machine runs it.
  await pauseClock(page);
  await page.clock.setSystemTime(new Date('2027-06-15T12:10:00Z'));
  await page.clock.runFor(1_000);
  await expectCard(page, 'BST', '13:10');

  await page.clock.setSystemTime(new Date('2027-01-15T12:10:00Z'));
  await page.clock.runFor(1_000);
  await expectCard(page, 'GMT', '12:10');
});

test('the device clock set back across a change while hidden, with the timers asleep', async ({ page }) => {
  await openScreenAt(page, '2027-03-14T12:00:00Z');
  await showOnly(page, 'America/New_York');
  await expectCard(page, 'EDT', '08:00');

  await setHidden(page, true);
  // Nothing ticks, now or after the page is shown again: only the return to the foreground can mend the cards.
  await pauseClock(page);
  await page.clock.setSystemTime(new Date('2027-03-13T12:00:00Z'));
  await setHidden(page, false);
  await expectCard(page, 'EST', '07:00');

  await page.clock.resume();
  await expectCard(page, 'EST', '07:00');
});

import { expect, test, type Page } from '@playwright/test';

import { closeTestAds, openDetails, openScreen } from './screenActions';

// About two minutes of use of the web build: searching, scrolling, the details of a zone (with the preview's
// test interstitial in front when one is ready), adding a city and flipping the 24-hour setting, over and
// over. The page must log no console error and throw no error the whole time. SOAK_MILLIS shortens it
// for a quick local run.
const SOAK_MILLIS = Number(process.env.SOAK_MILLIS ?? 120_000);

const SEARCHES = ['america', 'europe/l', 'kathmandu', 'pacific/', 'us/', 'no such zone', '', 'a', 'city', 'ü 👩🏽‍🚀 ש'];
const OFFSETS = ['5.75', '-3.5', 'abc', '', 'NaN', '1e400', '+14'];

async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search time zones').fill(text);
  await expect(page.getByLabel('Search time zones')).toHaveValue(text);
}

async function scrollList(page: Page, round: number): Promise<void> {
  const list = page.getByTestId('zone-list');
  await list.evaluate(
    (element, fraction) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction;
    },
    (round % 5) / 4,
  );
  const box = await list.boundingBox();
  if (box !== null) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, round % 2 === 0 ? 1500 : -900);
  }
}

async function openAndCloseDetails(page: Page): Promise<void> {
  const cards = page.getByTestId('zone-card');
  if ((await cards.count()) === 0) return;
  const dialog = await openDetails(page, cards.first());
  await expect(dialog.getByTestId('detailed-time')).toHaveText(/^(\d\d:\d\d:\d\d( [AP]M)?|--:--:--( --)?)$/);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function addCity(page: Page, round: number): Promise<void> {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await dialog.getByLabel('City Name').fill(`City ${round} 🚀`);
  await dialog.getByLabel('Abbreviation').fill(`C${round}`);
  await dialog.getByLabel('UTC Offset').fill(OFFSETS[round % OFFSETS.length]);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);
}

async function toggleSetting(page: Page): Promise<void> {
  await page.getByLabel('Settings').click();
  const dialog = page.getByTestId('settings-dialog');
  await dialog.getByRole('switch', { name: 'Use 24-hour format' }).click();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('the web build under two minutes of searching, scrolling and dialogs', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  await openScreen(page);

  const end = Date.now() + SOAK_MILLIS;
  let round = 0;
  while (Date.now() < end) {
    await closeTestAds(page);
    await searchFor(page, SEARCHES[round % SEARCHES.length]);
    await scrollList(page, round);
    await openAndCloseDetails(page);
    if (round % 3 === 0) await addCity(page, round);
    if (round % 4 === 0) await toggleSetting(page);
    round++;
  }

  // Still alive and answering at the end: the whole catalogue, with the cities added at its end.
  await closeTestAds(page);
  await searchFor(page, '');
  // The list keeps its scroll offset across a change of the search, wherever the last round left it.
  await page.getByTestId('zone-list').evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible();
  await searchFor(page, 'city');
  await expect(page.getByTestId('zone-card').first()).toBeVisible();
  expect(round).toBeGreaterThan(10);
  expect(problems).toEqual([]);
});

// The development build, as `npm start` serves it (playwright.dev.config.ts): React's development checks
// print what the production export hides, and none of it may show while a user goes through the app.
import { expect, test } from '@playwright/test';

import { addZone, closeTestAds, openDetails, openScreen, search, settled, switchTo12HourForm } from './screenActions';

test('the development build prints no warning or error from start through every dialog', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      printed.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => printed.push(`uncaught: ${error.message}`));

  // The server builds the development bundle on the first request.
  await openScreen(page, { within: 120_000 });
  await settled(page);
  await closeTestAds(page);

  const details = await openDetails(page, 'Africa/Abidjan');
  await expect(page.getByTestId('detailed-time')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(details).toHaveCount(0);
  await openDetails(page, 'Africa/Accra');
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);

  await openDetails(page, 'Africa/Accra');
  await page.goBack({ waitUntil: 'commit' });
  await expect(details).toHaveCount(0);

  await switchTo12HourForm(page);
  await expect(page.getByTestId('live-time').first()).toHaveText(/ (AM|PM)$/);

  await page.getByLabel('Add time zone').click();
  const add = page.getByTestId('add-time-zone-dialog');
  await add.getByLabel('City Name').fill('Base Camp');
  await add.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(add).toHaveCount(0);
  await addZone(page, 'Base Camp', 'BCT', '-3.5');

  await search(page, 'base camp');
  await openDetails(page, 'Base Camp');
  await expect(details.getByText('UTC Offset: -3.5', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(details).toHaveCount(0);
  await search(page, 'no such place');
  await expect(page.getByTestId('zone-name')).toHaveCount(0);
  await search(page, '');
  await expect(page.getByTestId('zone-name').first()).toHaveText('Africa/Abidjan');
  // Whatever the last steps set off (fades, the next tick) has time to print.
  await page.waitForTimeout(1_000);

  expect(printed).toEqual([]);
});

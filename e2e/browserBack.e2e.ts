// The browser's back in the web preview: it closes what is open over the screen, as Android's back does, and
// with nothing open it leaves the page as it always did.
import { expect, test, type Page } from '@playwright/test';

import { closeTestAds, openScreen } from './screenActions';

const START = 'about:blank';

// The screen opened from another page, so that leaving it shows: back then returns to that page.
async function openFromAnotherPage(page: Page): Promise<void> {
  await page.goto(START);
  await openScreen(page);
  await closeTestAds(page);
}

// The browser's own back (Playwright's goBack), which may stay on the page or leave it.
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

const dialogs = [
  {
    dialog: 'zone-details-dialog',
    open: async (page: Page) => {
      await page.getByTestId('zone-name').first().click();
      await closeTestAds(page);
    },
  },
  { dialog: 'add-time-zone-dialog', open: (page: Page) => page.getByLabel('Add time zone').click() },
  { dialog: 'settings-dialog', open: (page: Page) => page.getByLabel('Settings').click() },
];

for (const { dialog, open } of dialogs) {
  test(`back closes the ${dialog} and leaves the screen as it was; back again leaves the page`, async ({ page }) => {
    await openFromAnotherPage(page);
    await page.getByLabel('Search time zones').fill('europe');
    await open(page);
    const shown = page.getByTestId(dialog);
    await expect(shown).toBeVisible();

    await back(page);
    await expect(shown).toHaveCount(0);
    await expect(page.getByLabel('Search time zones')).toHaveValue('europe');
    await expect(page.getByTestId('zone-name').first()).toHaveText('Europe/Amsterdam');

    await back(page);
    await expect(page).toHaveURL(START);
  });
}

test('a dialog closed by its own button or Escape leaves no entry behind: back then leaves', async ({ page }) => {
  await openFromAnotherPage(page);
  await page.getByLabel('Settings').click();
  const settings = page.getByTestId('settings-dialog');
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);
  await page.getByLabel('Add time zone').click();
  const add = page.getByTestId('add-time-zone-dialog');
  await expect(add).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(add).toHaveCount(0);

  await back(page);
  await expect(page).toHaveURL(START);
});

test('back closes the test interstitial first, then the details under it', async ({ page }) => {
  let interstitialReady = false;
  page.on('console', (message) => {
    if (message.text() === 'Interstitial ad loaded from Preview') interstitialReady = true;
  });
  await openFromAnotherPage(page);
  await expect.poll(() => interstitialReady, { timeout: 10_000 }).toBe(true);
  await page.getByTestId('zone-name').first().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  const details = page.getByTestId('zone-details-dialog');
  await expect(details).toBeAttached();

  await back(page);
  await expect(ad).toHaveCount(0);
  await expect(details).toBeVisible();
  await back(page);
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('zone-name').first()).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(START);
});

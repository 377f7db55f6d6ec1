// What the browser tests do on the screen, as a user would.
import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app and waits for the first card. */
export async function openScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('zone-name').first()).toHaveText('Africa/Abidjan', { timeout: 15_000 });
}

/** Past the typed title, the add button's growth and the cards' entrance. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(2_500);
}

export async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search time zones').fill(text);
}

/**
 * Taps the card showing `name` and closes the preview's test interstitial, which shows over the details
 * when one is ready.
 */
export async function openDetails(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('zone-name').filter({ hasText: name }).first().click();
  const dialog = page.getByTestId('zone-details-dialog');
  await expect(dialog).toBeAttached();
  const closeAd = page.getByRole('button', { name: 'Close test ad' });
  if ((await closeAd.count()) > 0) await closeAd.click();
  return dialog;
}

export async function switchTo12HourForm(page: Page): Promise<void> {
  await page.getByLabel('Settings').click();
  const dialog = page.getByTestId('settings-dialog');
  await dialog.getByRole('switch', { name: 'Use 24-hour format' }).click();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Adds a custom entry through the add dialog. */
export async function addZone(page: Page, name: string, abbreviation: string, offset: string): Promise<void> {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await dialog.getByLabel('City Name').fill(name);
  await dialog.getByLabel('Abbreviation').fill(abbreviation);
  await dialog.getByLabel('UTC Offset').fill(offset);
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

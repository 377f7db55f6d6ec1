// What the browser tests do on the screen, as a user would.
import { expect, type Locator, type Page } from '@playwright/test';

/** The preview's ad failure modes, as the address's `?ads=` gives them. */
export type PreviewAdMode = 'fail-start' | 'no-fill' | 'never-answers';

export interface ScreenOptions {
  /** The preview SDK's failure mode; its working test ads when not given. */
  readonly ads?: PreviewAdMode;
  /** Puts the browser on Playwright's fake clock, starting at this instant ('now' for the present). */
  readonly clockAt?: string;
  /** How long the first card may take to show, in milliseconds. */
  readonly within?: number;
  /** The font scale the preview applies to every text, as Android's font size does; 1 when not given. */
  readonly fontScale?: number;
}

/** Opens the app and waits for the first card. */
export async function openScreen(
  page: Page,
  { ads, clockAt, within = 15_000, fontScale }: ScreenOptions = {},
): Promise<void> {
  if (clockAt !== undefined) await page.clock.install(clockAt === 'now' ? {} : { time: new Date(clockAt) });
  const query = new URLSearchParams();
  if (ads !== undefined) query.set('ads', ads);
  if (fontScale !== undefined) query.set('fontScale', String(fontScale));
  await page.goto(query.size === 0 ? '/' : `/?${query}`);
  await expect(page.getByTestId('zone-name').first()).toHaveText('Africa/Abidjan', { timeout: within });
}

/** Past the typed title, the add button's growth and the cards' entrance. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(2_500);
}

export async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search time zones').fill(text);
}

/** Closes the preview's test full-screen ads that cover the page, if any shows. */
export async function closeTestAds(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close test ad' });
  while ((await close.count()) > 0) await close.first().click();
}

/**
 * Taps the first card whose name holds the text `card` (or the card given) and closes the preview's test
 * interstitial, which shows over the details when one is ready.
 */
export async function openDetails(page: Page, card: string | Locator): Promise<Locator> {
  const target = typeof card === 'string' ? page.getByTestId('zone-name').filter({ hasText: card }).first() : card;
  await target.click();
  const dialog = page.getByTestId('zone-details-dialog');
  await expect(dialog).toBeAttached();
  await closeTestAds(page);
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

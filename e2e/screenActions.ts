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

/**
 * The screen at rest, as a picture of it shows it: the test banner in its area, the title typed out with
 * its cursor gone for good, every card's entrance over, no ripple left and every layer over the screen (a
 * dialog) at its full opacity, all of it for longer than the cursor's blink.
 */
export async function atRest(page: Page): Promise<void> {
  await expect(page.getByTestId('preview-banner')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(
    (title) => {
      const at = window as unknown as { atRestSince?: number };
      const heading = document.querySelector('[data-testid="typed-title"]');
      const typed = heading?.querySelector('[data-testid="typed-title-text"]')?.textContent === title;
      const cursor = heading?.lastElementChild;
      const cursorGone = cursor != null && getComputedStyle(cursor).color === 'rgba(0, 0, 0, 0)';
      const whole = (element: Element) => {
        const style = getComputedStyle(element);
        return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
      };
      const entered = Array.from(document.querySelectorAll('[data-testid="entering-card"]')).every(whole);
      const dialogsWhole = Array.from(document.querySelectorAll('[role="dialog"]')).every((dialog) => {
        for (let element: Element | null = dialog; element !== null; element = element.parentElement) {
          if (!whole(element)) return false;
        }
        return true;
      });
      const noRipple = document.querySelector('[data-paper-ripple]') === null;
      if (!(typed && cursorGone && entered && dialogsWhole && noRipple)) {
        at.atRestSince = undefined;
        return false;
      }
      at.atRestSince ??= performance.now();
      // The cursor blinks in steps of 100 ms: hidden this long, it has stopped.
      return performance.now() - at.atRestSince >= 400;
    },
    'World Clock',
    { polling: 50, timeout: 15_000 },
  );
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

/** Sends the page to the background and back, as the browser does when its tab is switched away and back. */
export async function backgroundAndForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The test ads on screen, by name; the test consent form is none of them. */
export async function adsOnScreen(page: Page): Promise<string[]> {
  // The ad helper's answers come in within a task; one more task lets any show they lead to happen.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return page
    .locator('[role="dialog"][aria-modal="true"][aria-labelledby^="preview-ad-"]')
    .evaluateAll((ads) =>
      ads.map((ad) => document.getElementById(ad.getAttribute('aria-labelledby') ?? '')?.textContent ?? ''),
    );
}

/** Collects every console line the page writes, in order. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

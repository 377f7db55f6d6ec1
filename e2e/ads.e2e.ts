import { expect, test, type Page } from '@playwright/test';

const INITIALIZED = /^AppLovin SDK initialized: /;

/** Collects every console line the page writes, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

test('at start the ad log lines appear in order and the home screen shows', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible();
  await expect.poll(() => lines.includes('Banner ad loaded from Preview'), { timeout: 10_000 }).toBe(true);

  const adLines = lines.filter((line) => INITIALIZED.test(line) || / ad (loaded|not ready)/.test(line));
  expect(adLines).toEqual([
    'AppLovin SDK initialized: Configuration(countryCode: US, isTestModeEnabled: true, consentFlowUserGeography: OTHER, appTrackingStatus: null)',
    'App Open ad not ready',
    'Interstitial ad loaded from Preview',
    'Rewarded ad loaded from Preview',
    'App Open ad loaded from Preview',
    'Banner ad loaded from Preview',
  ]);
});

test('the test banner fills its area under the list', async ({ page }, testInfo) => {
  await page.goto('/');
  const banner = page.getByTestId('preview-banner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  const size = testInfo.project.name === 'tablet' ? '728x90' : '320x50';
  await expect(banner).toHaveText(`Test banner ad ${size}`);
  const box = await page.getByTestId('banner-ad-area').boundingBox();
  expect(box && `${Math.round(box.width)}x${Math.round(box.height)}`).toBe(size);
});

test('with a failed ad SDK start-up the screen still shows', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/?ads=fail-start');
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible();
  await expect.poll(() => lines.filter((line) => line.startsWith('Interstitial ad failed')).length).toBe(1);
  expect(lines.filter((line) => /^(Error initializing AppLovin SDK|AppLovin SDK initialized)/.test(line))).toEqual([
    'Error initializing AppLovin SDK: preview start-up failure (?ads=fail-start)',
    'AppLovin SDK initialized: null',
  ]);
});

test('with an ad SDK that never answers the screen shows after the start-up time limit', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/?ads=never-answers');
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  expect(lines.some((line) => INITIALIZED.test(line))).toBe(false);
});

test('with no fill every load failure is logged and nothing covers the screen', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/?ads=no-fill');
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible();
  await expect.poll(() => lines.filter((line) => line.includes('failed to load')).length, { timeout: 10_000 }).toBe(4);
  expect(lines).toContain('Banner ad failed to load with error code 204 and message: No fill (preview: ?ads=no-fill)');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tap on a card shows the test interstitial over the app; closing it loads the next one', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => lines.includes('Interstitial ad loaded from Preview'), { timeout: 10_000 }).toBe(true);
  await page.getByText('Africa/Abidjan', { exact: true }).first().click();

  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close test ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect.poll(() => lines.filter((line) => line === 'Interstitial ad loaded from Preview').length).toBe(2);
});

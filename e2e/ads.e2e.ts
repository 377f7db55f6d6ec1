import { expect, test } from '@playwright/test';

import { adsOnScreen, backgroundAndForeground, consoleLines, openScreen } from './screenActions';

const INITIALIZED = /^AppLovin SDK initialized: /;

test('at start the ad log lines appear in order and the home screen shows', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page);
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

test('a tablet window narrower than the leaderboard gets the adaptive banner at its width', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'a tablet by the banner rule');
  // 600x1200 device pixels at 1.5: a tablet, in a window of 400.
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/');
  const banner = page.getByTestId('preview-banner');
  await expect(banner).toHaveText('Test banner ad 400x63', { timeout: 10_000 });
  const box = await page.getByTestId('banner-ad-area').boundingBox();
  expect(box && `${Math.round(box.width)}x${Math.round(box.height)}`).toBe('400x63');

  // Widened past the leaderboard: the fixed 728x90 again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(banner).toHaveText('Test banner ad 728x90', { timeout: 10_000 });
});

test('with a failed ad SDK start-up the screen still shows', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page, { ads: 'fail-start' });
  await expect.poll(() => lines.filter((line) => line.startsWith('Interstitial ad failed')).length).toBe(1);
  expect(lines.filter((line) => /^(Error initializing AppLovin SDK|AppLovin SDK initialized)/.test(line))).toEqual([
    'Error initializing AppLovin SDK: preview start-up failure (?ads=fail-start)',
    'AppLovin SDK initialized: null',
  ]);
});

test('with an ad SDK that never answers the screen shows after the start-up time limit', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page, { ads: 'never-answers' });
  expect(lines.some((line) => INITIALIZED.test(line))).toBe(false);
});

test('with no fill every load failure is logged and nothing covers the screen', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page, { ads: 'no-fill' });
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

test('two taps and a return to the foreground show one ad at a time', async ({ page }) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await page.goto('/');
  await expect
    .poll(
      () =>
        ['Interstitial ad loaded from Preview', 'App Open ad loaded from Preview'].every((line) =>
          lines.includes(line),
        ),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);

  // Two taps within one task: both readiness questions are answered before either show.
  await page
    .getByTestId('zone-card')
    .first()
    .evaluate((card) => {
      (card as HTMLElement).click();
      (card as HTMLElement).click();
    });
  expect(await adsOnScreen(page)).toEqual(['Test interstitial ad']);
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test interstitial ad']);

  // Closing the ad brings the app back to the foreground: that return is not the user's.
  await page.getByRole('button', { name: 'Close test ad' }).click();
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual([]);

  // A return of the user's own, after the short grace, shows the app-open ad, alone.
  await page.clock.runFor(2_500);
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test app open ad']);

  // Over the open details, Escape is the ad's, and focus goes back into the details.
  const details = page.getByTestId('zone-details-dialog');
  await page.keyboard.press('Escape');
  expect(await adsOnScreen(page)).toEqual([]);
  await expect(details).toBeVisible();
  expect(await details.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
});

test('the test interstitial is modal: it takes focus, keeps it, and Escape closes it before the details', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => lines.includes('Interstitial ad loaded from Preview'), { timeout: 10_000 }).toBe(true);
  await page.getByText('Africa/Abidjan', { exact: true }).first().click();

  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toHaveAttribute('aria-modal', 'true');
  const close = ad.getByRole('button', { name: 'Close test ad' });
  await expect(close).toBeFocused();
  // The details open under the ad, and wait there for it to close.
  const details = page.getByTestId('zone-details-dialog');
  await expect(details).toBeAttached();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(close).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  await expect(details).toBeVisible();
  await expect(details.getByText('Time Zone: GMT')).toBeVisible();
  // Focus is given back to what is focused under the ad: inside the details, not behind them.
  expect(await details.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  // The next Escape is the details' own.
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
});

test('an interstitial left up for five minutes stays alone over a return to the foreground', async ({ page }) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await page.goto('/');
  await expect
    .poll(
      () => ['Interstitial ad loaded from Preview', 'App Open ad loaded from Preview'].every((l) => lines.includes(l)),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  await page.getByTestId('zone-card').first().click();
  expect(await adsOnScreen(page)).toEqual(['Test interstitial ad']);

  // The user leaves the ad up, goes away and comes back.
  await page.clock.fastForward('05:30');
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test interstitial ad']);

  // The ad's own Close closes it, and the details wait under it.
  await page.getByRole('button', { name: 'Close test ad' }).click();
  expect(await adsOnScreen(page)).toEqual([]);
  const details = page.getByTestId('zone-details-dialog');
  await expect(details).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);

  // The page's focus is its own again: a dialog opened from the keyboard takes it, and a field takes it too.
  const add = page.getByLabel('Add time zone');
  await add.focus();
  await page.keyboard.press('Enter');
  const addDialog = page.getByTestId('add-time-zone-dialog');
  await expect(addDialog.getByRole('heading', { name: 'Add Time Zone' }).locator('..')).toBeFocused();
  const name = addDialog.getByLabel('City Name');
  await name.evaluate((field) => (field as HTMLElement).focus());
  await expect(name).toBeFocused();
});

test('after the clock is set back while the app is away, the app-open ad comes three minutes on as before', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => lines.includes('App Open ad loaded from Preview'), { timeout: 10_000 }).toBe(true);
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test app open ad']);
  await page.getByRole('button', { name: 'Close test ad' }).click();

  // 170 s on, the app goes away; the device clock is set back an hour; the app comes back: within three
  // minutes of time passed, no ad.
  await page.clock.runFor(170_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 3_600_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await adsOnScreen(page)).toEqual([]);

  // Past the three minutes, the next return shows one, though the clock still reads an hour earlier.
  await page.clock.runFor(11_000);
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test app open ad']);
});

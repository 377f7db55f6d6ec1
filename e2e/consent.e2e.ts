/*
 * Starts the app with and without a test consent form and checks that ads hold back until the form
 * is answered. Two tests load the page with ?consent=show; the third loads it plain and expects
 * neither the form nor its settings row. Each begins collecting console lines before it navigates,
 * since those lines tell how far the ad SDK has come. The first two also check which ads stand on
 * screen after a return to the foreground.
 */
import { expect, test } from '@playwright/test';

import { adsOnScreen, backgroundAndForeground, consoleLines } from './screenActions';

const adLine = (line: string) => /^AppLovin SDK initialized: | ad (loaded|not ready)/.test(line);

test('the consent form comes first, stays over the screen shown at the start-up limit, with no ad over it', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // Installed before the page loads, so that the page's timers run on this clock and the runFor
  // calls below decide when the start-up limit passes.
  await page.clock.install();
  await page.goto('/?consent=show');
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  // Without exact, names match as case-insensitive substrings, and "Do not consent" would match
  // too.
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();

  // Start-up waits on the form; at its time limit the screen comes up behind it, out of reach.
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('zone-name').first()).toHaveText('Africa/Abidjan');
  // An inert ancestor leaves the card visible, so a visibility check alone would not show that it
  // is out of reach.
  expect(
    await page
      .getByTestId('zone-name')
      .first()
      .evaluate((name) => name.closest('[inert]') !== null),
  ).toBe(true);
  // A return to the app and Escape under the form change nothing: the form waits for an answer.
  await backgroundAndForeground(page);
  await page.keyboard.press('Escape');
  await expect(form).toBeVisible();
  expect(await adsOnScreen(page)).toEqual([]);
  // Not even the initialization line is there yet: the SDK's start waits for the answer, and the
  // whole sequence follows it below.
  expect(lines.filter(adLine)).toEqual([]);

  await form.getByRole('button', { name: 'Do not consent' }).click();
  await expect(form).toHaveCount(0);
  await page.clock.runFor(1_000);
  expect(await adsOnScreen(page)).toEqual([]);
  expect(lines.filter(adLine)).toEqual([
    'AppLovin SDK initialized: Configuration(countryCode: DE, isTestModeEnabled: true, consentFlowUserGeography: GDPR, appTrackingStatus: null)',
    'App Open ad not ready',
    'Interstitial ad loaded from Preview',
    'Rewarded ad loaded from Preview',
    'App Open ad loaded from Preview',
    'Banner ad loaded from Preview',
  ]);
});

test('"Privacy choices" in the settings opens the form again from the keyboard, and no ad comes over it', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?consent=show');
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  // With the app-open ad known to be loaded, an empty screen further down is the form's doing and
  // not a missing ad.
  await expect.poll(() => lines.includes('App Open ad loaded from Preview'), { timeout: 10_000 }).toBe(true);

  await page.getByLabel('Settings').click();
  const settings = page.getByTestId('settings-dialog');
  await settings.getByRole('switch', { name: 'Use 24-hour format' }).focus();
  await page.keyboard.press('Tab');
  const row = settings.getByRole('button', { name: 'Privacy choices' });
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();

  // A ready app-open ad waits while the form is up, and a return under it is not the time for it.
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  await expect(row).toBeFocused();

  // The user's next return, with the form gone, is.
  await backgroundAndForeground(page);
  expect(await adsOnScreen(page)).toEqual(['Test app open ad']);
});

test('without a consent platform there is no form at start and no "Privacy choices" row', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect
    .poll(() => lines.some((line) => line.startsWith('AppLovin SDK initialized: ')), { timeout: 10_000 })
    .toBe(true);
  await page.getByLabel('Settings').click();
  const settings = page.getByTestId('settings-dialog');
  // Proves the settings have rendered; the count of zero below would also pass on a dialog not
  // drawn yet.
  await expect(settings.getByRole('switch', { name: 'Use 24-hour format' })).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
});

// The pictures of the screen and its dialogs at each viewport, taken once everything has come to rest.
// They land in e2e/screenshots/ (not committed); with UPDATE_DOCS=1 the README's own in docs/ are made
// from them: the phone's screen and dialogs, the tablet's screen and the sideways phone's screen.
import { copyFileSync, mkdirSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { atRest, openDetails, openScreen, search } from './screenActions';

/** Which project's picture becomes which of the README's. */
const DOCS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  phone: {
    screen: 'screenshot-phone.png',
    'dialog-details': 'dialog-details.png',
    'dialog-add': 'dialog-add.png',
    'dialog-settings': 'dialog-settings.png',
  },
  tablet: { screen: 'screenshot-tablet.png' },
  sideways: { screen: 'screenshot-sideways.png' },
};

async function picture(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  // Away from every control, so that nothing shows a hover look.
  await page.mouse.move(0, 0);
  await atRest(page);
  const path = `e2e/screenshots/${name}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  const doc = DOCS[testInfo.project.name]?.[name];
  if (doc !== undefined && process.env.UPDATE_DOCS === '1') {
    mkdirSync('docs', { recursive: true });
    copyFileSync(path, `docs/${doc}`);
  }
}

test.beforeEach(async ({ page }) => {
  await openScreen(page);
  await atRest(page);
});

test('the screen', async ({ page }, testInfo) => {
  await picture(page, 'screen', testInfo);
});

test('the details of Asia/Kathmandu', async ({ page }, testInfo) => {
  await search(page, 'kathmandu');
  await openDetails(page, 'Asia/Kathmandu');
  await picture(page, 'dialog-details', testInfo);
});

test('the add dialog with a custom entry typed in', async ({ page }, testInfo) => {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await dialog.getByLabel('City Name').fill('Mars Base');
  await dialog.getByLabel('Abbreviation').fill('MBT');
  await dialog.getByLabel('UTC Offset').fill('-3.5');
  // The focused field's label floats up over 150 ms.
  await page.waitForTimeout(500);
  await picture(page, 'dialog-add', testInfo);
});

test('the settings with the 12-hour form chosen', async ({ page }, testInfo) => {
  await page.getByLabel('Settings').click();
  const dialog = page.getByTestId('settings-dialog');
  const toggle = dialog.getByRole('switch', { name: 'Use 24-hour format' });
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByTestId('live-time').first()).toHaveText(/ (AM|PM)$/);
  await picture(page, 'dialog-settings', testInfo);
});

import { expect, test } from '@playwright/test';

import { openScreen } from './screenActions';

test('the web build starts and shows the first zone of the catalogue', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openScreen(page);
  expect(errors).toEqual([]);
});

// The web has no native animation driver; an animation that asks for it anyway (the FAB, a dialog, a text
// field's label) makes React Native Web warn in every page load.
test('the start, the add button and a dialog with a text field log no warning', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openScreen(page);
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await dialog.getByLabel('City Name').fill('Atlantis');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(warnings).toEqual([]);
});

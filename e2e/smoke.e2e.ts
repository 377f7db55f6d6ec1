import { expect, test } from '@playwright/test';

test('the web build starts and shows the first zone of the catalogue', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Africa/Abidjan', { exact: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

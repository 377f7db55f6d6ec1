// Where the screen lights up: a card's hover look only under a pointer that moved there, and the search
// field's focus ring within the cards' column.
import { expect, test } from '@playwright/test';

import { openScreen } from './screenActions';

test("the focused search field's ring stays within the cards' column", async ({ page }) => {
  await openScreen(page);
  const field = page.getByLabel('Search time zones');
  await field.focus();
  const ring = await field.evaluate((input) => {
    // The rounded box around the field draws the ring as its outline.
    const box = input.parentElement!;
    const style = getComputedStyle(box);
    const rect = box.getBoundingClientRect();
    // Where the browser draws an outline: its offset from the box's edge, then its width.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    return { style: style.outlineStyle, left: rect.left - reach, right: rect.right + reach };
  });
  const column = (await page.getByTestId('zone-card').first().boundingBox())!;
  const add = (await page.getByLabel('Add time zone').boundingBox())!;
  expect(ring.style).toBe('solid');
  expect(ring.left).toBeGreaterThanOrEqual(column.x);
  expect(ring.right).toBeLessThanOrEqual(add.x);
});

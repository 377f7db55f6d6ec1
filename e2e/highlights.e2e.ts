// Where the screen lights up: a card's hover look only under a pointer that moved there, and the search
// field's focus ring within the cards' column.
import { expect, test, type Locator } from '@playwright/test';

import { closeTestAds, openScreen } from './screenActions';

const cardBackground = (card: Locator) => card.evaluate((element) => getComputedStyle(element).backgroundColor);

for (const pointer of ['touch', 'mouse'] as const) {
  test(`no card is lit under a dialog's Close once the dialog has gone (${pointer})`, async ({ page }) => {
    await openScreen(page);
    const resting = await cardBackground(page.getByTestId('zone-card').first());
    await page.getByTestId('zone-name').first().click();
    await closeTestAds(page);
    const dialog = page.getByTestId('zone-details-dialog');
    const close = dialog.getByRole('button', { name: 'Close', exact: true });
    const box = (await close.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    if (pointer === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await expect(dialog).toHaveCount(0);
    // The browser tells the element under a still pointer of the change some frames after it.
    await page.waitForTimeout(1_000);
    // The card under the point, and every other.
    const cards = await page.getByTestId('zone-card').all();
    expect(await Promise.all(cards.map(cardBackground))).toEqual(cards.map(() => resting));

    if (pointer === 'mouse') {
      // Hover still works for a pointer that moves: onto the first card, away from the one under Close.
      const first = page.getByTestId('zone-card').first();
      const target = (await first.boundingBox())!;
      await page.mouse.move(target.x + 40, target.y + target.height / 2, { steps: 5 });
      await expect.poll(() => cardBackground(first)).not.toBe(resting);
    }
  });
}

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

/*
 * Measures the page as the browser has laid it out: whether long names and abbreviations stay
 * clear of the time, whether dialogs keep their contents within reach, and whether controls are
 * large enough to tap. Text is measured through DOM ranges, because an element's box can be wider
 * than the text in it. Each test opens the screen itself and shares no changing state with the
 * others. Lengths are in CSS pixels, and edges are counted from the viewport's left, so they can
 * be compared directly.
 */
import { expect, test, type Page } from '@playwright/test';

import { addZone, openDetails, openScreen, search, settled, switchTo12HourForm } from './screenActions';

interface CardExtent {
  name: string;
  /** The right edge of the name's text as laid out (its last glyph on its widest line), not of its box. */
  nameRight: number;
  /**
   * The left edge of the time's text, on the same scale as nameRight; the two columns stay apart
   * while nameRight is no greater.
   */
  timeLeft: number;
  time: string;
  /** Whether the time's text is wider than its box, and so clipped. */
  timeClipped: boolean;
}

// Each mounted card's name and time as the page lays them out.
function cardExtents(page: Page): Promise<CardExtent[]> {
  // The callback runs inside the page in one call, so all cards are measured in the same layout.
  // It cannot use this module's variables, and only plain data comes back.
  return page.getByTestId('zone-card').evaluateAll((cards) =>
    cards.map((card) => {
      const name = card.querySelector('[data-testid="zone-name"]')!;
      const time = card.querySelector('[data-testid="live-time"]') as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(name);
      // A wrapped name gives a rectangle for each line: right edges of 180 and 150 make 180. Empty
      // text gives none and the result is -Infinity, which would pass any comparison, so the tests
      // check the name as well.
      const nameRight = Math.max(...Array.from(range.getClientRects(), (r) => r.right));
      // The same range is pointed at the time now, so the name's edge has to be worked out before
      // this.
      range.selectNodeContents(time);
      const timeLeft = Math.min(...Array.from(range.getClientRects(), (r) => r.left));
      return {
        name: name.textContent ?? '',
        nameRight,
        timeLeft,
        time: time.textContent ?? '',
        timeClipped: time.scrollWidth > time.clientWidth,
      };
    }),
  );
}

/**
 * Each piece must match at least one zone, because the test demands a card for every search.
 */
const SEARCHES = ['argentina/', 'north_dakota', 'port_', 'indiana/'];

test('long zone names wrap inside their column and never reach the time, in both time forms', async ({ page }) => {
  await openScreen(page);
  // The 24-hour form comes first because a fresh screen starts in it; the switch is made once, and
  // all four searches are then repeated.
  for (const form of ['24-hour', '12-hour']) {
    if (form === '12-hour') await switchTo12HourForm(page);
    for (const text of SEARCHES) {
      await search(page, text);
      // The measuring below reads once without waiting, so the results of this search must be on
      // screen first, or the previous cards would be measured.
      await expect(page.getByTestId('zone-name').first()).toContainText(text, { ignoreCase: true });
      const cards = await cardExtents(page);
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) {
        const where = `${card.name} (${form})`;
        // The text shown, read and searched is the name itself: no break character slipped in.
        expect(card.name, where).toMatch(new RegExp(text.replace('/', '\\/'), 'i'));
        // Soft hyphen, zero-width space and word joiner: unseen on screen, but they would stay in
        // the text and break an exact match of the name.
        expect(card.name, where).not.toMatch(/[\u00ad\u200b\u2060]/);
        expect(card.nameRight, where).toBeLessThanOrEqual(card.timeLeft);
        expect(card.time, where).toMatch(form === '24-hour' ? /^\d\d:\d\d$/ : /^\d\d:\d\d (AM|PM)$/);
        expect(card.timeClipped, where).toBe(false);
      }
    }
  }
  await search(page, 'america/argentina/buenos');
  const buenosAires = page.getByTestId('zone-name').filter({ hasText: 'America/Argentina/Buenos_Aires' });
  await expect(buenosAires).toHaveText('America/Argentina/Buenos_Aires');
});

test('a custom entry with a 3,000-character name shows its face and a reachable Close', async ({ page }) => {
  await openScreen(page);
  // One unbroken run, with no space, slash or underscore at which a line could break.
  const name = 'Q'.repeat(3000);
  await page.getByLabel('Add time zone').click();
  const add = page.getByTestId('add-time-zone-dialog');
  const field = add.getByLabel('City Name');
  await field.fill(name);
  // The field keeps to the dialog's width, whatever it holds.
  const fieldBox = (await field.boundingBox())!;
  const surface = (await page.getByTestId('add-time-zone-dialog-surface').boundingBox())!;
  expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(surface.x + surface.width);
  await add.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(add).toHaveCount(0);

  await search(page, 'qqqq');
  const card = (await cardExtents(page))[0];
  expect(card.name).toBe(name);
  expect(card.nameRight).toBeLessThanOrEqual(card.timeLeft);

  const dialog = await openDetails(page, 'QQQQ');
  await expect(dialog.getByRole('heading', { name })).toBeAttached();
  const close = dialog.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeInViewport();
  const face = page.getByTestId('clock-face');
  await face.scrollIntoViewIfNeeded();
  await expect(face).toBeInViewport({ ratio: 1 });
  // Asked again after the content has scrolled to the face, since Close has to stay in view
  // wherever the content stands.
  await expect(close).toBeInViewport();
  await close.click();
  await expect(dialog).toHaveCount(0);
});

test('a custom entry with a long abbreviation keeps it inside the card', async ({ page }) => {
  await openScreen(page);
  // 23 characters four times over, 92 in all.
  await addZone(page, 'Atlantis', 'ATLANTIS_STANDARD_TIME_'.repeat(4), '2');
  await search(page, 'atlantis');
  // Evaluating a single locator fails if several elements match, so the search has to leave just
  // one card.
  const box = await page.getByTestId('zone-abbreviation').evaluate((abbreviation) => {
    const range = document.createRange();
    range.selectNodeContents(abbreviation);
    const right = Math.max(...Array.from(range.getClientRects(), (r) => r.right));
    const time = abbreviation.closest('[data-testid="zone-card"]')!.querySelector('[data-testid="live-time"]')!;
    return { right, timeLeft: time.getBoundingClientRect().left };
  });
  expect(box.right).toBeLessThanOrEqual(box.timeLeft);
});

test('the gear and the add button take a tap 23 px from their centre in each direction', async ({ page }) => {
  await openScreen(page);
  await settled(page);
  const targets = [
    { label: 'Settings', dialog: 'settings-dialog' },
    { label: 'Add time zone', dialog: 'add-time-zone-dialog' },
  ];
  for (const { label, dialog } of targets) {
    const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
    // With x 10 and width 40 the centre is 30, and the sideways taps land at 53 and 7, outside the
    // box. What counts is the area that answers, not the size drawn.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    for (const [dx, dy] of [
      [23, 0],
      [-23, 0],
      [0, 23],
      [0, -23],
    ]) {
      // Taps a bare point on the screen, whatever lies there; a tap through a locator would aim at
      // the element itself.
      await page.touchscreen.tap(centre.x + dx, centre.y + dy);
      await expect(page.getByTestId(dialog), `${label} tapped at (${dx}, ${dy})`).toBeAttached();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next tap, which would otherwise meet the dialog and not
      // the control.
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
  }
});

test('the dialog buttons are at least 48 by 48', async ({ page }) => {
  await openScreen(page);
  const sizes: Record<string, { width: number; height: number }> = {};
  // Expects its dialog to have been opened already and closes it after measuring, so that the next
  // one can be opened. The dialog's id is part of the key because two dialogs have a Close button.
  const measure = async (dialogId: string, labels: string[]) => {
    const dialog = page.getByTestId(dialogId);
    for (const label of labels) {
      sizes[`${dialogId} ${label}`] = (await dialog.getByRole('button', { name: label, exact: true }).boundingBox())!;
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  };
  await page.getByLabel('Settings').click();
  await measure('settings-dialog', ['Close']);
  await page.getByLabel('Add time zone').click();
  await measure('add-time-zone-dialog', ['Cancel', 'Add']);
  await openDetails(page, 'Africa/Abidjan');
  await measure('zone-details-dialog', ['Close']);
  for (const [button, size] of Object.entries(sizes)) {
    expect(size.width, button).toBeGreaterThanOrEqual(48);
    expect(size.height, button).toBeGreaterThanOrEqual(48);
  }
});

/*
 * Exercises the details, add and settings dialogs as a user would, by pointer and by keyboard, and
 * checks their content, layout, focus and closing. Before each test a fresh screen is opened and a
 * shared list of uncaught page errors is emptied; after each test that list must still be empty.
 * Tests that need another window size or a controlled clock open the screen a second time on the
 * same page. Card order is read by position on screen, because the list reuses its elements.
 */
import { expect, test, type Page } from '@playwright/test';

import { namesTopToBottom } from './cardOrder';
import { openDetails, openScreen, search } from './screenActions';

// The cards' live times, read from the page.
async function visibleTimes(page: Page): Promise<string[]> {
  // Reads what is there at this moment without waiting, and gives an empty array when no card is
  // built; callers poll when they need cards.
  return page.getByTestId('live-time').allInnerTexts();
}

// Uncaught errors of the page, checked after each test (tests in one worker run one after the other).
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  // Attached before the screen opens, so that errors thrown while the page loads count as well.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await openScreen(page);
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('the details of Asia/Kathmandu: offset, abbreviation, a ticking clock and its analog face', async ({ page }) => {
  await page.getByLabel('Search time zones').fill('kathmandu');
  await openDetails(page, 'Asia/Kathmandu');

  const dialog = page.getByTestId('zone-details-dialog');
  // The offset is in decimal hours: 5 h 45 min is 5 + 45/60 = 5.75. The abbreviation below writes
  // the same offset as hours and minutes, +0545.
  await expect(dialog.getByText('UTC Offset: 5.75', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Time Zone: +0545', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Asia/Kathmandu' })).toBeVisible();

  const time = page.getByTestId('detailed-time');
  await expect(time).toHaveText(/^\d\d:\d\d:\d\d$/);
  const first = await time.innerText();
  // Retries until the text differs from the first reading. The seconds are part of the text, so a
  // running clock passes within about a second and a stopped one fails after three.
  await expect(time).not.toHaveText(first, { timeout: 3000 });

  const face = page.getByTestId('clock-face').locator('svg');
  // Of the 13 circles exactly one is unfilled, and all three lines have round ends, as the two
  // narrower counts below confirm.
  await expect(face.locator('circle')).toHaveCount(13);
  await expect(face.locator('line')).toHaveCount(3);
  await expect(face.locator('circle[fill="none"]')).toHaveCount(1);
  await expect(face.locator('line[stroke-linecap="round"]')).toHaveCount(3);
  await expect(page.getByRole('img', { name: /^Analog clock showing \d\d:\d\d:\d\d$/ })).toBeVisible();

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('detailed-time')).toHaveCount(0);
});

const SIDEWAYS = [
  { width: 640, height: 360 },
  { width: 800, height: 360 },
  { width: 915, height: 412 },
];

for (const size of SIDEWAYS) {
  test(`held sideways at ${size.width}x${size.height}, the details show whole with nothing to scroll`, async ({
    page,
  }, testInfo) => {
    // Sets its own window size: once is enough.
    test.skip(testInfo.project.name !== 'sideways');
    // The setup step already opened the screen at the project's own size; it is opened again after
    // the resize so that the layout starts out from this one.
    await page.setViewportSize(size);
    await openScreen(page);
    await search(page, 'buenos');
    const dialog = await openDetails(page, 'America/Argentina/Buenos_Aires');
    // boundingBox gives null for an element that is not visible, and the reads below then throw,
    // so a missing dialog fails the test.
    const surface = (await page.getByTestId('zone-details-dialog-surface').boundingBox())!;
    expect(surface.y).toBeGreaterThanOrEqual(0);
    expect(surface.x).toBeGreaterThanOrEqual(0);
    expect(surface.y + surface.height).toBeLessThanOrEqual(size.height);
    expect(surface.x + surface.width).toBeLessThanOrEqual(size.width);
    const parts = [
      dialog.getByRole('heading', { name: 'America/Argentina/Buenos_Aires' }),
      page.getByTestId('detailed-time'),
      page.getByTestId('detailed-date'),
      page.getByTestId('clock-face'),
      dialog.getByText(/^UTC Offset: /),
      dialog.getByText('Time Zone: -03', { exact: true }),
      dialog.getByRole('button', { name: 'Close', exact: true }),
    ];
    for (const part of parts) {
      const box = (await part.boundingBox())!;
      expect(box.y, String(part)).toBeGreaterThanOrEqual(surface.y);
      expect(box.y + box.height, String(part)).toBeLessThanOrEqual(surface.y + surface.height);
      // The box checks above compare positions only. This one also counts clipping by a scrolling
      // ancestor, so a part that is scrolled partly out of sight fails here.
      await expect(part).toBeInViewport({ ratio: 1 });
    }
    // The face keeps its whole 200 by 200.
    const face = (await page.getByTestId('clock-face').boundingBox())!;
    expect([face.width, face.height]).toEqual([200, 200]);
    // Nothing to scroll: the content is no higher than its scroller.
    const scroller = await page.getByTestId('detailed-time').evaluate((el) => {
      // Climbs from the time to the nearest ancestor that scrolls vertically. If there is none,
      // box ends as null and the read below throws, so the test cannot pass without having
      // measured a scroller.
      let box: HTMLElement | null = el.parentElement;
      while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      return { content: box!.scrollHeight, shown: box!.clientHeight };
    });
    // scrollHeight is never below clientHeight, so this holds only when the two are equal.
    expect(scroller.content).toBeLessThanOrEqual(scroller.shown);
    // Keeps the measured heights in the test report, for passing runs too.
    testInfo.annotations.push({
      type: 'details height',
      description: `${size.width}x${size.height}: content ${scroller.content} in a ${scroller.shown} scroller, dialog ${surface.height} in the ${size.height} window`,
    });
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test('the details dialog closes by a tap on the barrier and by Escape', async ({ page }) => {
  await openDetails(page, 'Africa/Abidjan');
  const dialog = page.getByTestId('zone-details-dialog');
  await expect(dialog.getByText('UTC Offset: 0.0', { exact: true })).toBeVisible();
  // Near the top-left corner, outside the dialog.
  await page.getByTestId('zone-details-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);

  await openDetails(page, 'Africa/Abidjan');
  await expect(dialog.getByText('UTC Offset: 0.0', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('a custom zone added with a negative fractional offset is the last card, with its details', async ({ page }) => {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await expect(dialog.getByRole('heading', { name: 'Add Time Zone' })).toBeVisible();

  await dialog.getByLabel('City Name').fill('Mars Base');
  await dialog.getByLabel('Abbreviation').fill('MBT');
  const offset = dialog.getByLabel('UTC Offset');
  // A numeric keyboard on a plain text input: the sign and the point go in as typed.
  await expect(offset).toHaveAttribute('inputmode', 'numeric');
  await expect(offset).not.toHaveAttribute('type', 'number');
  // Sends the characters one key at a time, so a field that refused the sign or the point while
  // typing would show it; fill would set the whole value at once.
  await offset.pressSequentially('-3.5');
  await expect(offset).toHaveValue('-3.5');
  // The focused field's label floats up over 150 ms.
  await page.waitForTimeout(500);

  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);

  // With the search empty it is the last card, after every database zone. The list extends itself a
  // batch at a time as it is pulled to the end.
  const pull = await page.getByTestId('zone-list').evaluateHandle((el) =>
    setInterval(() => {
      el.scrollTop = el.scrollHeight;
    }, 50),
  );
  await expect.poll(async () => (await namesTopToBottom(page)).at(-1), { timeout: 45_000 }).toBe('Mars Base');
  // Stopped before the details are opened, or the list would go on being pulled to its end every
  // 50 ms under the steps that follow.
  await page.evaluate((timer) => clearInterval(timer), pull);
  // Polled again now that the pulling has stopped, as the cards may still be settling. UTC is the
  // last database zone, so the custom one must come right after it.
  await expect.poll(async () => (await namesTopToBottom(page)).slice(-2)).toEqual(['UTC', 'Mars Base']);
  await openDetails(page, 'Mars Base');
  const details = page.getByTestId('zone-details-dialog');
  await expect(details.getByText('UTC Offset: -3.5', { exact: true })).toBeVisible();
  await expect(details.getByText('Time Zone: MBT', { exact: true })).toBeVisible();
});

test('the add dialog opens with empty fields every time', async ({ page }) => {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  await dialog.getByLabel('City Name').fill('Atlantis');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByLabel('Add time zone').click();
  await expect(dialog.getByLabel('City Name')).toHaveValue('');
  // Opening the dialog does not put the focus in its first field; the keyboard test below shows
  // where it goes instead.
  await expect(dialog.getByLabel('City Name')).not.toBeFocused();
});

test('turning the 24-hour setting off shows AM or PM on every visible card at once', async ({ page }) => {
  // Needed before the next check, because every() is true for an empty array and would pass with
  // no card on screen.
  await expect.poll(async () => (await visibleTimes(page)).length).toBeGreaterThan(0);
  expect((await visibleTimes(page)).every((t) => /^\d\d:\d\d$/.test(t))).toBe(true);

  await page.getByLabel('Settings').click();
  const dialog = page.getByTestId('settings-dialog');
  const toggle = dialog.getByRole('switch', { name: 'Use 24-hour format' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The settings dialog is still open here: the cards behind it change without waiting for it to
  // close. The hour keeps its two digits in the 12-hour form.
  await expect.poll(async () => (await visibleTimes(page)).every((t) => /^\d\d:\d\d (AM|PM)$/.test(t))).toBe(true);

  // The row toggles too.
  await dialog.getByText('Use 24-hour format', { exact: true }).click();
  await expect(toggle).toBeChecked();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('a dialog opened from the keyboard takes the focus and gives it back when it closes', async ({ page }) => {
  const settings = page.getByLabel('Settings');
  await settings.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('settings-dialog');
  const heading = dialog.getByRole('heading', { name: 'Settings' });
  await expect(heading).toBeVisible();
  // The focus lands on the heading's parent, not on the heading itself, hence the step up with
  // "..".
  await expect(heading.locator('..')).toBeFocused();
  // The first tab stop after the heading is the switch.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('switch', { name: 'Use 24-hour format' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(settings).toBeFocused();

  const add = page.getByLabel('Add time zone');
  await add.focus();
  await page.keyboard.press('Enter');
  const addDialog = page.getByTestId('add-time-zone-dialog');
  await expect(addDialog.getByRole('heading', { name: 'Add Time Zone' }).locator('..')).toBeFocused();
  // Pressed with the key and not clicked, so the focus goes back to the opening button on a path
  // that never used the pointer.
  await addDialog.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(addDialog).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('Enter in a field of the add dialog leaves the focus in that field', async ({ page }) => {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByTestId('add-time-zone-dialog');
  for (const [label, text] of [
    ['City Name', 'Mars Base'],
    ['Abbreviation', 'MBT'],
    ['UTC Offset', '-3.5'],
  ]) {
    const field = dialog.getByLabel(label);
    await field.fill(text);
    await field.press('Enter');
    // Were it dropped on the page, the next Tab would start over at the dialog's first field.
    await page.waitForTimeout(100);
    await expect(field, label).toBeFocused();
  }
  // Enter in the last field, with all three filled in, does not submit the form either.
  await expect(dialog).toBeVisible();
  // The focus is still in the offset field, so one Tab reaches the button that follows it.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
});

test('the add dialog opened again during its fade-out opens whole, and keeps what is typed', async ({ page }) => {
  // On the page's clock, so that the second opening falls within the first one's fade, however busy the machine.
  await openScreen(page, { clockAt: 'now' });
  await page.clock.runFor(3_000);
  const openAdd = page.getByTestId('add-button');
  const dialog = page.getByTestId('add-time-zone-dialog');
  await openAdd.click();
  await page.clock.runFor(500);
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // A fast second tap, a fifth of the way into the fade.
  await page.clock.runFor(40);
  await openAdd.click();
  await dialog.getByLabel('City Name').fill('Atlantis');
  // Runs well past the end of the interrupted fade. Had the first closing still taken effect, the
  // dialog would now be gone or its field empty; a count of one also rules out a second copy.
  await page.clock.runFor(1_000);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByLabel('City Name')).toHaveValue('Atlantis');

  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await page.clock.runFor(1_000);
  await expect(dialog).toHaveCount(0);
  // Added once, and no dialog comes back by itself.
  await page.getByLabel('Search time zones').fill('Atlantis');
  await page.clock.runFor(1_000);
  // Given an array, toHaveText requires exactly as many elements as entries, so a zone added twice
  // would fail here.
  await expect(page.getByTestId('zone-name')).toHaveText(['Atlantis']);
  await expect(dialog).toHaveCount(0);
});

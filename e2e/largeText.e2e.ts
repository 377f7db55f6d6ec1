import { expect, test, type Locator, type Page } from '@playwright/test';

import { openDetails, openScreen, search, settled } from './screenActions';

// Large text, as Android's font size gives it (the preview's `?fontScale=`): every text whole, none over
// another, every button on screen, on the screen and in each dialog.

interface TextFault {
  text: string;
  fault: string;
}

// The faults of the texts inside `root`: a text cut by a box that clips it (scrolling boxes only across),
// or wider than its own box, and two texts drawn over each other.
function textFaults(root: Element): TextFault[] {
  const faults: TextFault[] = [];
  const drawn: { text: string; rect: DOMRect }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement!;
    const style = getComputedStyle(element);
    if (text === '' || style.visibility === 'hidden' || style.color === 'rgba(0, 0, 0, 0)') continue;
    // A copy faded out (a field's label is drawn twice, in each colour, and cross-faded) is not seen.
    let seen = true;
    for (let el: Element | null = element; el !== null && seen; el = el.parentElement) {
      seen = getComputedStyle(el).opacity !== '0';
    }
    if (!seen) continue;
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    if (element.scrollWidth > element.clientWidth + 1) faults.push({ text, fault: 'wider than its box' });
    // In a scrolling box, a text may lie below or above what shows: it is reached by scrolling.
    let scrolled = false;
    let shown = { top: -Infinity, bottom: Infinity };
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box);
      if (!scrolled && ['auto', 'scroll'].includes(overflow.overflowY)) {
        scrolled = true;
        shown = box.getBoundingClientRect();
      }
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      for (const r of rects) {
        const across = r.left < clip.left - 1 || r.right > clip.right + 1;
        const down = !scrolled && (r.top < clip.top - 1 || r.bottom > clip.bottom + 1);
        if (across || down) faults.push({ text, fault: `cut by ${box.getAttribute('data-testid') ?? box.tagName}` });
      }
    }
    for (const r of rects) {
      if (r.left < -1 || r.right > window.innerWidth + 1) faults.push({ text, fault: 'off the window' });
      // Only what is in view can be drawn over: in a scrolling box, the part inside it.
      const top = Math.max(r.top, shown.top, 0);
      const bottom = Math.min(r.bottom, shown.bottom, window.innerHeight);
      if (bottom > top) drawn.push({ text, rect: new DOMRect(r.left, top, r.width, bottom - top) });
    }
  }
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const a = drawn[i].rect;
      const b = drawn[j].rect;
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (width > 1 && height > 1)
        faults.push({ text: `${drawn[i].text} / ${drawn[j].text}`, fault: 'over each other' });
    }
  }
  return faults;
}

/** Each button inside `root` that is not wholly inside the window (a list's, reached by scrolling, aside). */
async function buttonsOffScreen(root: Locator): Promise<string[]> {
  const off: string[] = [];
  for (const button of await root.getByRole('button').all()) {
    if (!(await button.isVisible())) continue;
    const inList = await button.evaluate((el) => el.closest('[data-testid="zone-list"]') !== null);
    if (inList) continue;
    const box = (await button.boundingBox())!;
    const window = button.page().viewportSize()!;
    if (box.x < 0 || box.y < 0 || box.x + box.width > window.width || box.y + box.height > window.height) {
      off.push((await button.getAttribute('aria-label')) ?? (await button.innerText()));
    }
  }
  return off;
}

async function expectWhole(page: Page, root: Locator, where: string): Promise<void> {
  // Polled: a field's label cross-fades for a moment after the focus moves.
  await expect.poll(() => root.evaluate(textFaults), { message: `${where}: texts` }).toEqual([]);
  expect(await buttonsOffScreen(root), `${where}: buttons`).toEqual([]);
}

for (const fontScale of [1.3, 2]) {
  test(`at font scale ${fontScale}, every text is whole and every button on screen`, async ({ page }, testInfo) => {
    test.skip(!['phone', 'tablet'].includes(testInfo.project.name), 'a 360-wide phone and a tablet');
    await openScreen(page, { fontScale });
    await settled(page);
    await expectWhole(page, page.getByTestId('world-clock-screen'), 'screen');

    for (const name of ['America/Argentina/Buenos_Aires', 'Africa/Addis_Ababa']) {
      await search(page, name.toLowerCase());
      await expectWhole(page, page.getByTestId('world-clock-screen'), `screen, ${name}`);
      const dialog = await openDetails(page, name);
      await expectWhole(page, dialog, `details of ${name}`);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(dialog).toHaveCount(0);
    }

    await page.getByLabel('Add time zone').click();
    const add = page.getByTestId('add-time-zone-dialog');
    await expect(add).toBeVisible();
    await expectWhole(page, add, 'add');
    await add.getByLabel('City Name').fill('Atlantis');
    await add.getByLabel('Abbreviation').fill('ATL');
    await expectWhole(page, add, 'add, filled in');
    await add.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(add).toHaveCount(0);

    await page.getByLabel('Settings').click();
    const settings = page.getByTestId('settings-dialog');
    await expect(settings).toBeVisible();
    await expectWhole(page, settings, 'settings');
  });
}

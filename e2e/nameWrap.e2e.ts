import { expect, test, type Locator, type Page } from '@playwright/test';

import { addZone, openDetails, openScreen, search, switchTo12HourForm } from './screenActions';

// Where the zone names wrap, over all 431 of them, as the browser lays them out in the cards: a name's parts
// (what the "/" separate) are its words, so a line breaks after a "/" wherever that fits, breaks inside a part
// only when the part alone is wider than the column, and never leaves one or two letters on a line of their own.

interface NameWrap {
  name: string;
  lines: string[];
  /** Each part with its "/", as wide as the browser's own text measurement gives it in the name's font. */
  partWidths: number[];
  column: number;
}

// The lines of each given text element, read from where the browser put each of its characters.
function readWraps(elements: Element[]): NameWrap[] {
  const context = document.createElement('canvas').getContext('2d')!;
  return elements.map((element) => {
    const lines: string[] = [];
    let lineTop = -Infinity;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect === undefined) continue;
        if (rect.top > lineTop + rect.height / 2) {
          lines.push('');
          lineTop = rect.top;
        }
        lines[lines.length - 1] += text[i];
      }
    }
    const name = element.textContent ?? '';
    const style = getComputedStyle(element);
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const partWidths = name.split(/(?<=\/)/).map((part) => context.measureText(part).width);
    return { name, lines, partWidths, column: element.parentElement!.getBoundingClientRect().width };
  });
}

interface WrapFaults {
  /** A line break inside a part although the part alone fits the column. */
  midWordWhereFits: boolean;
  /** A line break inside a part, whatever its width. */
  midWord: boolean;
  /** A last line of one or two letters. */
  shortLastLine: boolean;
}

function faultsOf({ name, lines, partWidths, column }: NameWrap): WrapFaults {
  let midWord = false;
  let midWordWhereFits = false;
  let at = 0;
  for (const line of lines.slice(0, -1)) {
    at += line.length;
    const before = name[at - 1];
    if (before === '/' || before === '-' || before === ' ') continue;
    midWord = true;
    const part = name.slice(0, at).split('/').length - 1;
    if (partWidths[part] <= column) midWordWhereFits = true;
  }
  const last = lines[lines.length - 1] ?? '';
  return { midWord, midWordWhereFits, shortLastLine: lines.length > 1 && last.replace(/\//g, '').length <= 2 };
}

/** Every built-in name's card, read by scrolling the list from the top to the bottom. */
async function allCardWraps(page: Page): Promise<Map<string, NameWrap>> {
  const list = page.getByTestId('zone-list');
  const wraps = new Map<string, NameWrap>();
  const frame = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let before = -1; ;) {
    // Frames for the list to build what scrolled in.
    await frame();
    await frame();
    const names = page.getByTestId('zone-name');
    for (const wrap of await names.evaluateAll(readWraps)) if (wrap.name !== '') wraps.set(wrap.name, wrap);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === before) return wraps;
    before = top;
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2, behavior: 'instant' }));
  }
}

function table(wraps: NameWrap[]) {
  const faults = wraps.map((wrap) => ({ wrap, ...faultsOf(wrap) }));
  const named = (key: keyof WrapFaults) => faults.filter((f) => f[key]).map((f) => f.wrap.lines.join('|'));
  return {
    wrapped: wraps.filter((wrap) => wrap.lines.length > 1).length,
    midWord: named('midWord').length,
    midWordWhereFits: named('midWordWhereFits'),
    shortLastLine: named('shortLastLine'),
  };
}

const WIDTHS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

test('every zone name wraps after a "/" where that fits and leaves no short last line', async ({ page }, testInfo) => {
  // Sets its own window sizes: once is enough.
  test.skip(testInfo.project.name !== 'phone');
  test.setTimeout(180_000);
  const rows: string[] = [];
  const faults: Record<string, { midWordWhereFits: string[]; shortLastLine: string[] }> = {};
  for (const form of ['24-hour', '12-hour']) {
    for (const size of WIDTHS) {
      // A fresh start at each size, from the top of the list.
      await page.setViewportSize(size);
      await openScreen(page);
      if (form === '12-hour') await switchTo12HourForm(page);
      const wraps = await allCardWraps(page);
      const where = `${size.width}, ${form}`;
      expect(wraps.size, where).toBe(431);
      const { wrapped, midWord, midWordWhereFits, shortLastLine } = table([...wraps.values()]);
      rows.push(
        `${where}: ${wrapped} wrap, ${midWord} broken mid-word, ${shortLastLine.length} last line of 1-2 letters`,
      );
      faults[where] = { midWordWhereFits, shortLastLine };
    }
  }
  testInfo.annotations.push({ type: 'wrap table', description: rows.join('; ') });
  for (const [where, found] of Object.entries(faults)) {
    expect(found, where).toEqual({ midWordWhereFits: [], shortLastLine: [] });
  }
});

async function titleWrap(title: Locator): Promise<NameWrap> {
  const [wrap] = await title.evaluateAll(readWraps);
  return wrap;
}

test('the details title wraps after a "/" where that fits and leaves no short last line', async ({ page }) => {
  await openScreen(page);
  for (const name of [
    'America/Argentina/Rio_Gallegos',
    'America/North_Dakota/New_Salem',
    'America/Indiana/Indianapolis',
    'Antarctica/DumontDUrville',
  ]) {
    await search(page, name.toLowerCase());
    const dialog = await openDetails(page, name);
    const wrap = await titleWrap(dialog.getByRole('heading', { name, exact: true }));
    expect(wrap.lines.join(''), name).toBe(name);
    const faults = faultsOf(wrap);
    expect(
      { midWordWhereFits: faults.midWordWhereFits, shortLastLine: faults.shortLastLine },
      wrap.lines.join('|'),
    ).toEqual({
      midWordWhereFits: false,
      shortLastLine: false,
    });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});

test('a part wider than the column breaks inside itself, never leaving one or two letters alone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openScreen(page);
  // Last parts of 20 to 28 letters: wider than the column, ending at every place of a line.
  const names = Array.from({ length: 9 }, (_, i) => 'Ocean/' + 'Longitudinalrangesoftheseaandsky'.slice(0, 20 + i));
  for (const name of names) await addZone(page, name, 'OST', '2');
  await search(page, 'ocean/');
  await expect(page.getByTestId('zone-name')).toHaveCount(names.length);
  const wraps = await page.getByTestId('zone-name').evaluateAll(readWraps);
  for (const wrap of wraps) {
    const where = wrap.lines.join('|');
    expect(wrap.lines.join(''), where).toBe(wrap.name);
    expect(wrap.lines.length, where).toBeGreaterThan(1);
    expect(faultsOf(wrap), where).toEqual({ midWord: true, midWordWhereFits: false, shortLastLine: false });
  }
});

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openDetails, openScreen, settled } from './screenActions';

// Text colours the theme fixes on the dialogs' surface: the primary colour of "Close" and "Cancel" and
// the secondary colour of "Add", on the surface colour. Their contrast is below 4.5:1 by design and stays.
const FIXED_COLOUR_PAIRS = [
  { fgColor: '#3498db', bgColor: '#2c3e50' },
  { fgColor: '#e74c3c', bgColor: '#2c3e50' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The serious and critical findings of axe-core on the page as it is now, fixed colour pairs aside. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const fixed =
        violation.id === 'color-contrast' &&
        FIXED_COLOUR_PAIRS.some((pair) => pair.fgColor === data.fgColor && pair.bgColor === data.bgColor);
      if (!fixed) found.push(`${violation.id}: ${node.target.join(' ')}`);
    }
  }
  return found;
}

type Opener = (page: Page) => Promise<Locator>;

// Each dialog with its tab stops: the switch and "Close"; three fields, "Cancel" and "Add"; "Close".
const DIALOGS: [title: string, tabStops: number, open: Opener][] = [
  [
    'Settings',
    2,
    async (page) => {
      await page.getByLabel('Settings').click();
      return page.getByTestId('settings-dialog');
    },
  ],
  [
    'Add Time Zone',
    5,
    async (page) => {
      await page.getByLabel('Add time zone').click();
      return page.getByTestId('add-time-zone-dialog');
    },
  ],
  ['Africa/Abidjan', 1, (page) => openDetails(page, 'Africa/Abidjan')],
];

test.beforeEach(async ({ page }) => {
  await openScreen(page);
  await settled(page);
});

test('axe-core finds nothing serious on the screen', async ({ page }) => {
  expect(await seriousViolations(page)).toEqual([]);
});

for (const [title, tabStops, open] of DIALOGS) {
  test(`the ${title} dialog is modal: named, holding the focus, the screen out of reach`, async ({ page }) => {
    await open(page);
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The screen behind has left the accessibility tree and the keyboard's reach.
    expect(await page.getByTestId('zone-list').evaluate((list) => list.closest('[inert]') !== null)).toBe(true);

    const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    // Also when the details opened under a test ad, which held the focus while it showed.
    await expect.poll(focusInside).toBe(true);
    const visited = new Set<string>();
    for (const key of [...Array(10).fill('Tab'), ...Array(10).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInside(), `focus after ${key}`).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    // Round and round, both ways: every stop of the dialog, and nothing else.
    expect(visited.size).toBe(tabStops);

    expect(await seriousViolations(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await page.getByTestId('zone-list').evaluate((list) => list.closest('[inert]') !== null)).toBe(false);
  });
}

test('each field of the add dialog is read once, by its label', async ({ page }) => {
  await page.getByLabel('Add time zone').click();
  const dialog = page.getByRole('dialog', { name: 'Add Time Zone' });
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Add Time Zone":
      - heading "Add Time Zone" [level=1]
      - textbox "City Name"
      - textbox "Abbreviation"
      - textbox "UTC Offset"
      - button "Cancel"
      - button "Add"
  `);
});

// The WCAG contrast ratio of two CSS rgb() colours.
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test("the focused field's floating label reads on the dialog's surface", async ({ page }) => {
  await page.getByLabel('Add time zone').click();
  await page.getByLabel('City Name').fill('Mars Base');
  // The label floats up over 150 ms.
  await page.waitForTimeout(500);
  const label = await page.getByTestId('add-city-name-label-active').evaluate((e) => getComputedStyle(e).color);
  const surface = await page
    .getByTestId('add-time-zone-dialog-surface')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  // Its text is small: the ratio for normal text applies.
  expect(contrast(label, surface)).toBeGreaterThanOrEqual(4.5);
});

test('Tab walks the screen once through each control, each with a name', async ({ page }) => {
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // How a screen reader announces the control: its role and name.
    stops.push((await page.locator(':focus').ariaSnapshot()).split('\n')[0].replace(/:$/, ''));
  }
  expect(stops).toEqual([
    '- button "Settings"',
    '- textbox "Search time zones"',
    '- button "Add time zone"',
    expect.stringMatching(/^- button "Africa\/Abidjan GMT \d\d:\d\d"$/),
  ]);
});
test('the focused search field draws its focus round the rounded box', async ({ page }) => {
  const field = page.getByLabel('Search time zones');
  // By the keyboard, as a browser draws focus rings only for focus that came from it.
  for (let i = 0; i < 6 && !(await field.evaluate((input) => input === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();
  const drawn = await field.evaluate((input) => {
    const box = getComputedStyle(input.parentElement!);
    const screen = getComputedStyle(document.querySelector('[data-testid="world-clock-screen"]')!);
    return {
      fieldOutline: getComputedStyle(input).outlineStyle,
      boxOutline: box.outlineStyle,
      boxOutlineWidth: parseFloat(box.outlineWidth),
      boxOutlineColor: box.outlineColor,
      screenColor: screen.backgroundColor,
    };
  });
  // A square ring of the field's own would cut across the box's round ends.
  expect(drawn.fieldOutline).toBe('none');
  expect(drawn.boxOutline).toBe('solid');
  expect(drawn.boxOutlineWidth).toBeGreaterThanOrEqual(2);
  // A focus indicator needs 3:1 against what surrounds it.
  expect(contrast(drawn.boxOutlineColor, drawn.screenColor)).toBeGreaterThanOrEqual(3);

  await page.keyboard.press('Tab');
  expect(await field.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle)).toBe('none');
});

// Each dialog opened from the keyboard: Tab presses to its opener from the top of the screen, and its name.
const KEYBOARD_OPENERS: [title: string, tabs: number][] = [
  ['Settings', 1],
  ['Add Time Zone', 3],
  ['Africa/Abidjan', 4],
];

for (const [title, tabs] of KEYBOARD_OPENERS) {
  test(`the ${title} dialog opened from the keyboard starts at its title, without a ring round it`, async ({
    page,
  }) => {
    for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const closeAd = page.getByRole('button', { name: 'Close test ad' });
    if (title === 'Africa/Abidjan') {
      await expect(closeAd).toBeFocused();
      await page.keyboard.press('Enter');
    }
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(title);
    // The title holds the focus to be read out; it is no control, and a square ring round it would cut
    // across the dialog's round corners.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
  });
}

import { expect, test, type Page } from '@playwright/test';

import { openDetails, openScreen, search, settled } from './screenActions';

// The drawn look of the screen, a card and each dialog, read from the browser's computed styles and held
// against the system's own figures as one table: a change of radius, size, weight, colour, margin or
// figures fails here. Sizes are logical pixels, the same at every device scale.

const PRIMARY = 'rgb(52, 152, 219)';
const SECONDARY = 'rgb(231, 76, 60)';
const CARD = 'rgb(44, 62, 80)';
const SCREEN = 'rgb(52, 73, 94)';
const TITLE_MEDIUM = 'rgb(236, 240, 241)';

type Look = Record<string, string>;

/** What each part must look like: the computed style properties that carry the design's figures. */
const SCREEN_LOOK: Record<string, Look> = {
  screen: { backgroundColor: SCREEN },
  title: { fontSize: '24px', fontWeight: '700' },
  'search row': { padding: '8px 16px' },
  'search box': {
    borderRadius: '24px',
    backgroundColor: CARD,
    boxShadow: 'rgba(0, 0, 0, 0.26) 0px 2px 8px 0px',
  },
  'search field': { padding: '12px 16px', color: TITLE_MEDIUM },
  card: { borderRadius: '16px', backgroundColor: CARD, margin: '8px 16px' },
  'card row': { padding: '16px' },
  'clock badge': { width: '48px', height: '48px', borderRadius: '24px', backgroundColor: 'rgba(52, 152, 219, 0.1)' },
  'zone name': { fontSize: '18px', fontWeight: '500' },
  abbreviation: { fontSize: '14px', color: TITLE_MEDIUM },
  'live time': { fontSize: '18px', fontWeight: '500', color: PRIMARY, fontVariantNumeric: 'tabular-nums' },
};

const DETAILS_LOOK: Record<string, Look> = {
  'details surface': { backgroundColor: CARD },
  'details time': { fontSize: '32px', fontWeight: '700', color: PRIMARY },
  'details date': { fontSize: '16px', color: TITLE_MEDIUM },
  'details face': { width: '200px', height: '200px' },
  'details Close': { color: PRIMARY },
};

const ADD_LOOK: Record<string, Look> = {
  'add surface': { backgroundColor: CARD },
  'add Cancel': { color: PRIMARY },
  'add Add': { color: SECONDARY },
};

const SETTINGS_LOOK: Record<string, Look> = {
  'settings surface': { backgroundColor: CARD },
  'settings Close': { color: PRIMARY },
  // On, the switch is drawn in the primary colour: some part of it has that fill.
  'settings switch': { onFill: PRIMARY },
};

/**
 * The listed properties of each part, as drawn. Parts are found in the page by their test ids and, where
 * a part has none, by where it sits: a card is its own tap target and its padded row, whose first child is
 * the badge; the search box holds the field, and the search row the box.
 */
async function drawn(page: Page, wanted: Record<string, Look>): Promise<Record<string, Look>> {
  return page.evaluate((wanted) => {
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const surfaceOf = (id: string) => {
      // The dialog's own box: the nearest box round its title with a fill of its own.
      let el = byId(id)?.querySelector('[role="heading"]') ?? null;
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return el;
    };
    const button = (id: string, label: string) =>
      Array.from(byId(id)?.querySelectorAll('*') ?? []).find(
        (el) => el.children.length === 0 && el.textContent === label,
      ) ?? null;
    const tapTarget = byId('zone-card');
    const field = byId('search-field');
    const parts: Record<string, Element | null | undefined> = {
      screen: byId('world-clock-screen'),
      title: byId('typed-title-text'),
      'search row': field?.parentElement?.parentElement,
      'search box': field?.parentElement,
      'search field': field,
      card: tapTarget,
      'card row': tapTarget,
      'clock badge': tapTarget?.firstElementChild,
      'zone name': byId('zone-name'),
      abbreviation: byId('zone-abbreviation'),
      'live time': byId('live-time'),
      'details surface': surfaceOf('zone-details-dialog'),
      'details time': byId('detailed-time'),
      'details date': byId('detailed-date'),
      'details face': byId('clock-face'),
      'details Close': button('zone-details-dialog', 'Close'),
      'add surface': surfaceOf('add-time-zone-dialog'),
      'add Cancel': button('add-time-zone-dialog', 'Cancel'),
      'add Add': button('add-time-zone-dialog', 'Add'),
      'settings surface': surfaceOf('settings-dialog'),
      'settings Close': button('settings-dialog', 'Close'),
      'settings switch': byId('settings-switch'),
    };
    const out: Record<string, Record<string, string>> = {};
    for (const [part, look] of Object.entries(wanted)) {
      const el = parts[part];
      const style = el ? getComputedStyle(el) : null;
      out[part] = {};
      for (const property of Object.keys(look)) {
        if (el == null || style === null) out[part][property] = 'missing';
        else if (property === 'onFill') {
          const fills = [el, ...Array.from(el.querySelectorAll('*'))].map((e) => getComputedStyle(e).backgroundColor);
          out[part][property] = fills.find((fill) => fill === look.onFill) ?? fills.join(' ');
        } else out[part][property] = style.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
      }
    }
    return out;
  }, wanted);
}

test('the screen, a card and each dialog are drawn in their sizes, weights, colours and margins', async ({ page }) => {
  await openScreen(page);
  await settled(page);
  const table = await drawn(page, SCREEN_LOOK);

  await search(page, 'kathmandu');
  await openDetails(page, 'Asia/Kathmandu');
  Object.assign(table, await drawn(page, DETAILS_LOOK));
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('zone-details-dialog')).toHaveCount(0);

  await page.getByLabel('Add time zone').click();
  await expect(page.getByTestId('add-time-zone-dialog')).toBeVisible();
  Object.assign(table, await drawn(page, ADD_LOOK));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('add-time-zone-dialog')).toHaveCount(0);

  await page.getByLabel('Settings').click();
  await expect(page.getByTestId('settings-dialog')).toBeVisible();
  Object.assign(table, await drawn(page, SETTINGS_LOOK));

  expect(table).toEqual({ ...SCREEN_LOOK, ...DETAILS_LOOK, ...ADD_LOOK, ...SETTINGS_LOOK });
});

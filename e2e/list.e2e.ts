import { expect, test, type Page } from '@playwright/test';

import { namesTopToBottom } from './cardOrder';
import { closeTestAds, openDetails, openScreen } from './screenActions';

// The list under fast scrolling, its one-second timers, and the first tap after start.

// The page's live one-second intervals, counted from the first script on: setInterval wrapped, and
// clearInterval and clearTimeout each ending one (the browser keeps both in one pool of ids).
function countIntervals(): void {
  const live = new Set<number>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  const clearTimeout = window.clearTimeout.bind(window);
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, delay, ...rest);
    if (delay === 1000) live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;
  (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
}

const list = (page: Page) => page.getByTestId('zone-list');

/**
 * Live one-second intervals, mounted live labels, and whether the details' clock is mounted, read in one turn
 * of the page so that no build of the list falls between the counts.
 */
async function timers(page: Page): Promise<{ live: number; labels: number; dialogClock: number }> {
  return page.evaluate(() => ({
    live: (window as unknown as { liveIntervals: () => number }).liveIntervals(),
    labels: document.querySelectorAll('[data-testid="live-time"]').length,
    dialogClock: document.querySelectorAll('[data-testid="detailed-time"]').length,
  }));
}

/** The widest stretch of the list's viewport with no card in it (the 16 between two cards' boxes is none). */
async function widestGap(page: Page): Promise<number> {
  return list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cards = Array.from(el.querySelectorAll('[data-testid="zone-card"]'))
      .map((card) => card.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    if (cards.length === 0) return box.height;
    let covered = box.top;
    let widest = 0;
    for (const r of cards) {
      widest = Math.max(widest, r.top - covered);
      covered = Math.max(covered, r.bottom);
    }
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    return atEnd ? widest : Math.max(widest, box.bottom - covered);
  });
}

test('a fast run of wheel notches moves the list far, with cards filling its viewport', async ({ page }, testInfo) => {
  // The runs that stalled the list at the end of what it had built.
  const { notches, delta, atLeast } =
    testInfo.project.name === 'tablet'
      ? { notches: 150, delta: 120, atLeast: 10_000 }
      : { notches: 100, delta: 150, atLeast: 8_000 };
  await openScreen(page);
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < notches; i++) await page.mouse.wheel(0, delta);

  await expect
    .poll(() => list(page).evaluate((el) => el.scrollTop), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(atLeast);
  await expect.poll(() => widestGap(page), { timeout: 5_000 }).toBeLessThanOrEqual(24);
  await expect(page.getByTestId('live-time').first()).toHaveText(/^\d\d:\d\d$/);
});

test('live one-second timers stay at the mounted labels, plus the open dialog’s clock', async ({ page }) => {
  await page.addInitScript(countIntervals);
  await openScreen(page);
  const expectWithinLabels = async () => {
    // The list builds cards ahead while it moves and lets them go a moment after it stops; a card leaving
    // takes its label out of the page before its timer's clean-up runs. So the counts are read until the
    // list has settled.
    await expect(async () => {
      const { live, labels, dialogClock } = await timers(page);
      expect(labels).toBeGreaterThan(0);
      expect(live).toBeLessThanOrEqual(labels + dialogClock);
      expect(live).toBeGreaterThanOrEqual(labels);
    }).toPass({ timeout: 5_000 });
  };
  await expectWithinLabels();

  const box = await list(page).boundingBox();
  if (box === null) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
  await expectWithinLabels();

  // To the end, where "UTC" is the last card.
  // The content's height is partly estimated until the cards are measured: scrolled again until it is reached.
  const utc = page.getByTestId('zone-name').filter({ hasText: /^UTC$/ });
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return utc.count();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  await expectWithinLabels();

  await page.getByPlaceholder('Search').fill('america');
  await expect.poll(async () => (await namesTopToBottom(page))[0]).toMatch(/^America\//);
  await expectWithinLabels();
  await page.getByPlaceholder('Search').fill('');
  await expect(
    page
      .getByTestId('zone-name')
      .filter({ hasText: /^America\// })
      .first(),
  ).toBeAttached();
  await expectWithinLabels();

  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByRole('button', { name: /^Africa\/Abidjan/ }).click();
  await expect(page.getByTestId('detailed-time')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expectWithinLabels();
  expect((await timers(page)).dialogClock).toBe(1);
});

test('the first tap on a card after start opens its details', async ({ page }) => {
  await page.goto('/');
  // At once, as the first card shows: before the dialogs have loaded in the background.
  const first = page.getByTestId('zone-card').first();
  await first.waitFor({ timeout: 15_000 });
  const dialog = await openDetails(page, first);
  await expect(dialog.getByRole('heading', { name: 'Africa/Abidjan' })).toBeVisible();
  await expect(page.getByTestId('detailed-time')).toHaveText(/^\d\d:\d\d:\d\d$/);
});

test('dialogs that fail to load leave the screen usable, and the next tap loads them', async ({ page }) => {
  let blocked = true;
  await page.route(/\/_expo\/static\/js\/web\/dialogBundle-[^/]*\.js$/, (route) =>
    blocked ? route.abort('connectionfailed') : route.continue(),
  );
  await openScreen(page);
  const first = page.getByTestId('zone-card').first();
  await first.click();
  await closeTestAds(page);
  await expect(page.getByTestId('zone-details-dialog')).toHaveCount(0);
  // Nothing left waiting behind the scenes: the screen still answers the keyboard and the pointer.
  const search = page.getByPlaceholder('Search');
  await search.fill('tokyo');
  await expect(page.getByTestId('zone-name')).toHaveText(['Asia/Tokyo']);
  await search.fill('');

  blocked = false;
  const dialog = await openDetails(page, first);
  await expect(dialog.getByRole('heading', { name: 'Africa/Abidjan' })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

import { expect, test, type Page } from '@playwright/test';

import { namesTopToBottom } from './cardOrder';
import { openScreen } from './screenActions';

const names = (page: Page) => page.getByTestId('zone-name');

test('the title types itself in, then stays "World Clock" without a cursor', async ({ page }) => {
  // Every distinct title text is recorded from the first frame on, in the page itself.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { titleTexts: string[] }).titleTexts = seen;
    const sample = () => {
      const text = document.querySelector('[data-testid="typed-title-text"]')?.textContent;
      if (text != null && seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openScreen(page);
  const title = page.getByTestId('typed-title-text');
  await expect(title).toHaveText('World Clock', { timeout: 5_000 });
  await page.waitForTimeout(3_000);
  await expect(title).toHaveText('World Clock');

  const seen = await page.evaluate(() => (window as unknown as { titleTexts: string[] }).titleTexts);
  // Typed in one character at a time, each a prefix of the next; a slow first frame may skip a few.
  expect(seen.length).toBeGreaterThan(3);
  seen.forEach((text, i) =>
    expect('World Clock'.startsWith(text) && (i === 0 || text.length > seen[i - 1].length)).toBe(true),
  );
  expect(seen[seen.length - 1]).toBe('World Clock');

  const cursor = page.getByTestId('typed-title').locator(':scope > span').last();
  await expect(cursor).toHaveText('_');
  await expect(cursor).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
});

test('scrolling reaches "UTC" as the last card', async ({ page }) => {
  await openScreen(page);
  // Keep pulling to the end: without fixed card heights the list measures as it goes, and extends
  // itself a batch at a time, as it does under a fast fling.
  await page.getByTestId('zone-list').evaluate((el) => {
    setInterval(() => {
      el.scrollTop = el.scrollHeight;
    }, 50);
  });
  await expect.poll(async () => (await namesTopToBottom(page)).at(-1), { timeout: 45_000 }).toBe('UTC');
  await page.waitForTimeout(500);
  await expect(names(page).filter({ hasText: /^UTC$/ })).toBeInViewport();
  // The list builds only cards in or near view: never the whole catalogue.
  expect(await names(page).count()).toBeLessThan(60);
});

test('typing "america/new" shows America/New_York', async ({ page }) => {
  await openScreen(page);
  await page.getByPlaceholder('Search').fill('america/new');
  await expect(names(page)).toHaveText(['America/New_York']);
  await expect(page.getByRole('button', { name: /America\/New_York/ })).toBeVisible();
});

test('a search matching nothing leaves an empty list with the banner in place', async ({ page }, testInfo) => {
  await openScreen(page);
  const banner = page.getByTestId('banner-ad-area');
  const before = await banner.boundingBox();
  await page.getByPlaceholder('Search').fill('no such zone');
  await expect(names(page)).toHaveCount(0);
  await expect(banner).toBeVisible();
  expect(await banner.boundingBox()).toEqual(before);
  await page.getByPlaceholder('Search').fill('');
  await expect(names(page).first()).toHaveText('Africa/Abidjan');
  await page.screenshot({ path: `e2e/screenshots/screen-${testInfo.project.name}-after-search.png` });
});

test('the banner area measures the size of the device class, centred under the list', async ({ page }, testInfo) => {
  await openScreen(page);
  const box = await page.getByTestId('banner-ad-area').boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  const expected = testInfo.project.name === 'tablet' ? { width: 728, height: 90 } : { width: 320, height: 50 };
  expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(expected);
  expect(Math.abs(box!.x + box!.width / 2 - viewport!.width / 2)).toBeLessThanOrEqual(1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
});

test('the page shows the screen colour from its first paint, before the script has run', async ({ page }) => {
  // The bundle is held back: what shows meanwhile is the page alone.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The deferred script holds DOMContentLoaded back: the page is read as soon as its root is parsed.
  await page.goto('/?ads=never-answers', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  const painted = await page.evaluate(() => ({
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    drawn: document.getElementById('root')?.childElementCount,
  }));
  expect(painted).toEqual({ html: 'rgb(52, 73, 94)', body: 'rgb(52, 73, 94)', drawn: 0 });
  release();
  await expect(names(page).first()).toHaveText('Africa/Abidjan', { timeout: 15_000 });
});

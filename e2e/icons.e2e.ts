import { expect, test } from '@playwright/test';

import { openScreen } from './screenActions';

// The icons are vector paths in the page's own bundle: on a slow connection they are there in the very
// frame that first shows the list, and no icon font is ever fetched.
test('every icon is drawn in the first frame that shows the list, on a slow connection', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  // Watches every frame from the page's start: at the first one with a card, notes what each icon's place holds.
  await page.addInitScript(() => {
    const drawn = (svg: Element | null | undefined) => {
      const path = svg?.querySelector('path[d]');
      const box = svg?.getBoundingClientRect();
      return path != null && box !== undefined && box.width > 0 && box.height > 0;
    };
    const watch = () => {
      const firstCard = document.querySelector('[data-testid="zone-card"]');
      if (firstCard === null) {
        requestAnimationFrame(watch);
        return;
      }
      const search = document.querySelector('[aria-label="Search time zones"]')?.parentElement;
      (window as unknown as { firstListFrame: Record<string, boolean> }).firstListFrame = {
        search: drawn(search?.querySelector('svg')),
        settings: drawn(document.querySelector('[data-testid="settings-button"] svg')),
        // The add button grows in from nothing over its first 300 ms: its icon is there, at no size yet.
        add: document.querySelector('[data-testid="add-button"] svg path[d]') !== null,
        badge: drawn(firstCard.querySelector('svg')),
      };
    };
    requestAnimationFrame(watch);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A slow mobile connection: 400 ms round trips, 1.6 Mbit/s down.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  });

  await openScreen(page, { within: 30_000 });
  const firstFrame = await page.waitForFunction(
    () => (window as unknown as { firstListFrame?: object }).firstListFrame,
  );
  expect(await firstFrame.jsonValue()).toEqual({ search: true, settings: true, add: true, badge: true });
  expect(fonts).toEqual([]);
});

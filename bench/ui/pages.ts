/**
 * What every measure of `npm run bench:ui` shares: where the exports go, the phone the pages open on, the
 * patterns that say a page has started, and opening a page in a fresh context with the page probe.
 */
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { pageProbe } from './pageProbe';

export const ROOT = path.resolve(__dirname, '..', '..');
const dist = (name: string) => path.join(ROOT, 'dist', name);
export const OUT = {
  web: dist('bench-web'),
  android: dist('bench-android'),
  floor: dist('bench-floor'),
  floorCard: dist('bench-floor-card'),
  zoneData: dist('bench-zone-data'),
  expoDefault: dist('bench-expo-default'),
  plain: dist('bench-plain'),
};

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/** A card's time: the app has started once one shows. */
export const CARD_TIME = /^\d\d:\d\d$/;
/** The floor page's one text. */
export const FLOOR_TEXT = /^Floor$/;

// Long enough for the one-off animations (typed title, add button, card entrance) to have ended.
export const SETTLE_MS = 4_000;
// Chromium's usual stand-in for a mid-range phone.
export const CPU_SLOWDOWN = 4;

export const log = (text: string) => process.stderr.write(`[bench:ui] ${text}\n`);
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** Navigation start to the first frame showing the target text. */
  startMs: number;
  /** Navigation start to the end of DOMContentLoaded: the bundle had run. */
  scriptDoneMs: number;
}

/** The page at `url` in a fresh context (an empty cache, as at a first start), once `target` shows. */
export async function openPage(browser: Browser, url: string, target: RegExp, cpuSlowdown = 1): Promise<Opened> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: pageProbe(target) });
  const page = await context.newPage();
  page.on('pageerror', (error) => log(`page error: ${error.message}`));
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__bench && window.__bench.firstSeen !== null', null, {
    timeout: 60_000,
    polling: 100,
  });
  const startMs = (await page.evaluate('window.__bench.firstSeen')) as number;
  await page.waitForFunction('window.__bench.scriptDone() > 0', null, { timeout: 60_000, polling: 100 });
  const scriptDoneMs = (await page.evaluate('window.__bench.scriptDone()')) as number;
  return { context, page, startMs, scriptDoneMs };
}

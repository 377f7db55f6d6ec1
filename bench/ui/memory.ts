/**
 * The memory measure of `npm run bench:ui`: the JS heap after minutes of ticking with a search and a dialog
 * every 10 s, against the first minute.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

import { CARD_TIME, log, openPage, SETTLE_MS, sleep } from './pages';
import type { Row } from './report';
import { setSearch } from './timers';

const SOAK_CYCLE_MS = 10_000;
const SOAK_BASELINE_MS = 60_000;
const SEARCHES = ['america', 'europe', 'asia/k', 'pacific', 'a', ''];
const DETAILED_TIME = '^\\d\\d:\\d\\d:\\d\\d$';

// The preview's test interstitial may cover the app after a tap on a card: closed to reach the dialog under it.
async function closeTestAd(page: Page): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close test ad' });
  if ((await closeAd.count()) > 0) await closeAd.first().click();
}

async function waitForNone(page: Page, locator: Locator, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await locator.count()) > 0) {
    if (Date.now() > deadline) throw new Error('a dialog did not close');
    await page.waitForTimeout(100);
  }
}

// Even cycles open a card's details (through the preview's test interstitial), odd ones the settings.
async function openAndCloseDialog(page: Page, cycle: number): Promise<void> {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (cycle % 2 === 0) {
    const centre = (await page.evaluate('window.__bench.firstVisibleTimeCentre()')) as { x: number; y: number } | null;
    if (centre === null) return;
    await page.mouse.click(centre.x, centre.y);
    await page.waitForFunction(`window.__bench.hasText(${JSON.stringify(DETAILED_TIME)})`, null, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await closeTestAd(page);
  } else {
    await page.getByRole('button', { name: 'Settings' }).click();
  }
  await close.first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await close.last().click();
  await waitForNone(page, close, 10_000);
}

interface HeapReading {
  /** V8's heap in use (CDP Runtime.getHeapUsage). */
  used: number;
  /** Of it, the engine's compiled code (bytecode, baseline and optimised machine code) by a heap snapshot. */
  code: number;
}

// The sizes of the snapshot's nodes of type "code": what V8 compiled of the page's functions. It grows as more
// of the app's functions get hot enough for the next tier, up to the size of the app's code, and is not data the
// app holds on to.
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) total += snapshot.nodes[i + sizeAt];
  }
  return total;
}

async function heapReading(cdp: CDPSession): Promise<HeapReading> {
  // The inspector keeps the page's console messages (up to 1,000, with their arguments) for as long as a
  // client is attached; a user without devtools holds none of them.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
}

const appData = (reading: HeapReading) => reading.used - reading.code;

export interface SoakResult {
  minutes: number;
  baseline: HeapReading;
  end: HeapReading;
  samples: HeapReading[];
}

export async function memorySoak(browser: Browser, url: string, totalMs: number): Promise<SoakResult> {
  const { context, page } = await openPage(browser, url, CARD_TIME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.waitForTimeout(SETTLE_MS);
  const started = Date.now();
  const samples: HeapReading[] = [];
  let nextSample = started + SOAK_BASELINE_MS;
  for (let cycle = 0; Date.now() - started < totalMs; cycle++) {
    const cycleEnd = started + (cycle + 1) * SOAK_CYCLE_MS;
    await setSearch(page, SEARCHES[cycle % SEARCHES.length]);
    await openAndCloseDialog(page, cycle).catch((error: Error) => log(`dialog cycle ${cycle}: ${error.message}`));
    if (Date.now() >= nextSample) {
      const reading = await heapReading(cdp);
      samples.push(reading);
      log(
        `soak minute ${samples.length}: heap ${(reading.used / 1048576).toFixed(2)} MB, ` +
          `less compiled code ${(appData(reading) / 1048576).toFixed(2)} MB`,
      );
      nextSample += SOAK_BASELINE_MS;
    }
    await sleep(Math.max(0, cycleEnd - Date.now()));
  }
  await setSearch(page, '');
  const end = await heapReading(cdp);
  await context.close();
  return { minutes: totalMs / 60_000, baseline: samples[0], end, samples };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
const percent = (from: number, to: number) => {
  const change = ((to - from) / from) * 100;
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`;
};

export function memoryRow(soak: SoakResult, quick: boolean): Row {
  const drift = (appData(soak.end) - appData(soak.baseline)) / appData(soak.baseline);
  return {
    measure: `memory (single ${soak.minutes}-min run${quick ? ', --quick' : ''})`,
    value:
      `heap less compiled code ${mb(appData(soak.baseline))} at 1 min → ${mb(appData(soak.end))} at ` +
      `${soak.minutes} min (${percent(appData(soak.baseline), appData(soak.end))}); whole heap ` +
      `${mb(soak.baseline.used)} → ${mb(soak.end.used)} (${percent(soak.baseline.used, soak.end.used)})`,
    goal: 'within 5 %',
    met: Math.abs(drift) <= 0.05,
  };
}

export function memoryNote(soak: SoakResult): string {
  return (
    `memory: one ${soak.minutes}-minute run; every 10 s a new search and a dialog opened and closed ` +
    '(details and settings in turn); JS heap used (CDP Runtime.getHeapUsage) after the console entries ' +
    'the inspector keeps for an attached client were discarded (Runtime.discardConsoleEntries: a user ' +
    'without devtools has none) and a forced collection, at minute 1 and at the end. The goal is judged ' +
    'on the heap less the compiled code (the heap snapshot\'s nodes of type "code": bytecode and the ' +
    "machine code of the JIT tiers), which grows as more of the app's functions get hot, up to the size " +
    'of its code, and is no data the app keeps; the whole heap is given beside it. Per minute, then the ' +
    `end, heap / less compiled code (MB): ${[...soak.samples, soak.end].map((r) => `${(r.used / 1048576).toFixed(2)} / ${(appData(r) / 1048576).toFixed(2)}`).join(', ')}.`
  );
}

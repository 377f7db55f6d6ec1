/**
 * `npm run bench:ui`: the app's speed and cost in the system Chromium at the phone viewport, beside the floor
 * of the toolchain (an Expo page showing one text). Builds the exports, serves them on loopback, measures, and
 * prints one markdown table (also written to bench/results/ui.md).
 *
 *   --quick          the memory soak lasts 2 minutes instead of 10
 *   --runs N         runs per figure (default 5; fewer only for trying things out)
 *   --skip-build     measure the exports already in dist/ (from an earlier run)
 *   --only scroll    only the scrolling measure (for trying list settings out)
 *   --only start     only the starts and the typing, unthrottled (for trying start-up and typing work out)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';

import { pageProbe } from './pageProbe';
import { formatReport, median, type Row } from './report';
import { GESTURES, measureScrolling, p95, VIEWPORTS, type ScrollResults, type ViewportName } from './scroll';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumLaunchOptions } = require('../../e2e/chromium') as {
  chromiumLaunchOptions: () => LaunchOptions;
};

const ROOT = path.resolve(__dirname, '..', '..');
const dist = (name: string) => path.join(ROOT, 'dist', name);
const OUT = {
  web: dist('bench-web'),
  android: dist('bench-android'),
  floor: dist('bench-floor'),
  zoneData: dist('bench-zone-data'),
  plain: dist('bench-plain'),
};

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

const CARD_TIME = /^\d\d:\d\d$/;
const FLOOR_TEXT = /^Floor$/;
const DETAILED_TIME = '^\\d\\d:\\d\\d:\\d\\d$';

// Long enough for the one-off animations (typed title, add button, card entrance) to have ended.
const SETTLE_MS = 4_000;
// Chromium's usual stand-in for a mid-range phone.
const CPU_SLOWDOWN = 4;
const IDLE_MS = 10_000;
const SOAK_CYCLE_MS = 10_000;
const SOAK_BASELINE_MS = 60_000;
const SEARCHES = ['america', 'europe', 'asia/k', 'pacific', 'a', ''];
// Each letter is absent from the first card's name, so typing it and deleting it both change the list shown.
const TYPING_LETTERS = ['k', 'y', 'z', 'w', 'o', 'u'];

interface Options {
  quick: boolean;
  runs: number;
  build: boolean;
  scrollOnly: boolean;
  startOnly: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = { quick: false, runs: 5, build: true, scrollOnly: false, startOnly: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--quick') options.quick = true;
    else if (arg === '--skip-build') options.build = false;
    else if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 5);
    else if (arg === '--only' && argv[i + 1] === 'scroll') {
      options.scrollOnly = true;
      i++;
    } else if (arg === '--only' && argv[i + 1] === 'start') {
      options.startOnly = true;
      i++;
    } else throw new Error(`unknown option ${arg} (known: --quick, --runs N, --skip-build, --only scroll|start)`);
  }
  return options;
}

const log = (text: string) => process.stderr.write(`[bench:ui] ${text}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------------------------------- builds

function expoExport(appRoot: string, platforms: readonly string[], outputDir: string): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir];
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd: appRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${path.relative(ROOT, appRoot) || '.'}:\n${result.stderr.slice(-4000)}`);
  }
  log(`exported ${platforms.join('+')} of ${path.relative(ROOT, appRoot) || 'the app'} in ${Date.now() - started} ms`);
}

/** The exports a run needs: the scrolling, the app's web build; the starts, the floor's too; a full run, all. */
function buildAll(options: Options): void {
  expoExport(ROOT, ['web'], OUT.web);
  if (options.scrollOnly) return;
  if (options.startOnly) {
    expoExport(path.join(ROOT, 'bench/ui/floor'), ['web'], OUT.floor);
    return;
  }
  expoExport(ROOT, ['android'], OUT.android);
  expoExport(path.join(ROOT, 'bench/ui/floor'), ['web', 'android'], OUT.floor);
  expoExport(path.join(ROOT, 'bench/ui/zone-data'), ['web', 'android'], OUT.zoneData);
}

// ---------------------------------------------------------------------------------------------------- sizes

function bytesOf(dir: string, ext: string): number {
  let total = 0;
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) total += bytesOf(file, ext);
    else if (entry.endsWith(ext)) total += statSync(file).size;
  }
  return total;
}

function gzipBytesOf(dir: string, ext: string): number {
  let total = 0;
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) total += gzipBytesOf(file, ext);
    else if (entry.endsWith(ext)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

interface Sizes {
  webBytes: number;
  webGzipBytes: number;
  androidBytes: number;
  webZoneDataBytes: number;
  androidZoneDataBytes: number;
}

function measureSizes(): Sizes {
  const web = (root: string) => path.join(root, '_expo/static/js/web');
  const android = (root: string) => path.join(root, '_expo/static/js/android');
  return {
    webBytes: bytesOf(web(OUT.web), '.js'),
    webGzipBytes: gzipBytesOf(web(OUT.web), '.js'),
    androidBytes: bytesOf(android(OUT.android), '.hbc'),
    webZoneDataBytes: bytesOf(web(OUT.zoneData), '.js') - bytesOf(web(OUT.floor), '.js'),
    androidZoneDataBytes: bytesOf(android(OUT.zoneData), '.hbc') - bytesOf(android(OUT.floor), '.hbc'),
  };
}

// ---------------------------------------------------------------------------------------------------- serving

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir: string): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(ROOT, 'e2e/staticServer.js'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`static server for ${dir} ended (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('serving')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}

// ---------------------------------------------------------------------------------------------------- page work

interface Opened {
  context: BrowserContext;
  page: Page;
  startMs: number;
  scriptDoneMs: number;
}

async function openPage(browser: Browser, url: string, target: RegExp, cpuSlowdown = 1): Promise<Opened> {
  // A fresh context each time: an empty cache, as at a first start.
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

async function busyMsPerSecond(cdp: CDPSession, page: Page, ms: number): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  return ((after.task - before.task) / (after.at - before.at)) * 1000;
}

interface TimerCount {
  live: number;
  visible: number;
  /** Live time labels in the page, on screen or built ahead of it. */
  mounted: number;
}

async function countTimers(page: Page): Promise<TimerCount> {
  const [live, visible, mounted] = (await page.evaluate(
    '[window.__bench.liveIntervals(1000), window.__bench.visibleTimes(), window.__bench.mountedTimes()]',
  )) as [number, number, number];
  return { live, visible, mounted };
}

async function scrollToEnd(page: Page): Promise<void> {
  const deadline = Date.now() + 90_000;
  let height = -1;
  let steadyTimes = 0;
  // The list builds more cards as it scrolls and its content grows: the end is where it stops growing.
  while (steadyTimes < 4 && Date.now() < deadline) {
    const now = (await page.evaluate('window.__bench.scrollListToEnd()')) as number;
    steadyTimes = now === height ? steadyTimes + 1 : 0;
    height = now;
    await page.waitForTimeout(250);
  }
  if (steadyTimes < 4) log('the list did not reach its end within 90 s');
}

async function setSearch(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search').fill(text);
}

interface Typing {
  /** Key press to the next frame after the list changed. */
  frameMs: number[];
  /** Key press to the list's change in the DOM. */
  domMs: number[];
}

async function typingLatencies(page: Page): Promise<Typing> {
  await setSearch(page, '');
  await page.evaluate('window.__bench.scrollListToTop()');
  await page.waitForTimeout(1_000);
  await page.getByPlaceholder('Search').click();
  if (!(await page.evaluate('window.__bench.watchTyping()'))) return { frameMs: [], domMs: [] };
  const presses = TYPING_LETTERS.flatMap((letter) => [letter, 'Backspace']);
  for (const key of presses) {
    const before = (await page.evaluate('window.__bench.typing.latencies.length')) as number;
    await page.keyboard.press(key);
    await page
      .waitForFunction(`window.__bench.typing.latencies.length > ${before}`, null, { timeout: 2_000, polling: 50 })
      .catch(() => log(`no change of the list after the key ${key}`));
    await page.waitForTimeout(300);
  }
  const [frameMs, domMs] = (await page.evaluate('[window.__bench.typing.latencies, window.__bench.typing.toDom]')) as [
    number[],
    number[],
  ];
  return { frameMs, domMs };
}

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

interface SoakResult {
  minutes: number;
  baseline: HeapReading;
  end: HeapReading;
  samples: HeapReading[];
}

async function memorySoak(browser: Browser, url: string, totalMs: number): Promise<SoakResult> {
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

interface AppRun {
  startMs: number;
  scriptDoneMs: number;
  idleMsPerS: number;
  rest: TimerCount;
  end: TimerCount;
  search: TimerCount;
  typing: Typing;
}

async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const { context, page, startMs, scriptDoneMs } = await openPage(browser, url, CARD_TIME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.waitForTimeout(SETTLE_MS);
  const idleMsPerS = await busyMsPerSecond(cdp, page, IDLE_MS);
  const rest = await countTimers(page);
  await scrollToEnd(page);
  await page.waitForTimeout(1_500);
  const end = await countTimers(page);
  await setSearch(page, 'america');
  await page.waitForTimeout(1_500);
  const search = await countTimers(page);
  const typing = await typingLatencies(page);
  await context.close();
  return { startMs, scriptDoneMs, idleMsPerS, rest, end, search, typing };
}

// ---------------------------------------------------------------------------------------------------- main

function machineFacts(browserVersion: string, loadAtStart: number): string {
  let cpu = 'unknown CPU';
  try {
    cpu = /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1]?.trim() ?? cpu;
  } catch {
    // Not Linux: the model stays unknown.
  }
  return `${availableParallelism()} CPUs (nproc), ${cpu}; Chromium ${browserVersion}, headless; Node ${process.version}; load average ${loadAtStart.toFixed(1)} at the start`;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // Other work on the machine skews every timing: recorded beside the figures.
  const loadAtStart = loadavg()[0];
  const soakMs = (options.quick ? 2 : 10) * 60_000;
  if (options.runs < 5) log(`only ${options.runs} runs: figures for trying things out, not for the README`);
  // The floor page does not change with the app: a trial of start-up or typing work rebuilds the app alone.
  if (options.build) buildAll(options);
  const app = await serve(OUT.web);
  mkdirSync(OUT.plain, { recursive: true });
  // The server answers every unknown path with the folder's index.
  writeFileSync(path.join(OUT.plain, 'index.html'), '<!doctype html><title>Plain list</title>');
  const plain = await serve(OUT.plain);
  const browser = await chromium.launch(chromiumLaunchOptions());
  if (options.scrollOnly) {
    try {
      const scroll = await measureScrolling(
        browser,
        app.url,
        { dir: OUT.plain, url: plain.url },
        options.runs,
        SETTLE_MS,
        log,
      );
      process.stdout.write(
        formatReport({
          date: new Date().toISOString().slice(0, 10),
          machine: machineFacts(browser.version(), loadAtStart),
          runs: options.runs,
          rows: scrollRows(scroll),
          notes: [],
        }),
      );
    } finally {
      await browser.close();
      app.server.kill();
      plain.server.kill();
    }
    return;
  }
  const sizes = measureSizes();
  const floor = await serve(OUT.floor);
  try {
    // One start of each, not counted: the first read of the files from disk is not what a user waits for.
    for (const [url, target] of [
      [floor.url, FLOOR_TEXT],
      [app.url, CARD_TIME],
    ] as const) {
      const { context } = await openPage(browser, url, target);
      await context.close();
    }

    const floorRuns: Opened[] = [];
    const runs: AppRun[] = [];
    for (let i = 0; i < options.runs; i++) {
      const floorRun = await openPage(browser, floor.url, FLOOR_TEXT);
      floorRuns.push(floorRun);
      await floorRun.context.close();
      const run = await appRun(browser, app.url);
      runs.push(run);
      log(
        `run ${i + 1}/${options.runs}: start ${run.startMs.toFixed(0)} ms (floor ${floorRun.startMs.toFixed(0)}), ` +
          `idle ${run.idleMsPerS.toFixed(1)} ms/s, timers ${run.rest.live}/${run.end.live}/${run.search.live}, ` +
          `typing ${run.typing.frameMs.map((t) => t.toFixed(1)).join(' ')}`,
      );
    }

    if (options.startOnly) {
      const startMs = median(runs.map((r) => r.startMs));
      const floorMs = median(floorRuns.map((r) => r.startMs));
      const typing = median(runs.flatMap((r) => r.typing.frameMs));
      const mounted = median(runs.map((r) => r.search.mounted));
      process.stdout.write(
        formatReport({
          date: new Date().toISOString().slice(0, 10),
          machine: machineFacts(browser.version(), loadAtStart),
          runs: options.runs,
          rows: [
            {
              measure: "start (to first card's time)",
              value: `${startMs.toFixed(0)} ms; floor ${floorMs.toFixed(0)} ms; ${(startMs / floorMs).toFixed(2)}x`,
              goal: '≤ 2.0x floor',
              met: startMs / floorMs <= 2.0,
            },
            {
              measure: 'typing (key to next frame)',
              value: `${typing.toFixed(1)} ms (${mounted} labels mounted after a search)`,
              goal: '≤ 16.7 ms',
              met: typing <= 16.7,
            },
          ],
          notes: [],
        }),
      );
      return;
    }

    // The same starts with the renderer's CPU 4x slower, the two pages in turn.
    const slowFloor: number[] = [];
    const slowApp: number[] = [];
    for (let i = 0; i < options.runs; i++) {
      for (const [url, target, into] of [
        [floor.url, FLOOR_TEXT, slowFloor],
        [app.url, CARD_TIME, slowApp],
      ] as const) {
        const opened = await openPage(browser, url, target, CPU_SLOWDOWN);
        into.push(opened.startMs);
        await opened.context.close();
      }
      log(`slowed start ${i + 1}/${options.runs}: ${slowApp[i].toFixed(0)} ms (floor ${slowFloor[i].toFixed(0)})`);
    }

    const scroll = await measureScrolling(
      browser,
      app.url,
      { dir: OUT.plain, url: plain.url },
      options.runs,
      SETTLE_MS,
      log,
    );

    log(`memory soak: ${soakMs / 60_000} minutes`);
    const soak = await memorySoak(browser, app.url, soakMs);

    const rows: Row[] = [
      ...buildRows(options, floorRuns, runs, soak, sizes, { app: slowApp, floor: slowFloor }),
      ...scrollRows(scroll),
    ];
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    const report = formatReport({
      date: new Date().toISOString().slice(0, 10),
      machine: machineFacts(browser.version(), loadAtStart),
      runs: options.runs,
      rows,
      notes: [
        "start: from navigation start to the first frame in which the first card's time (text `HH:mm`) is laid " +
          "out inside the viewport and the list (the cards' fade-in is not waited for); the floor is an Expo " +
          'page with one `<Text>` (bench/ui/floor), built and served the same way. Fresh browser context (empty ' +
          `cache) per run, loopback server. The bundle had run (DOMContentLoaded) at ${ms(runs.map((r) => r.scriptDoneMs))} ` +
          `for the app, ${ms(floorRuns.map((r) => r.scriptDoneMs))} for the floor; the rest of the app's start is its ` +
          "start-up (database, the ad SDK's answer, first render).",
        'idle: CDP `Performance.getMetrics` TaskDuration delta over 10 s, 4 s after the first card showed.',
        'timers: live `setInterval(…, 1000)` (counted by wrapping setInterval/clearInterval/clearTimeout) beside ' +
          'the live time labels in the page (mounted: on screen or built ahead) and those visible, at rest, after ' +
          'scrolling to the end, after searching "america".',
        "scroll: per viewport (phone 412x915, tablet 1280x800) and gesture, with the renderer's CPU slowed 4x " +
          '(CDP Emulation.setCPUThrottlingRate) once the page has settled: a fling is six swipes of 60 % of the ' +
          "list's height at 8,000 px/s by CDP touch events, each let go to fling on; the wheel is 100 notches " +
          'of 150 px (phone) or 150 of 120 px (tablet), 10 ms apart. The plain box is a page with a scrolling ' +
          "<div> at the list's place and size holding 431 cards of the app's height, all built, with no script. " +
          'Distance: scroll offset once the list has stood still 600 ms, each app run against the plain run ' +
          "beside it. Blank: a frame in which more than 24 px of the list's viewport (two cards' margins are " +
          '16) has no card, checked in every animation frame after the first 100 ms, in its own runs since the ' +
          'check reads the layout. Frame time: intervals between animation frames while the list moves, in runs ' +
          'without the check.',
        "typing: keydown time stamp to the first animation frame after the list's DOM changed, measured in the " +
          'page; a letter absent from the first card typed, then Backspace, for six letters. Of it, key press to ' +
          `the list changed in the DOM: median ${median(runs.flatMap((r) => r.typing.domMs)).toFixed(1)} ms; the rest ` +
          'is the wait for the next frame.',
        `memory: one ${soak.minutes}-minute run; every 10 s a new search and a dialog opened and closed ` +
          '(details and settings in turn); JS heap used (CDP Runtime.getHeapUsage) after the console entries ' +
          'the inspector keeps for an attached client were discarded (Runtime.discardConsoleEntries: a user ' +
          'without devtools has none) and a forced collection, at minute 1 and at the end. The goal is judged ' +
          'on the heap less the compiled code (the heap snapshot\'s nodes of type "code": bytecode and the ' +
          "machine code of the JIT tiers), which grows as more of the app's functions get hot, up to the size " +
          'of its code, and is no data the app keeps; the whole heap is given beside it. Per minute, then the ' +
          `end, heap / less compiled code (MB): ${[...soak.samples, soak.end].map((r) => `${(r.used / 1048576).toFixed(2)} / ${(appData(r) / 1048576).toFixed(2)}`).join(', ')}.`,
        'size: the JS files of `expo export` (web: minified JS; Android: Hermes bytecode). Zone data share: ' +
          'the export of the floor page importing only src/core/zoneData.generated.ts (bench/ui/zone-data) minus ' +
          "the floor page's export.",
      ],
    });
    process.stdout.write(report);
    mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench/results/ui.md'), report);
    log('written to bench/results/ui.md');
  } finally {
    await browser.close();
    app.server.kill();
    plain.server.kill();
    floor.server.kill();
  }
}

function buildRows(
  options: Options,
  floorRuns: Opened[],
  runs: AppRun[],
  soak: SoakResult,
  sizes: Sizes,
  slowed: { app: number[]; floor: number[] },
): Row[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const share = (part: number, whole: number) => `${kb(part)} (${((part / whole) * 100).toFixed(1)} %)`;
  const startMs = median(runs.map((r) => r.startMs));
  const floorMs = median(floorRuns.map((r) => r.startMs));
  const ratio = startMs / floorMs;
  const slowAppMs = median(slowed.app);
  const slowFloorMs = median(slowed.floor);
  const slowRatio = slowAppMs / slowFloorMs;
  const idle = median(runs.map((r) => r.idleMsPerS));
  const timerRow = (label: string, pick: (r: AppRun) => TimerCount): Row => {
    const live = median(runs.map((r) => pick(r).live));
    const visible = median(runs.map((r) => pick(r).visible));
    const mounted = median(runs.map((r) => pick(r).mounted));
    // The goal holds only if it held in every run, not just in the middle one.
    const worstExcess = Math.max(...runs.map((r) => pick(r).live - pick(r).mounted));
    return {
      measure: `timers, ${label}`,
      value: `${live} live 1 s intervals, ${mounted} labels mounted (${visible} visible)`,
      goal: 'mounted labels + 1',
      met: worstExcess <= 1,
    };
  };
  const typing = median(runs.flatMap((r) => r.typing.frameMs));
  const typingCount = runs.reduce((n, r) => n + r.typing.frameMs.length, 0);
  const percent = (from: number, to: number) => {
    const change = ((to - from) / from) * 100;
    return `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`;
  };
  const drift = (appData(soak.end) - appData(soak.baseline)) / appData(soak.baseline);
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  return [
    {
      measure: "start (to first card's time)",
      value: `${startMs.toFixed(0)} ms; floor ${floorMs.toFixed(0)} ms; ${ratio.toFixed(2)}x`,
      goal: '≤ 2.0x floor',
      met: ratio <= 2.0,
    },
    {
      measure: 'start, CPU 4x slower',
      value: `${slowAppMs.toFixed(0)} ms; floor ${slowFloorMs.toFixed(0)} ms; ${slowRatio.toFixed(2)}x`,
      goal: '≤ 2.0x floor',
      met: slowRatio <= 2.0,
    },
    { measure: 'idle cost', value: `${idle.toFixed(1)} ms/s`, goal: '≤ 20 ms/s', met: idle <= 20 },
    timerRow('at rest', (r) => r.rest),
    timerRow('scrolled to the end', (r) => r.end),
    timerRow('after a search', (r) => r.search),
    {
      measure: 'typing (key to next frame)',
      value: `${typing.toFixed(1)} ms (median of ${typingCount} presses)`,
      goal: '≤ 16.7 ms',
      met: typing <= 16.7,
    },
    {
      measure: `memory (single ${soak.minutes}-min run${options.quick ? ', --quick' : ''})`,
      value:
        `heap less compiled code ${mb(appData(soak.baseline))} at 1 min → ${mb(appData(soak.end))} at ` +
        `${soak.minutes} min (${percent(appData(soak.baseline), appData(soak.end))}); whole heap ` +
        `${mb(soak.baseline.used)} → ${mb(soak.end.used)} (${percent(soak.baseline.used, soak.end.used)})`,
      goal: 'within 5 %',
      met: Math.abs(drift) <= 0.05,
    },
    {
      measure: 'size, web bundle',
      value: `${kb(sizes.webBytes)} (gzip ${kb(sizes.webGzipBytes)}); zone data ${share(sizes.webZoneDataBytes, sizes.webBytes)}`,
      goal: 'reported',
      met: null,
    },
    {
      measure: 'size, Android JS bundle (Hermes)',
      value: `${kb(sizes.androidBytes)}; zone data ${share(sizes.androidZoneDataBytes, sizes.androidBytes)}`,
      goal: 'reported',
      met: null,
    },
  ];
}

function scrollRows(scroll: ScrollResults): Row[] {
  const rows: Row[] = [];
  const px = (n: number) => `${Math.round(n).toLocaleString('en-US')} px`;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const gesture of GESTURES) {
      const { checked, timed, plain } = scroll[viewport][gesture];
      // Each run's share of the plain run beside it, so the machine's drift between pairs falls out.
      const shares = plain.flatMap((base, i) => [
        checked[i].distance / base.distance,
        timed[i].distance / base.distance,
      ]);
      const share = median(shares);
      const worstShare = Math.min(...shares);
      const app = [...checked, ...timed];
      const blankFrames = checked.reduce((n, r) => n + r.blankFrames, 0);
      const frames = checked.reduce((n, r) => n + r.frames, 0);
      const widest = Math.max(...checked.map((r) => r.widestBlank));
      const frameP95 = p95(timed.flatMap((r) => r.frameMs));
      const plainP95 = p95(plain.flatMap((r) => r.frameMs));
      const wantsFrames = gesture === 'fling';
      rows.push({
        measure: `scroll, ${viewport}, fast ${gesture === 'fling' ? 'touch fling' : 'wheel'} (CPU 4x slower)`,
        value:
          `${(share * 100).toFixed(0)} % of the plain box's distance (lowest run ${(worstShare * 100).toFixed(0)} %; ` +
          `${px(median(app.map((r) => r.distance)))} against ${px(median(plain.map((r) => r.distance)))}); ` +
          `${blankFrames} of ${frames} frames with a blank after the first 100 ms${blankFrames > 0 ? ` (widest ${px(widest)})` : ''}; ` +
          `frame p95 ${frameP95.toFixed(1)} ms (plain box ${plainP95.toFixed(1)} ms)`,
        goal: `≥ 90 % of the plain box, no blank frame${wantsFrames ? ', p95 ≤ 16.7 ms' : ''}`,
        met: worstShare >= 0.9 && blankFrames === 0 && (!wantsFrames || frameP95 <= 16.7),
      });
    }
  }
  return rows;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

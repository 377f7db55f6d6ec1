/**
 * `npm run bench:ui`: the app's speed and cost in the system Chromium at the phone viewport, beside the floor
 * of the toolchain (an Expo page showing one text). Builds the exports, serves them on loopback, measures, and
 * prints one markdown table (also written to bench/results/ui.md). Each measure is a file of its own beside
 * this one; this file runs them in turn.
 *
 *   --quick          the memory soak lasts 2 minutes instead of 10
 *   --runs N         runs per figure (default 5; fewer only for trying things out)
 *   --rounds N       rounds of the late-frame measure (default 8; fewer only for trying things out)
 *   --skip-build     measure the exports already in dist/ (from an earlier run)
 *   --only scroll    only the scrolling measures: distance, blanks, the wheel and the fling's late frames
 *   --only frames    only the fling's late frames, the app card against the floor card at CPU 4x and 6x (for
 *                    trying card and list work out)
 *   --only start     only the starts (at full and at 4x slowed CPU) and the typing (for trying start-up and
 *                    typing work out)
 *   --only size      only the Android bundle against its two floors
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from '@playwright/test';

import { buildAll } from './builds';
import { IDLE_NOTE, idleMsPerSecond, idleRow } from './idle';
import { memoryNote, memoryRow, memorySoak } from './memory';
import { CARD_TIME, CPU_SLOWDOWN, FLOOR_TEXT, log, openPage, OUT, ROOT, SETTLE_MS } from './pages';
import { formatReport, median, type Row } from './report';
import {
  blankSummary,
  LATE_FRAME_NOTE,
  lateFrameRows,
  lateFrameSummary,
  listGeometries,
  measureLateFrames,
  measureScrolling,
  SCROLL_NOTE,
  scrollRows,
} from './scroll';
import { serve, type Served } from './serve';
import { androidBundleSummary, measureSizes, SIZE_NOTE, sizeRows } from './sizes';
import { measureStarts, startNote, startRow, startSummary, warmUp, type Starts } from './start';
import { countTimersThrough, TIMERS_NOTE, timerRows, type TimerCounts } from './timers';
import { typingLatencies, typingNote, typingRow, type Typing } from './typing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumLaunchOptions } = require('../../e2e/chromium') as {
  chromiumLaunchOptions: () => LaunchOptions;
};

const ONLY = ['scroll', 'frames', 'start', 'size'] as const;
type Only = (typeof ONLY)[number];

interface Options {
  quick: boolean;
  runs: number;
  rounds: number;
  build: boolean;
  only: Only | null;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = { quick: false, runs: 5, rounds: 8, build: true, only: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--quick') options.quick = true;
    else if (arg === '--skip-build') options.build = false;
    else if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 5);
    else if (arg === '--rounds') options.rounds = Math.max(1, Number(argv[++i]) || 8);
    else if (arg === '--only' && (ONLY as readonly string[]).includes(argv[i + 1])) options.only = argv[++i] as Only;
    else
      throw new Error(
        `unknown option ${arg} (known: --quick, --runs N, --rounds N, --skip-build, --only ${ONLY.join('|')})`,
      );
  }
  return options;
}

function machineFacts(browserVersion: string, loadAtStart: number): string {
  let cpu = 'unknown CPU';
  try {
    cpu = /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1]?.trim() ?? cpu;
  } catch {
    // Not Linux: the model stays unknown.
  }
  return `${availableParallelism()} CPUs (nproc), ${cpu}; Chromium ${browserVersion}, headless; Node ${process.version}; load average ${loadAtStart.toFixed(1)} at the start`;
}

/** What one fresh start of the app measures in its page: its start, then idle, timers and typing in turn. */
interface AppSession {
  startMs: number;
  scriptDoneMs: number;
  idleMsPerS: number;
  timers: TimerCounts;
  typing: Typing;
}

async function appSession(browser: Browser, url: string): Promise<AppSession> {
  const { context, page, startMs, scriptDoneMs } = await openPage(browser, url, CARD_TIME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.waitForTimeout(SETTLE_MS);
  const idleMsPerS = await idleMsPerSecond(cdp, page);
  const timers = await countTimersThrough(page);
  const typing = await typingLatencies(page);
  await context.close();
  return { startMs, scriptDoneMs, idleMsPerS, timers, typing };
}

/** `runs` sessions of the app, each after a start of the floor page: the unthrottled starts come from them. */
async function appSessions(
  browser: Browser,
  floorUrl: string,
  appUrl: string,
  runs: number,
): Promise<{ sessions: AppSession[]; starts: Starts; scriptDone: Starts }> {
  await warmUp(browser, floorUrl, appUrl);
  const sessions: AppSession[] = [];
  const starts: Starts = { app: [], floor: [] };
  const scriptDone: Starts = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    const floor = await openPage(browser, floorUrl, FLOOR_TEXT);
    await floor.context.close();
    const session = await appSession(browser, appUrl);
    sessions.push(session);
    starts.floor.push(floor.startMs);
    starts.app.push(session.startMs);
    scriptDone.floor.push(floor.scriptDoneMs);
    scriptDone.app.push(session.scriptDoneMs);
    const { rest, end, search } = session.timers;
    log(
      `run ${i + 1}/${runs}: start ${session.startMs.toFixed(0)} ms (floor ${floor.startMs.toFixed(0)}), ` +
        `idle ${session.idleMsPerS.toFixed(1)} ms/s, timers ${rest.live}/${end.live}/${search.live}, ` +
        `typing ${session.typing.frameMs.map((t) => t.toFixed(1)).join(' ')}`,
    );
  }
  return { sessions, starts, scriptDone };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // Other work on the machine skews every timing: recorded beside the figures.
  const loadAtStart = loadavg()[0];
  if (options.runs < 5) log(`only ${options.runs} runs: figures for trying things out, not for the README`);
  if (options.rounds < 8) log(`only ${options.rounds} rounds: figures for trying things out, not for the README`);
  if (options.build) buildAll(options.only === 'frames' ? 'scroll' : (options.only ?? 'all'));
  if (options.only === 'size') {
    const sizes = measureSizes();
    process.stdout.write(
      formatReport({
        date: new Date().toISOString().slice(0, 10),
        machine: machineFacts('(not used)', loadAtStart),
        runs: 1,
        rows: [sizeRows(sizes)[1]],
        notes: [SIZE_NOTE],
        summary: [androidBundleSummary(sizes)],
      }),
    );
    return;
  }
  const servers: Served[] = [];
  const app = await serve(OUT.web);
  servers.push(app);
  mkdirSync(OUT.plain, { recursive: true });
  // The server answers every unknown path with the folder's index.
  writeFileSync(path.join(OUT.plain, 'index.html'), '<!doctype html><title>Plain list</title>');
  const plain = await serve(OUT.plain);
  servers.push(plain);
  const floorCard = await serve(OUT.floorCard);
  servers.push(floorCard);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const print = (rows: Row[], notes: string[], summary: string[] = []): string => {
    const report = formatReport({
      date: new Date().toISOString().slice(0, 10),
      machine: machineFacts(browser.version(), loadAtStart),
      // The late frames alone are counted in rounds.
      runs: options.only === 'frames' ? options.rounds : options.runs,
      rows,
      notes,
      summary,
    });
    process.stdout.write(report);
    return report;
  };
  try {
    const scrolling = async () => {
      const geometries = await listGeometries(browser, app.url);
      const late = () => measureLateFrames(browser, app.url, floorCard.url, geometries, options.rounds, SETTLE_MS, log);
      if (options.only === 'frames') return { scroll: null, late: await late() };
      const scroll = await measureScrolling(
        browser,
        app.url,
        { dir: OUT.plain, url: plain.url },
        floorCard.url,
        geometries,
        options.runs,
        SETTLE_MS,
        log,
      );
      return { scroll, late: await late() };
    };
    if (options.only === 'scroll' || options.only === 'frames') {
      const { scroll, late } = await scrolling();
      print(
        [...(scroll ? scrollRows(scroll) : []), ...lateFrameRows(late)],
        [...(scroll ? [SCROLL_NOTE] : []), LATE_FRAME_NOTE],
        [...lateFrameSummary(late), ...(scroll ? blankSummary(scroll) : [])],
      );
      return;
    }
    const floor = await serve(OUT.floor);
    servers.push(floor);
    const { sessions, starts, scriptDone } = await appSessions(browser, floor.url, app.url, options.runs);
    const typing = sessions.map((s) => s.typing);
    if (options.only === 'start') {
      const mounted = median(sessions.map((s) => s.timers.search.mounted));
      const slowStarts = await measureStarts(browser, floor.url, app.url, options.runs, CPU_SLOWDOWN);
      print(
        [
          startRow("start (to first card's time)", starts),
          startRow('start, CPU 4x slower', slowStarts),
          typingRow(typing, `${mounted} labels mounted after a search`),
        ],
        [],
        [startSummary('start', starts), startSummary('start, CPU 4x slower', slowStarts)],
      );
      return;
    }

    const sizes = measureSizes();
    const slowStarts = await measureStarts(browser, floor.url, app.url, options.runs, CPU_SLOWDOWN);
    const { scroll, late } = await scrolling();
    if (scroll === null) throw new Error('the full run measures the scrolling');
    const soakMs = (options.quick ? 2 : 10) * 60_000;
    log(`memory soak: ${soakMs / 60_000} minutes`);
    const soak = await memorySoak(browser, app.url, soakMs);

    const report = print(
      [
        startRow("start (to first card's time)", starts),
        startRow('start, CPU 4x slower', slowStarts),
        idleRow(sessions.map((s) => s.idleMsPerS)),
        ...timerRows(sessions.map((s) => s.timers)),
        typingRow(typing),
        memoryRow(soak, options.quick),
        ...sizeRows(sizes),
        ...scrollRows(scroll),
        ...lateFrameRows(late),
      ],
      [
        startNote(scriptDone),
        IDLE_NOTE,
        TIMERS_NOTE,
        SCROLL_NOTE,
        LATE_FRAME_NOTE,
        typingNote(typing),
        memoryNote(soak),
        SIZE_NOTE,
      ],
      [
        ...lateFrameSummary(late),
        ...blankSummary(scroll),
        androidBundleSummary(sizes),
        startSummary('start', starts),
        startSummary('start, CPU 4x slower', slowStarts),
      ],
    );
    mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench/results/ui.md'), report);
    log('written to bench/results/ui.md');
  } finally {
    await browser.close();
    for (const { server } of servers) server.kill();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});

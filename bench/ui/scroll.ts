/**
 * The scrolling measure of `npm run bench:ui`: a fast touch fling and a fast run of wheel notches on the list,
 * at the phone and the tablet viewport, with the renderer's CPU slowed 4x (a mid-range phone), each beside the
 * same gesture on a plain scrolling box of the same size holding as many cards of the same height, all built
 * up front. Per gesture: how far it moved the list against the plain box, every frame in which part of the
 * list's viewport showed no card, and the frame times while the list moved. Beside each, the same gesture
 * on the list's floor: the app's list with the lightest card (bench/ui/floor-card), whose frame times are
 * what the list itself costs on this page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import { pageProbe } from './pageProbe';
import { median, type Row } from './report';

export const VIEWPORTS = {
  phone: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
  tablet: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1.5, isMobile: false, hasTouch: true },
} as const satisfies Record<string, BrowserContextOptions>;
export type ViewportName = keyof typeof VIEWPORTS;

export const GESTURES = ['fling', 'wheel'] as const;
export type GestureName = (typeof GESTURES)[number];

const CPU_SLOWDOWN = 4;
/** The slowdowns the late frames of a fling are counted at: a mid-range phone, and a slower one. */
export const LATE_FRAME_SLOWDOWNS = [4, 6] as const;
export type Slowdown = (typeof LATE_FRAME_SLOWDOWNS)[number];
/**
 * A late frame: one that took longer than a frame of a 60 Hz screen and its slack (over 20 ms, one frame or
 * more missed), and one that took longer than two frames (over 33.4 ms: frame times come in whole frames,
 * 16.7, 33.3, 50 ms, so the second count starts above two frames' 33.3 ms).
 */
export const LATE_FRAME_MS = [20, 33.4] as const;
const CARD_TIME = /^\d\d:\d\d$/;
// The wheel runs of the report that showed the stall: 100 notches of 150 px on the phone, 150 of 120 px on
// the tablet, one every 10 ms.
const WHEEL = { phone: { notches: 100, delta: 150 }, tablet: { notches: 150, delta: 120 } } as const;
const WHEEL_GAP_MS = 10;
// Six quick swipes of 60 % of the list's height at 8,000 px/s, each let go to fling on.
const FLING = { swipes: 6, share: 0.6, speed: 8_000, pauseMs: 100 } as const;
const FLING_STEP_MS = 8;
// Frames in the gesture's first 100 ms are allowed a blank: the list learns of the scroll only then.
const GRACE_MS = 100;
// The floor card's page has no animation to wait for.
const FLOOR_SETTLE_MS = 1_000;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  scrollTop: number;
  scrollHeight: number;
}

export interface GestureRun {
  distance: number;
  /** Frames after the first 100 ms with part of the list's viewport empty, and the widest such stretch. */
  blankFrames: number;
  widestBlank: number;
  frames: number;
  /** Intervals between animation frames while the list moved (ms). */
  frameMs: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function listBox(page: Page): Promise<Box> {
  const box = (await page.evaluate('window.__bench.list()')) as Box | null;
  if (box === null) throw new Error('no list found on the page');
  return box;
}

/** Waits until the list has stood still for 600 ms (or 10 s have passed); answers its scroll offset. */
async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  let stillSince = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const top = (await listBox(page)).scrollTop;
    if (top !== last) {
      last = top;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= 600) break;
    await sleep(100);
  }
  return last;
}

// A finger's swipe by touch events, 8 ms apart, let go while moving: the browser flings the list on from the
// swipe's speed. (The protocol's synthesised touch scroll gesture does not scroll a headless page.)
async function fling(cdp: CDPSession, box: Box): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const distance = Math.round(box.height * FLING.share);
  const startY = Math.round(box.y + box.height / 2 + distance / 2);
  const steps = Math.max(2, Math.round(((distance / FLING.speed) * 1000) / FLING_STEP_MS));
  for (let i = 0; i < FLING.swipes; i++) {
    // Each event carries its own time stamp, exactly one step apart, so that the speed the browser flings
    // on is the swipe's and not the jitter of sending the events.
    const start = Date.now() / 1000;
    const at = (step: number) => start + (step * FLING_STEP_MS) / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: startY }],
      timestamp: at(0),
    });
    for (let step = 1; step <= steps; step++) {
      await sleep(FLING_STEP_MS);
      const y = Math.round(startY - (distance * step) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
    await sleep(FLING.pauseMs);
  }
}

async function wheel(cdp: CDPSession, box: Box, viewport: ViewportName): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const { notches, delta } = WHEEL[viewport];
  for (let i = 0; i < notches; i++) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: delta });
    await sleep(WHEEL_GAP_MS);
  }
}

interface FrameRecord {
  start: number;
  times: number[];
  blanks: { at: number; gap: number }[];
}

async function runGesture(
  page: Page,
  cdp: CDPSession,
  viewport: ViewportName,
  gesture: GestureName,
  checkBlanks: boolean,
  cpuSlowdown: number,
): Promise<GestureRun> {
  const box = await listBox(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    if (!(await page.evaluate(`window.__bench.startFrames(${checkBlanks})`))) throw new Error('no list to watch');
    const started = Date.now();
    if (gesture === 'fling') await fling(cdp, box);
    else await wheel(cdp, box, viewport);
    const top = await settledScrollTop(page);
    // The last 600 ms were the list standing still: they are not frames of the scroll.
    const movedMs = Date.now() - started - 600;
    const record = (await page.evaluate('window.__bench.stopFrames()')) as FrameRecord;
    const moving = record.times.filter((t) => t - record.start <= movedMs);
    const frameMs = moving.slice(1).map((t, i) => t - moving[i]);
    const blanks = record.blanks.filter((b) => b.at > GRACE_MS && b.at <= movedMs + 600);
    return {
      distance: top - box.scrollTop,
      blankFrames: blanks.length,
      widestBlank: Math.max(0, ...blanks.map((b) => b.gap)),
      frames: moving.length,
      frameMs,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** A fresh context at `viewport` with the page probe, and the page at `url` once its first card shows. */
async function openApp(
  browser: Browser,
  url: string,
  viewport: ViewportName,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(VIEWPORTS[viewport]);
  try {
    await context.addInitScript({ content: pageProbe(CARD_TIME) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__bench && window.__bench.firstSeen !== null', null, {
      timeout: 60_000,
      polling: 100,
    });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** One gesture on a fresh page at `url`, opened and left to settle at full speed first. */
export async function scrollRun(
  browser: Browser,
  url: string,
  viewport: ViewportName,
  gesture: GestureName,
  settleMs: number,
  checkBlanks = true,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<GestureRun> {
  const { context, page } = await openApp(browser, url, viewport);
  try {
    await page.waitForTimeout(settleMs);
    const cdp = await context.newCDPSession(page);
    return await runGesture(page, cdp, viewport, gesture, checkBlanks, cpuSlowdown);
  } finally {
    await context.close();
  }
}

/** The app's list box and card height at a viewport, for the plain box to copy. */
export async function listGeometry(
  browser: Browser,
  url: string,
  viewport: ViewportName,
): Promise<{ box: Box; cardHeight: number; cardMargin: number }> {
  const { context, page } = await openApp(browser, url, viewport);
  try {
    await page.waitForTimeout(1_000);
    const box = await listBox(page);
    const card = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="zone-card"]');
      const r = el?.getBoundingClientRect();
      // The card's margin is its own, or its frame's round it. (No named helpers here: the page cannot run
      // the runner's naming wrapper.)
      const margins = [el, el?.parentElement].map((node) => (node ? parseFloat(getComputedStyle(node).marginTop) : 0));
      const margin = margins.find((m) => m > 0) ?? 8;
      return { height: r?.height ?? 80, margin };
    });
    return { box, cardHeight: card.height, cardMargin: card.margin };
  } finally {
    await context.close();
  }
}

/**
 * Writes the plain page for a viewport into `dir`: a box at the list's place and size that scrolls by the
 * browser alone, holding `count` cards of the app's height, each with a time, all built up front.
 */
export function writePlainPage(
  dir: string,
  name: ViewportName,
  geometry: { box: Box; cardHeight: number; cardMargin: number },
  count: number,
): string {
  const { box, cardHeight, cardMargin } = geometry;
  const card =
    `<div style="margin:${cardMargin}px 16px;border-radius:16px;background:#fff;box-shadow:0 4px 8px rgba(0,0,0,.3)">` +
    `<div data-testid="zone-card" style="height:${cardHeight}px;display:flex;align-items:center;justify-content:flex-end;padding:0 16px;font:500 18px sans-serif">12:00</div></div>`;
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>Plain list</title></head><body style="margin:0;background:#f5f5f5">' +
    `<div style="position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;overflow-y:auto">` +
    card.repeat(count) +
    '</div></body></html>';
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.html`), html);
  return `${name}.html`;
}

/** The 95th percentile (nearest rank); NaN for none. */
export function p95(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

export interface GestureRuns {
  /** Runs with the blank check in every frame. */
  checked: GestureRun[];
  /** Runs without it, for the frame times. */
  timed: GestureRun[];
  plain: GestureRun[];
  /** The floor card's list, without the check, for its frame times. */
  floorCard: GestureRun[];
}
export type ScrollResults = Record<ViewportName, Record<GestureName, GestureRuns>>;

/** The floor card's page at `url`, with the app's list box and card height in its address. */
function floorCardAddress(url: string, geometry: { box: Box; cardHeight: number; cardMargin: number }): string {
  const { box, cardHeight, cardMargin } = geometry;
  const query = new URLSearchParams({
    x: String(box.x),
    y: String(box.y),
    width: String(box.width),
    height: String(box.height),
    card: String(cardHeight),
    margin: String(cardMargin),
  });
  return `${url}?${query}`;
}

export type Geometry = Awaited<ReturnType<typeof listGeometry>>;
export type Geometries = Record<ViewportName, Geometry>;

/** The app's list box and card height at every viewport. */
export async function listGeometries(browser: Browser, appUrl: string): Promise<Geometries> {
  const geometries = {} as Geometries;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    geometries[viewport] = await listGeometry(browser, appUrl, viewport);
  }
  return geometries;
}

/**
 * Every gesture at every viewport, `runs` times, on the app at `appUrl` (once with the blank check, once
 * without it for the frame times), on the plain page (written into `plain.dir` first, served at
 * `plain.url`) and, for the wheel, on the floor card's list at `floorCardUrl`, in turn so that the machine's
 * drift falls on all alike.
 */
export async function measureScrolling(
  browser: Browser,
  appUrl: string,
  plain: { dir: string; url: string },
  floorCardUrl: string,
  geometries: Geometries,
  runs: number,
  settleMs: number,
  log: (text: string) => void,
): Promise<ScrollResults> {
  const results = {} as ScrollResults;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const geometry = geometries[viewport];
    const plainUrl = plain.url + writePlainPage(plain.dir, viewport, geometry, 431);
    const floorUrl = floorCardAddress(floorCardUrl, geometry);
    results[viewport] = {} as ScrollResults[ViewportName];
    for (const gesture of GESTURES) {
      const entry: GestureRuns = { checked: [], timed: [], plain: [], floorCard: [] };
      // The fling's frame times are the late-frame measure's (measureLateFrames), in runs of their own.
      const timesFrames = gesture === 'wheel';
      for (let i = 0; i < runs; i++) {
        entry.plain.push(await scrollRun(browser, plainUrl, viewport, gesture, 500, false));
        entry.checked.push(await scrollRun(browser, appUrl, viewport, gesture, settleMs, true));
        if (timesFrames) {
          entry.timed.push(await scrollRun(browser, appUrl, viewport, gesture, settleMs, false));
          entry.floorCard.push(await scrollRun(browser, floorUrl, viewport, gesture, FLOOR_SETTLE_MS, false));
        }
        const [checked, base] = [entry.checked[i], entry.plain[i]];
        const times = timesFrames
          ? `, frame p95 ${p95(entry.timed[i].frameMs).toFixed(1)} ms (floor card ` +
            `${p95(entry.floorCard[i].frameMs).toFixed(1)}, plain ${p95(base.frameMs).toFixed(1)})`
          : '';
        log(
          `${viewport} ${gesture} ${i + 1}/${runs}: ${checked.distance.toFixed(0)} px ` +
            `(plain ${base.distance.toFixed(0)}), ${checked.blankFrames} blank frames of ${checked.frames} ` +
            `(widest ${checked.widestBlank.toFixed(0)} px)${times}`,
        );
      }
      results[viewport][gesture] = entry;
    }
  }
  return results;
}

export function scrollRows(scroll: ScrollResults): Row[] {
  const rows: Row[] = [];
  const px = (n: number) => `${Math.round(n).toLocaleString('en-US')} px`;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const gesture of GESTURES) {
      const { checked, timed, plain, floorCard } = scroll[viewport][gesture];
      // Each run's share of the plain run beside it, so the machine's drift between pairs falls out.
      // (The fling has no timed runs here: its frames are the late-frame measure's.)
      const shares = plain.flatMap((base, i) =>
        [checked[i], timed[i]].filter(Boolean).map((run) => run.distance / base.distance),
      );
      const share = median(shares);
      const worstShare = Math.min(...shares);
      const app = [...checked, ...timed];
      const blankFrames = checked.reduce((n, r) => n + r.blankFrames, 0);
      const frames = checked.reduce((n, r) => n + r.frames, 0);
      const widest = Math.max(...checked.map((r) => r.widestBlank));
      // The fling's frame times are judged by its late frames (lateFrameRows); the wheel's p95 is shown.
      const times =
        gesture === 'wheel'
          ? (() => {
              const frameP95 = p95(timed.flatMap((r) => r.frameMs));
              const plainP95 = p95(plain.flatMap((r) => r.frameMs));
              const floorP95 = p95(floorCard.flatMap((r) => r.frameMs));
              return `; frame p95 ${frameP95.toFixed(1)} ms, floor card ${floorP95.toFixed(1)} ms (plain box ${plainP95.toFixed(1)} ms)`;
            })()
          : '';
      rows.push({
        measure: `scroll, ${viewport}, fast ${gesture === 'fling' ? 'touch fling' : 'wheel'} (CPU 4x slower)`,
        value:
          `${(share * 100).toFixed(0)} % of the plain box's distance (lowest run ${(worstShare * 100).toFixed(0)} %; ` +
          `${px(median(app.map((r) => r.distance)))} against ${px(median(plain.map((r) => r.distance)))}); ` +
          `${blankFrames} of ${frames} frames with a blank after the first 100 ms${blankFrames > 0 ? ` (widest ${px(widest)})` : ''}` +
          times,
        goal: '≥ 90 % of the plain box, no blank frame',
        met: worstShare >= 0.9 && blankFrames === 0,
      });
    }
  }
  return rows;
}

export const SCROLL_NOTE =
  "scroll: per viewport (phone 412x915, tablet 1280x800) and gesture, with the renderer's CPU slowed 4x " +
  '(CDP Emulation.setCPUThrottlingRate) once the page has settled: a fling is six swipes of 60 % of the ' +
  "list's height at 8,000 px/s by CDP touch events, each let go to fling on; the wheel is 100 notches " +
  'of 150 px (phone) or 150 of 120 px (tablet), 10 ms apart. The plain box is a page with a scrolling ' +
  "<div> at the list's place and size holding 431 cards of the app's height, all built, with no script. " +
  'Distance: scroll offset once the list has stood still 600 ms, each app run against the plain run ' +
  "beside it. Blank: a frame in which more than 24 px of the list's viewport (two cards' margins are " +
  '16) has no card, checked in every animation frame after the first 100 ms, in its own runs since the ' +
  'check reads the layout. Frame time (the wheel; the fling is judged by its late frames): intervals ' +
  "between animation frames while the list moves, in runs without the check. The floor card: the app's list " +
  "(FlashList with the app's window, pool and keys, over the same 431 entries) at the list's place and " +
  "size, each entry shown by one view of the card's height with two texts, no timer, tap target or " +
  'entrance (bench/ui/floor-card), the same gesture in the same run.';

/** The app's fling frames and the floor card's, at one viewport and slowdown, one run each per round. */
export interface LateFrameRuns {
  app: GestureRun[];
  floor: GestureRun[];
}
export type LateFrameResults = Record<ViewportName, Record<Slowdown, LateFrameRuns>>;

/** The share of a run's frames longer than `overMs`; NaN for a run without frames. */
export function lateShare(run: GestureRun, overMs: number): number {
  if (run.frameMs.length === 0) return NaN;
  return run.frameMs.filter((ms) => ms > overMs).length / run.frameMs.length;
}

/**
 * The fling at every viewport and slowdown, `rounds` times, on the app at `appUrl` and on the floor card's
 * list at `floorCardUrl` (both fresh pages, without the blank check), the two in turn and the one that goes
 * first swapped each round, so that the machine's drift falls on both alike.
 */
export async function measureLateFrames(
  browser: Browser,
  appUrl: string,
  floorCardUrl: string,
  geometries: Geometries,
  rounds: number,
  settleMs: number,
  log: (text: string) => void,
): Promise<LateFrameResults> {
  const results = {} as LateFrameResults;
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const floorUrl = floorCardAddress(floorCardUrl, geometries[viewport]);
    results[viewport] = {} as Record<Slowdown, LateFrameRuns>;
    for (const slowdown of LATE_FRAME_SLOWDOWNS) {
      const runs: LateFrameRuns = { app: [], floor: [] };
      const app = () => scrollRun(browser, appUrl, viewport, 'fling', settleMs, false, slowdown);
      const floor = () => scrollRun(browser, floorUrl, viewport, 'fling', FLOOR_SETTLE_MS, false, slowdown);
      for (let i = 0; i < rounds; i++) {
        if (i % 2 === 0) {
          runs.app.push(await app());
          runs.floor.push(await floor());
        } else {
          runs.floor.push(await floor());
          runs.app.push(await app());
        }
        const [a, f] = [runs.app[i], runs.floor[i]];
        log(
          `late frames, ${viewport}, CPU ${slowdown}x, ${i + 1}/${rounds}: app card ` +
            LATE_FRAME_MS.map((ms) => `${percent(lateShare(a, ms))} over ${ms}`).join(', ') +
            ` of ${a.frameMs.length} frames; floor card ` +
            LATE_FRAME_MS.map((ms) => `${percent(lateShare(f, ms))} over ${ms}`).join(', ') +
            ` of ${f.frameMs.length}`,
        );
      }
      results[viewport][slowdown] = runs;
    }
  }
  return results;
}

/** The median share of late frames over the runs, and its range. */
function shareSpread(runs: readonly GestureRun[], overMs: number): { median: number; low: number; high: number } {
  const shares = runs.map((run) => lateShare(run, overMs)).filter((share) => !Number.isNaN(share));
  return { median: median(shares), low: Math.min(...shares), high: Math.max(...shares) };
}

/**
 * The goal at a slowdown, for the app card's median share against the floor card's: at 4x at most half a
 * percentage point more, at 6x at most half as much again.
 */
export function lateFramesMet(slowdown: Slowdown, app: number, floor: number): boolean {
  return slowdown === 4 ? app <= floor + 0.005 : app <= floor * 1.5;
}

const lateGoal = (slowdown: Slowdown) =>
  slowdown === 4 ? "≤ the floor card's + 0.5 points, each count" : "≤ 1.5x the floor card's, each count";

export function lateFrameRows(late: LateFrameResults): Row[] {
  const rows: Row[] = [];
  const percent = (n: number) => `${(n * 100).toFixed(1)} %`;
  const spread = (s: { median: number; low: number; high: number }) =>
    `${percent(s.median)} (${(s.low * 100).toFixed(1)} to ${percent(s.high)})`;
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const slowdown of LATE_FRAME_SLOWDOWNS) {
      const { app, floor } = late[viewport][slowdown];
      let met = true;
      const parts = LATE_FRAME_MS.map((ms) => {
        const a = shareSpread(app, ms);
        const f = shareSpread(floor, ms);
        met &&= lateFramesMet(slowdown, a.median, f.median);
        return `over ${ms} ms: the app card ${spread(a)}, the floor card ${spread(f)}`;
      });
      rows.push({
        measure: `late frames in a fast touch fling, ${viewport} (CPU ${slowdown}x slower)`,
        value: `${parts.join('; ')}; median share per run (range), ${app.length} rounds`,
        goal: lateGoal(slowdown),
        met,
      });
    }
  }
  return rows;
}

export const LATE_FRAME_NOTE =
  "late frames: the fling of the scroll measure (six swipes of 60 % of the list's height at 8,000 px/s, " +
  "each let go to fling on) on the app and on the floor card's list in turn, the one that goes first " +
  'swapped each round, fresh pages without the blank check, with the ' +
  "renderer's CPU slowed 4x and 6x. A run's share: its intervals between animation frames while the list " +
  'moves that are over 20 ms (a frame or more missed) and over 33.4 ms (more than two frames; intervals ' +
  'come in whole frames of 16.7 ms), over all its intervals; the figure is the median of the runs, with ' +
  "their range. The goal holds each count's median against the floor card's of the same run.";

/** One line per viewport and slowdown: the app's late-frame shares against the floor card's. */
export function lateFrameSummary(late: LateFrameResults): string[] {
  const percent = (n: number) => `${(n * 100).toFixed(1)} %`;
  return (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
    LATE_FRAME_SLOWDOWNS.map((slowdown) => {
      const { app, floor } = late[viewport][slowdown];
      const counts = LATE_FRAME_MS.map((ms) => {
        const a = shareSpread(app, ms).median;
        const f = shareSpread(floor, ms).median;
        return `over ${ms} ms ${percent(a)} against ${percent(f)} (${lateFramesMet(slowdown, a, f) ? 'met' : 'missed'})`;
      });
      return `late frames in a fling, ${viewport}, CPU ${slowdown}x: the app card against the floor card, ${counts.join(', ')}; goal ${lateGoal(slowdown)}`;
    }),
  );
}

/** The blank frames of the app's fling runs, per viewport. */
export function blankSummary(scroll: ScrollResults): string[] {
  return (Object.keys(VIEWPORTS) as ViewportName[]).map(
    (viewport) =>
      `fling, ${viewport}: blank frames after 100 ms per run: ${scroll[viewport].fling.checked.map((r) => r.blankFrames).join(', ')}`,
  );
}

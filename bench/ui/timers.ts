/**
 * The timers measure of `npm run bench:ui`: live one-second intervals beside the time labels mounted, at
 * rest, scrolled to the end and after a search.
 */
import type { Page } from '@playwright/test';

import { log } from './pages';
import { median, type Row } from './report';

export interface TimerCount {
  live: number;
  visible: number;
  /** Live time labels in the page, on screen or built ahead of it. */
  mounted: number;
}

export interface TimerCounts {
  rest: TimerCount;
  end: TimerCount;
  search: TimerCount;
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

export async function setSearch(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search').fill(text);
}

/** The counts at rest, then scrolled to the end, then after searching "america" (left in the field). */
export async function countTimersThrough(page: Page): Promise<TimerCounts> {
  const rest = await countTimers(page);
  await scrollToEnd(page);
  await page.waitForTimeout(1_500);
  const end = await countTimers(page);
  await setSearch(page, 'america');
  await page.waitForTimeout(1_500);
  const search = await countTimers(page);
  return { rest, end, search };
}

export function timerRows(runs: readonly TimerCounts[]): Row[] {
  const row = (label: string, pick: (r: TimerCounts) => TimerCount): Row => {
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
  return [
    row('at rest', (r) => r.rest),
    row('scrolled to the end', (r) => r.end),
    row('after a search', (r) => r.search),
  ];
}

export const TIMERS_NOTE =
  'timers: live `setInterval(…, 1000)` (counted by wrapping setInterval/clearInterval/clearTimeout) beside ' +
  'the live time labels in the page (mounted: on screen or built ahead) and those visible, at rest, after ' +
  'scrolling to the end, after searching "america".';

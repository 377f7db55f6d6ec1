/**
 * The start measure of `npm run bench:ui`: navigation to the first frame showing the first card's time,
 * beside the floor page (an Expo page with one text, built and served the same way), in turn so that the
 * machine's drift falls on both alike.
 */
import type { Browser } from '@playwright/test';

import { CARD_TIME, FLOOR_TEXT, log, openPage } from './pages';
import { median, type Row } from './report';

export interface Starts {
  app: number[];
  floor: number[];
}

/** One start of each, not counted: the first read of the files from disk is not what a user waits for. */
export async function warmUp(browser: Browser, floorUrl: string, appUrl: string): Promise<void> {
  for (const [url, target] of [
    [floorUrl, FLOOR_TEXT],
    [appUrl, CARD_TIME],
  ] as const) {
    const { context } = await openPage(browser, url, target);
    await context.close();
  }
}

/** `runs` starts of the floor page and the app in turn, with the renderer's CPU slowed `cpuSlowdown` times. */
export async function measureStarts(
  browser: Browser,
  floorUrl: string,
  appUrl: string,
  runs: number,
  cpuSlowdown: number,
): Promise<Starts> {
  const starts: Starts = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const [url, target, into] of [
      [floorUrl, FLOOR_TEXT, starts.floor],
      [appUrl, CARD_TIME, starts.app],
    ] as const) {
      const opened = await openPage(browser, url, target, cpuSlowdown);
      into.push(opened.startMs);
      await opened.context.close();
    }
    log(
      `start ${i + 1}/${runs}, CPU ${cpuSlowdown}x: ${starts.app[i].toFixed(0)} ms (floor ${starts.floor[i].toFixed(0)})`,
    );
  }
  return starts;
}

/** The app's median start against the floor's. */
export function startRatio(starts: Starts): { appMs: number; floorMs: number; ratio: number } {
  const appMs = median(starts.app);
  const floorMs = median(starts.floor);
  return { appMs, floorMs, ratio: appMs / floorMs };
}

// The goal, and the aim beyond it.
const START_GOAL = 2.2;
const START_AIM = 2.0;

export function startRow(label: string, starts: Starts): Row {
  const { appMs, floorMs, ratio } = startRatio(starts);
  return {
    measure: label,
    value:
      `${appMs.toFixed(0)} ms (${Math.min(...starts.app).toFixed(0)} to ${Math.max(...starts.app).toFixed(0)}); ` +
      `floor ${floorMs.toFixed(0)} ms (${Math.min(...starts.floor).toFixed(0)} to ${Math.max(...starts.floor).toFixed(0)}); ` +
      `${ratio.toFixed(2)}x`,
    goal: `≤ ${START_GOAL}x floor (aim ${START_AIM}x)`,
    met: ratio <= START_GOAL,
  };
}

export function startNote(scriptDone: Starts): string {
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  return (
    "start: from navigation start to the first frame in which the first card's time (text `HH:mm`) is laid " +
    "out inside the viewport and the list (the cards' fade-in is not waited for); the floor is an Expo " +
    'page with one `<Text>` (bench/ui/floor), built and served the same way. Fresh browser context (empty ' +
    `cache) per run, loopback server, the two pages in turn. The bundle had run (DOMContentLoaded) at ${ms(scriptDone.app)} ` +
    `for the app, ${ms(scriptDone.floor)} for the floor; the rest of the app's start is its ` +
    "start-up (database, the ad SDK's answer, first render)."
  );
}

export function startSummary(label: string, starts: Starts): string {
  const { ratio } = startRatio(starts);
  return `${label}: ${ratio.toFixed(2)}x the bare page (goal at most ${START_GOAL}x, aim ${START_AIM}x)`;
}

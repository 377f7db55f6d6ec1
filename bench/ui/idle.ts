/** The idle measure of `npm run bench:ui`: main-thread busy time per second with the list standing still. */
import type { CDPSession, Page } from '@playwright/test';

import { median, type Row } from './report';

const IDLE_MS = 10_000;

/** The renderer's task time per second of wall time over 10 s (`Performance` enabled on `cdp`). */
export async function idleMsPerSecond(cdp: CDPSession, page: Page): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  const after = await read();
  return ((after.task - before.task) / (after.at - before.at)) * 1000;
}

export function idleRow(runs: readonly number[]): Row {
  const idle = median(runs);
  return { measure: 'idle cost', value: `${idle.toFixed(1)} ms/s`, goal: '≤ 20 ms/s', met: idle <= 20 };
}

export const IDLE_NOTE =
  'idle: CDP `Performance.getMetrics` TaskDuration delta over 10 s, 4 s after the first card showed.';

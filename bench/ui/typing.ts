/** The typing measure of `npm run bench:ui`: a key press in the search field to the next frame showing the list. */
import type { Page } from '@playwright/test';

import { log } from './pages';
import { median, type Row } from './report';
import { setSearch } from './timers';

// Each letter is absent from the first card's name, so typing it and deleting it both change the list shown.
const TYPING_LETTERS = ['k', 'y', 'z', 'w', 'o', 'u'];

export interface Typing {
  /** Key press to the next frame after the list changed. */
  frameMs: number[];
  /** Key press to the list's change in the DOM. */
  domMs: number[];
}

export async function typingLatencies(page: Page): Promise<Typing> {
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

export function typingRow(runs: readonly Typing[], detail?: string): Row {
  const typing = median(runs.flatMap((r) => r.frameMs));
  const count = runs.reduce((n, r) => n + r.frameMs.length, 0);
  return {
    measure: 'typing (key to next frame)',
    value: `${typing.toFixed(1)} ms (${detail ?? `median of ${count} presses`})`,
    goal: '≤ 16.7 ms',
    met: typing <= 16.7,
  };
}

export function typingNote(runs: readonly Typing[]): string {
  return (
    "typing: keydown time stamp to the first animation frame after the list's DOM changed, measured in the " +
    'page; a letter absent from the first card typed, then Backspace, for six letters. Of it, key press to ' +
    `the list changed in the DOM: median ${median(runs.flatMap((r) => r.domMs)).toFixed(1)} ms; the rest ` +
    'is the wait for the next frame.'
  );
}

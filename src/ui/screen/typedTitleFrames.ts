// The typed-in title's frames as plain functions of elapsed time, so the component only schedules redraws.

import { durations } from '../base/theme';

/** What the title shows at one moment: the typed part and whether the trailing "_" is visible. */
export interface TypedTitleFrame {
  readonly shown: string;
  readonly cursorVisible: boolean;
}

// Steps past the last character during which the cursor blinks.
const BLINK_STEPS = 8;

/** The user-perceived characters of `text` (an emoji or a letter with combining marks counts once). */
export function perceivedCharacters(text: string): string[] {
  // Printable ASCII is one perceived character per code unit; the title is, and a segmenter's first use
  // costs a start-up its break rules (some 15 ms on the web).
  if (/^[\x20-\x7e]*$/.test(text)) return text.split('');
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const segmenter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  // Engines without a segmenter still must not split a surrogate pair.
  return Array.from(text);
}

/** How long the typing runs for a title of n characters, in ms. */
export function typedTitleDuration(n: number): number {
  return durations.titleStep * (n + BLINK_STEPS);
}

/**
 * The step k = round(p × (n + 8)) at `elapsedMs` into the typing (linear progress p), halves away from zero;
 * exact at the half-step boundaries (50 ms, 150 ms, ...).
 */
export function typedTitleStepAt(elapsedMs: number, n: number): number {
  const duration = typedTitleDuration(n);
  const clamped = Math.min(Math.max(elapsedMs, 0), duration);
  // Multiplying before dividing keeps 50 × 19 / 1900 exactly 0.5, where 50 / 1900 × 19 would not be.
  return roundHalfAwayFromZero((clamped * (n + BLINK_STEPS)) / duration);
}

/** The frame shown at step k for a title of the given characters. */
export function typedTitleFrameAtStep(characters: readonly string[], k: number): TypedTitleFrame {
  const n = characters.length;
  if (k <= 0) return { shown: '', cursorVisible: false };
  if (k <= n) return { shown: characters.slice(0, k).join(''), cursorVisible: true };
  return { shown: characters.join(''), cursorVisible: (k - n) % 2 === 0 };
}

/**
 * The frame `elapsedMs` after the title was first shown. Once the typing has completed the whole text
 * stays, with the cursor hidden, through the pause and for good.
 */
export function typedTitleFrameAt(text: string, elapsedMs: number): TypedTitleFrame {
  const characters = perceivedCharacters(text);
  if (elapsedMs >= typedTitleDuration(characters.length)) return { shown: text, cursorVisible: false };
  return typedTitleFrameAtStep(characters, typedTitleStepAt(elapsedMs, characters.length));
}

/**
 * The next moment after `elapsedMs` at which the frame can change, or null once it never will again.
 * Steps change at the half-steps: 50, 150, ... and the typing completes at the full duration.
 */
export function typedTitleNextChange(n: number, elapsedMs: number): number | null {
  const duration = typedTitleDuration(n);
  if (elapsedMs >= duration) return null;
  const step = durations.titleStep;
  const next = Math.floor((elapsedMs + step / 2) / step) * step + step / 2;
  return Math.min(next, duration);
}

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.floor(-x + 0.5) : Math.floor(x + 0.5);
}

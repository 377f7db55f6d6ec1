// Timing of the list's staggered entrance and the cubic Bézier curves the screen's animations follow.

import { curves, durations, sizes } from './theme';

/** The curve y(x) of a CSS-style cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // Polynomial coefficients of each coordinate: c·t + b·t² + a·t³.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (x: number): number => {
    // Newton's method converges in a few steps for the usual curves; bisection catches flat slopes.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(t) - x;
      if (Math.abs(err) < 1e-7) return t;
      const d = slopeX(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-7) {
      if (sampleX(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };

  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return sampleY(solveT(x));
  };
}

/** The ease curve (0.25, 0.1, 0.25, 1) of the cards' fade and slide. */
export const ease = cubicBezier(...curves.ease);
/** The ease-in-out curve (0.42, 0, 0.58, 1) of the add button's growth. */
export const easeInOut = cubicBezier(...curves.easeInOut);

/** How long the card at list position `index` waits before it enters, in ms. */
export function entranceDelay(index: number): number {
  return index * durations.entranceStagger;
}

/** The look of an entering card `elapsedMs` after the list's first frame: its opacity and its drop below its place. */
export function entranceFrameAt(index: number, elapsedMs: number): { opacity: number; translateY: number } {
  const x = (elapsedMs - entranceDelay(index)) / durations.entrance;
  const y = ease(Math.min(Math.max(x, 0), 1));
  return { opacity: y, translateY: sizes.entranceSlide * (1 - y) };
}

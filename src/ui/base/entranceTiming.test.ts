/*
 * Checks the Bézier solver against known curve values, then the per-card delay, fade and slide
 * built on it.
 */
import { cubicBezier, ease, easeInOut, entranceDelay, entranceFrameAt } from './entranceTiming';

describe('cubic Bézier curves', () => {
  it('match reference values of the CSS ease and ease-in-out curves', () => {
    // Reference values from the Bernstein form, inverted by bisection to 1e-15.
    expect(ease(0.25)).toBeCloseTo(0.408511, 5);
    expect(ease(0.5)).toBeCloseTo(0.802403, 5);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25)).toBeCloseTo(0.129162, 5);
    // The curve is point-symmetric about its middle, so values at mirrored inputs add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it('start at 0, end at 1 and never go back', () => {
    const curve = cubicBezier(0.25, 0.1, 0.25, 1);
    // Inputs outside 0 to 1 are clamped to the end values.
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    let last = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      // The tiny allowance absorbs floating-point rounding.
      expect(curve(x)).toBeGreaterThanOrEqual(last - 1e-9);
      last = curve(x);
    }
  });
});

describe('the staggered entrance', () => {
  it('waits 62 ms per position', () => {
    expect([0, 1, 6, 10].map(entranceDelay)).toEqual([0, 62, 372, 620]);
  });

  it.each([
    [0, 0, 0, 50],
    [3, 185, 0, 50], // still waiting (186 ms): invisible, 50 below
    [0, 375, 1, 0],
    [3, 186 + 375, 1, 0],
  ])('card %i at %i ms has opacity %f and sits %f below its place', (index, ms, opacity, translateY) => {
    // Progress is clamped: index 3 at 185 ms gives (185 − 186) / 375, below 0, so the card stays
    // at its start.
    expect(entranceFrameAt(index, ms)).toEqual({ opacity, translateY });
  });

  it('fades and slides on the same ease curve', () => {
    // Half of 375 ms, so the eased value is about 0.8024 and the card sits about 9.88 below its
    // place.
    const frame = entranceFrameAt(0, 187.5);
    expect(frame.opacity).toBeCloseTo(0.8024, 3);
    expect(frame.translateY).toBeCloseTo(50 * (1 - 0.8024), 1);
  });
});

/*
 * Checks the clock readings both as they come and with time under control. The first group sets
 * Jest's fake date and follows it through `nowMicros` into the default instant of
 * `computeZoneTime`. The second swaps the global monotonic clocks that `elapsedMicros` looks up at
 * each call, and puts the saved ones back after each test.
 */
import { elapsedMicros, nowMicros, nowMillis } from './systemClock';
import { computeZoneTime } from './zoneClock';

describe('the real clock', () => {
  afterEach(() => jest.useRealTimers());

  it('gives whole microseconds on the same clock as the milliseconds read around them', () => {
    const before = nowMillis();
    const micros = nowMicros();
    const after = nowMillis();
    expect(Number.isInteger(micros)).toBe(true);
    expect(micros).toBeGreaterThanOrEqual(before * 1000);
    expect(micros).toBeLessThanOrEqual(after * 1000 + 999);
  });

  it('is what a zone time without an instant is read from, and a change of the device clock shows at once', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 8, 7, 0, 0, 123) });
    // 07:00 UTC plus 5 h and 0.75 * 60 = 45 min is 12:45; the 123 ms come out as 123,000 µs.
    expect(computeZoneTime(5.75)).toEqual({
      year: 2026,
      month: 3,
      day: 8,
      hour: 12,
      minute: 45,
      second: 0,
      microsecond: 123_000,
      weekday: 7,
    });
    // The device clock set to the last millisecond of the year.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 31, 23, 59, 59, 999) });
    expect(computeZoneTime(0)).toMatchObject({ year: 2026, month: 12, day: 31, hour: 23, second: 59 });
    // Half an hour after 23:59:59.999 is 00:29:59.999, so day, month and year all roll over.
    expect(computeZoneTime(0.5)).toMatchObject({ year: 2027, month: 1, day: 1, hour: 0, minute: 29 });
  });
});

describe('time passed', () => {
  const KEYS = ['performance', 'nativePerformanceNow'] as const;
  let saved: (PropertyDescriptor | undefined)[];

  interface PlatformClocks {
    performance?: { now: () => number };
    nativePerformanceNow?: () => number;
  }

  /** Puts the platform's clocks in place: a value of undefined takes the clock away. */
  function platform(clocks: PlatformClocks): void {
    for (const key of KEYS) {
      // `configurable` lets the cleanup redefine or delete the property.
      Object.defineProperty(globalThis, key, { value: clocks[key], configurable: true, writable: true });
    }
  }

  beforeEach(() => (saved = KEYS.map((key) => Object.getOwnPropertyDescriptor(globalThis, key))));
  afterEach(() => {
    KEYS.forEach((key, index) => {
      const descriptor = saved[index];
      // A global that had no descriptor is deleted, since defining it as undefined would leave the
      // key behind.
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    });
    jest.useRealTimers();
  });

  it.each<[string, PlatformClocks, number]>([
    ['performance.now()', { performance: { now: () => 1234.5 }, nativePerformanceNow: () => 9 }, 1_234_500],
    ['nativePerformanceNow(), without performance', { nativePerformanceNow: () => 42.25 }, 42_250],
  ])('is read from %s, whatever the wall clock says', (_case, clocks, micros) => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 15) });
    // Comes after the fake timers, which can replace `performance` themselves.
    platform(clocks);
    expect(elapsedMicros()).toBe(micros);
  });

  it('is the wall clock where the platform has no monotonic clock', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 15) });
    platform({});
    expect(elapsedMicros()).toBe(Date.UTC(2026, 0, 15) * 1000);
  });
});

/*
 * Brackets one reading of nowMicros between two of nowMillis, then puts a fake clock under
 * computeZoneTime to show that a call without an instant takes its time from the device clock.
 */
import { nowMicros, nowMillis } from './systemClock';
import { computeZoneTime } from './zoneClock';

describe('the real clock', () => {
  // Restores the real Date even after a failed assertion, so no fake clock outlives its test.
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
    // Half an hour carries 23:59:59 over midnight to 00:29:59, so day, month and year roll over
    // too.
    expect(computeZoneTime(0.5)).toMatchObject({ year: 2027, month: 1, day: 1, hour: 0, minute: 29 });
  });
});

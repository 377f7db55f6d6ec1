import { nowMicros, nowMillis } from './systemClock';

describe('system clock', () => {
  it('reads whole microseconds from the same clock as the milliseconds', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 8, 7, 0, 0, 123) });
    expect(nowMillis()).toBe(Date.UTC(2026, 2, 8, 7, 0, 0, 123));
    expect(nowMicros()).toBe(Date.UTC(2026, 2, 8, 7, 0, 0, 123) * 1000);
    jest.useRealTimers();
  });
});

/*
 * Checks the label on its own against a fake clock that starts 1.5 seconds before midnight UTC.
 * Advancing that clock both fires the label's timer and moves the time it reads, so each step
 * shows what a tick would draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimeZone } from '../../core/timeZone';
import { textOf } from '../testing/shownText';
import { WorldClockTime } from './WorldClockTime';

// The half second keeps ticks off the minute boundary: they fall at 59.5 and 00.5, so the turn
// shows half a second late.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-01-15T23:59:58.500Z') }));
afterEach(() => jest.useRealTimers());

const text = () => textOf(screen.getByTestId('live-time'));

describe('the live time label', () => {
  it('shows the time at once, then turns the minute within a second of it changing', () => {
    render(<WorldClockTime timeZone={new TimeZone('Asia/Kathmandu', '+0545', 5.75)} is24HourFormat />);
    expect(text()).toBe('05:44');
    act(() => jest.advanceTimersByTime(1000)); // 23:59:59.5
    expect(text()).toBe('05:44');
    act(() => jest.advanceTimersByTime(1000)); // 00:00:00.5 UTC, 05:45:00.5 in the zone
    expect(text()).toBe('05:45');
  });

  it.each([
    [true, '23:59'],
    [false, '11:59 PM'],
  ])('24-hour %s gives %s', (is24HourFormat, expected) => {
    render(<WorldClockTime timeZone={new TimeZone('UTC', 'UTC', 0)} is24HourFormat={is24HourFormat} />);
    expect(text()).toBe(expected);
  });

  // 1e300 is finite yet far beyond the range a date can hold, so checking for NaN and infinity
  // alone would not cover it. The placeholder follows the flag, with a second group in place of AM
  // or PM.
  it.each([
    [Number.NaN, true, '--:--'],
    [Number.POSITIVE_INFINITY, false, '--:-- --'],
    [1e300, true, '--:--'],
  ])('an offset of %p with no zone time shows a placeholder and keeps ticking', (offset, is24, placeholder) => {
    render(<WorldClockTime timeZone={new TimeZone('x', 'x', offset)} is24HourFormat={is24} />);
    expect(text()).toBe(placeholder);
    act(() => jest.advanceTimersByTime(3000));
    expect(text()).toBe(placeholder);
  });

  it('keeps one timer while mounted and none after', () => {
    const { unmount } = render(<WorldClockTime timeZone={new TimeZone('UTC', 'UTC', 0)} is24HourFormat />);
    // Counts pending fake timers: one while mounted, and zero after unmounting shows that the
    // label's cleanup cancelled it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(() => jest.advanceTimersByTime(5000)).not.toThrow();
  });
});

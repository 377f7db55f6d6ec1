/*
 * Renders the details dialog for one zone under fake timers and checks its texts, the hands of its
 * clock face and the ways it closes. Each dialog test fixes the system time before it renders,
 * because the first render already reads the clock, and then moves time on with `tick`. Time, date
 * and hands are read back through small helpers, so one instant can be compared in all three. The
 * last block renders nothing: it checks the layout choice for window sizes on both sides of its
 * limits.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { TimeZone } from '../../core/timeZone';
import { detailsBesideFace, ZoneDetailsDialog } from './ZoneDetailsDialog';
import { drawnShapes } from '../testing/drawnShapes';
import { advance, pressBackButton, renderInApp, setUpDialogTests, textOf } from '../testing/screenHarness';

setUpDialogTests();

// A caller that opens the dialog at once and closes it when asked, keeping the entry while the dialog fades
// out, as the screen's dialog control does.
function Harness({ zone, is24HourFormat = true }: { zone: TimeZone; is24HourFormat?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <ZoneDetailsDialog
      visible={visible}
      timeZone={zone}
      is24HourFormat={is24HourFormat}
      onDismiss={() => setVisible(false)}
    />
  );
}

const tick = (ms = 1000) => advance(ms);

function timeLine(): string {
  return textOf(screen.getByTestId('detailed-time'));
}

function dateLine(): string {
  return textOf(screen.getByTestId('detailed-date'));
}

/**
 * The face's centre is at (100, 100) and y grows downwards, so a hand pointing at 12 ends at x 100
 * with y below 100: the second hand, 80 long, ends at (100, 20).
 */
interface HandEnd {
  x: number;
  y: number;
}

// The hour, minute and second hands in drawing order, by where they end.
function handEnds(): HandEnd[] {
  return drawnShapes(screen.getByTestId('clock-face'))
    .filter((shape) => shape.kind === 'line')
    .map((line) => ({ x: line.x2 as number, y: line.y2 as number }));
}

function expectHands(expected: [number, number][]): void {
  const ends = handEnds();
  // The count comes first because the loop runs over the drawn hands: with one missing it would
  // simply check fewer pairs and pass.
  expect(ends).toHaveLength(3);
  ends.forEach((end, i) => {
    expect(end.x).toBeCloseTo(expected[i][0], 2);
    expect(end.y).toBeCloseTo(expected[i][1], 2);
  });
}

describe('ZoneDetailsDialog', () => {
  it('shows the name, the offset and the abbreviation of the entry, with one Close button', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    renderInApp(<Harness zone={new TimeZone('Asia/Kathmandu', '+0545', 5.75)} />);
    expect(screen.getByText('Asia/Kathmandu')).toBeOnTheScreen();
    expect(screen.getByText('UTC Offset: 5.75')).toBeOnTheScreen();
    expect(screen.getByText('Time Zone: +0545')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  });

  it.each([
    [5.5, 'UTC Offset: 5.5'],
    [0, 'UTC Offset: 0.0'],
    [14, 'UTC Offset: 14.0'],
    [-3.5, 'UTC Offset: -3.5'],
  ])('writes the offset %p as "%s"', (offset, line) => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    renderInApp(<Harness zone={new TimeZone('Somewhere', 'ABC', offset)} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows placeholders and a face without hands for a custom entry whose offset is not a number', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    renderInApp(<Harness zone={new TimeZone('', '', NaN)} />);
    expect(screen.getByText('UTC Offset: NaN')).toBeOnTheScreen();
    expect(screen.getByText('Time Zone: ')).toBeOnTheScreen();
    expect(timeLine()).toBe('--:--:--');
    expect(dateLine()).toBe('');
    // The face keeps its ring (radius 80) and its twelve marks (radius 2), and draws no hand.
    const face = screen.getByTestId('clock-face');
    // Comparing the whole list also rules out hands: a single line shape would be a fourteenth
    // entry beside the ring and the twelve marks.
    expect(drawnShapes(face).map((shape) => [shape.kind, shape.r])).toEqual([
      ['circle', 80],
      ...Array(12).fill(['circle', 2]),
    ]);
    expect(face.props.accessibilityLabel).toBe('Analog clock without hands');
    // The rest of the dialog works as usual.
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    tick(1000);
    expect(screen.queryByText('UTC Offset: NaN')).toBeNull();
  });

  // The hour hand stands at 23 * 30 + 59 * 0.5 = 719.5 degrees, without a share for the seconds.
  // The hands are 50, 70 and 80 long, so the minute hand, 6 degrees short of 12, ends at x = 100 -
  // 70 * sin 6° = 92.68 and y = 100 - 70 * cos 6° = 30.38.
  it('keeps time, date and face on one zone time across midnight in the zone', () => {
    // 18:14:59 UTC is 23:59:59 at +05:45.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 18, 14, 59, 500) });
    renderInApp(<Harness zone={new TimeZone('Asia/Kathmandu', '+0545', 5.75)} />);

    expect(timeLine()).toBe('23:59:59');
    expect(dateLine()).toBe('Saturday, March 9, 2024');
    // Hour at 719.5 degrees, minute and second at 354 degrees.
    expectHands([
      [99.56, 50.0],
      [92.68, 30.38],
      [91.64, 20.44],
    ]);
    expect(screen.getByTestId('clock-face').props.accessibilityLabel).toBe('Analog clock showing 23:59:59');

    // From 18:14:59.500 UTC one second leads to 18:15:00.500, which is 00:00:00 of the next day at
    // +05:45, so time, date and hands must all change in this one step.
    tick();
    expect(timeLine()).toBe('00:00:00');
    expect(dateLine()).toBe('Sunday, March 10, 2024');
    expectHands([
      [100, 50],
      [100, 30],
      [100, 20],
    ]);
  });

  it('shows the 12-hour form when the 24-hour setting is off, with the same face', () => {
    // The same instant as in the midnight test, since it covers both special hours of the 12-hour
    // form: 23 is written as 11 PM, and 0 as 12 AM.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 18, 14, 59, 500) });
    renderInApp(<Harness zone={new TimeZone('Asia/Kathmandu', '+0545', 5.75)} is24HourFormat={false} />);
    expect(timeLine()).toBe('11:59:59 PM');
    tick();
    expect(timeLine()).toBe('12:00:00 AM');
    expect(dateLine()).toBe('Sunday, March 10, 2024');
    expectHands([
      [100, 50],
      [100, 30],
      [100, 20],
    ]);
  });

  it('shows the time at once and moves the seconds and the second hand once a second', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 14, 5, 9, 250) });
    renderInApp(<Harness zone={new TimeZone('UTC', 'UTC', 0)} />);
    const seen = [timeLine()];
    const secondHands = [handEnds()[2]];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(timeLine());
      secondHands.push(handEnds()[2]);
    }
    expect(seen).toEqual(['14:05:09', '14:05:10', '14:05:11', '14:05:12']);
    // The ends are compared as text because a Set counts two objects with equal values as
    // different. Seconds 9 to 12 stand at 54, 60, 66 and 72 degrees, hence four distinct ends.
    expect(new Set(secondHands.map((end) => `${end.x.toFixed(2)},${end.y.toFixed(2)}`)).size).toBe(4);
  });

  // Each way is a function because the table is built before any dialog is rendered; the query
  // inside it runs only when the test calls it.
  it.each([
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('zone-details-dialog-backdrop'))],
    ['the back action', pressBackButton],
  ])('closes by %s and stops its clock', (_way, close) => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    renderInApp(<Harness zone={new TimeZone('Europe/Paris', 'CET', 1)} />);
    tick();
    expect(timeLine()).toBe('13:00:01');
    // Shows that the count does see the running clock; without this, the zero at the end would
    // prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    close();
    // Paper fades the dialog out before it leaves the tree.
    tick(1000);
    expect(screen.queryByTestId('detailed-time')).toBeNull();
    expect(screen.queryByText('Europe/Paris')).toBeNull();
    // Once the fade's one-shot timers have run nothing is left: a periodic clock would never leave.
    tick(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('detailsBesideFace', () => {
  // Standing beside takes both a width of at least 600 and a height below 720: 1280x800 fails on
  // its height alone, 560x360 on its width alone, and 1024x600 meets both.
  it.each([
    [640, 360, true],
    [800, 360, true],
    [915, 412, true],
    [1024, 600, true],
    [360, 640, false],
    [412, 915, false],
    [800, 1280, false],
    [1280, 800, false],
    [560, 360, false],
  ])('at %ix%i: %s', (width, height, beside) => {
    expect(detailsBesideFace({ width, height })).toBe(beside);
  });
});

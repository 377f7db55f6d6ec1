import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Circle, Line } from 'react-native-svg';

import { TimeZone } from '../../core/timeZone';
import { detailsBesideFace, ZoneDetailsDialog } from './ZoneDetailsDialog';
import { advance, pressBackButton, renderInApp, setUpDialogTests } from '../testing/screenHarness';

setUpDialogTests();

// A caller that opens the dialog at once and closes it when asked, as the screen does.
function Harness({ zone, is24HourFormat = true }: { zone: TimeZone; is24HourFormat?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <ZoneDetailsDialog
      visible={visible}
      timeZone={visible ? zone : null}
      is24HourFormat={is24HourFormat}
      onDismiss={() => setVisible(false)}
    />
  );
}

const tick = (ms = 1000) => advance(ms);

function timeLine(): string {
  return String(screen.getByTestId('detailed-time').props.children);
}

function dateLine(): string {
  return String(screen.getByTestId('detailed-date').props.children);
}

interface HandEnd {
  x: number;
  y: number;
}

// The hour, minute and second hands in drawing order, by where they end.
function handEnds(): HandEnd[] {
  const face = screen.getByTestId('clock-face');
  return within(face)
    .UNSAFE_getAllByType(Line)
    .map((line) => ({ x: Number(line.props.x2), y: Number(line.props.y2) }));
}

function expectHands(expected: [number, number][]): void {
  const ends = handEnds();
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
    expect(screen.getByText('Asia/Kathmandu')).toBeTruthy();
    expect(screen.getByText('UTC Offset: 5.75')).toBeTruthy();
    expect(screen.getByText('Time Zone: +0545')).toBeTruthy();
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
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows placeholders and a face without hands for a custom entry whose offset is not a number', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    renderInApp(<Harness zone={new TimeZone('', '', NaN)} />);
    expect(screen.getByText('UTC Offset: NaN')).toBeTruthy();
    expect(screen.getByText('Time Zone: ')).toBeTruthy();
    expect(timeLine()).toBe('--:--:--');
    expect(dateLine()).toBe('');
    const face = screen.getByTestId('clock-face');
    expect(within(face).UNSAFE_queryAllByType(Line)).toHaveLength(0);
    expect(within(face).UNSAFE_getAllByType(Circle)).toHaveLength(13);
    expect(face.props.accessibilityLabel).toBe('Analog clock without hands');
    // The rest of the dialog works as usual.
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    tick(1000);
    expect(screen.queryByText('UTC Offset: NaN')).toBeNull();
  });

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
    expect(new Set(secondHands.map((end) => `${end.x.toFixed(2)},${end.y.toFixed(2)}`)).size).toBe(4);
  });

  it.each([
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('zone-details-dialog-backdrop'))],
    ['the back action', pressBackButton],
  ])('closes by %s and stops its clock', (_way, close) => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 9, 12, 0, 0) });
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    renderInApp(<Harness zone={new TimeZone('Europe/Paris', 'CET', 1)} />);
    tick();
    expect(timeLine()).toBe('13:00:01');
    expect(started).toHaveBeenCalled();

    close();
    // Paper fades the dialog out before it leaves the tree.
    tick(1000);
    expect(screen.queryByTestId('detailed-time')).toBeNull();
    expect(screen.queryByText('Europe/Paris')).toBeNull();
    // Every periodic timer started for the dialog has been cancelled.
    const intervals = started.mock.results.map((result) => result.value);
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(intervals));
  });
});

describe('detailsBesideFace', () => {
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

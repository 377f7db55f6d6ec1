/*
 * The face is rendered for fixed instants, and the shapes it drew are read back as plain records
 * in drawing order. Comparing those records pins down the geometry, the colours and which shape
 * covers which, while the spoken label is read from the view around them. A face without a time is
 * compared with the circles of one that has a time.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { computeZoneTime } from '../../core/zoneClock';
import { ClockFaceView } from './ClockFaceView';
import { palette } from '../base/theme';
import { drawnShapes } from '../testing/drawnShapes';

const drawn = () => drawnShapes(screen.root);

describe('ClockFaceView', () => {
  it('draws the ring, the three hands with round caps and the twelve marks over them, in the palette', () => {
    // 10:10:30 UTC.
    const time = computeZoneTime(0, Date.UTC(2024, 2, 9, 10, 10, 30) * 1000);
    render(<ClockFaceView time={time} color={palette.primary} size={200} is24HourFormat />);
    const elements = drawn();
    // The order is part of the check, since a later SVG element covers an earlier one: the marks
    // must come after the hands to lie over them.
    expect(elements.map((e) => e.kind)).toEqual(['circle', 'line', 'line', 'line', ...Array(12).fill('circle')]);

    // The primary 0xFF3498DB at 30 % (alpha 0x4D) and 80 % (0xCC); the second hand in 0xFFFF5252.
    expect(elements[0]).toEqual({
      kind: 'circle',
      cx: 100,
      cy: 100,
      r: 80,
      fill: null,
      stroke: 0x4d3498db,
      strokeWidth: 1,
    });
    // Elements 1 to 3 are the hands. The 80 % alpha of the minute hand is 0.8 × 255 = 204, or
    // 0xCC.
    const [hour, minute, second] = elements.slice(1, 4);
    expect(hour).toMatchObject({ x1: 100, y1: 100, stroke: 0xff3498db, strokeWidth: 4, roundCap: true });
    expect(minute).toMatchObject({ x1: 100, y1: 100, stroke: 0xcc3498db, strokeWidth: 3, roundCap: true });
    expect(second).toMatchObject({ x1: 100, y1: 100, stroke: 0xffff5252, strokeWidth: 2, roundCap: true });
    // At 10:10 the hour hand stands at (10 + 10/60) × 30 = 305 degrees clockwise from the top.
    // With a length of 50, x is 100 + 50 × sin 305° = 59.04 and y is 100 - 50 × cos 305° = 71.32.
    expect(hour.x2 as number).toBeCloseTo(59.04, 2);
    expect(hour.y2 as number).toBeCloseTo(71.32, 2);
    // Ten minutes are 60 degrees, and the length is 70: x = 100 + 70 × sin 60° = 160.62, y = 100 -
    // 35 = 65. The 30 seconds do not move this hand; counting them would put it at 63 degrees.
    expect(minute.x2 as number).toBeCloseTo(160.62, 2);
    expect(minute.y2 as number).toBeCloseTo(65.0, 2);
    // Thirty seconds point straight down, with a length of 80 that ends on the ring.
    expect(second.x2 as number).toBeCloseTo(100, 2);
    expect(second.y2 as number).toBeCloseTo(180, 2);

    const marks = elements.slice(4);
    for (const mark of marks) expect(mark).toMatchObject({ r: 2, fill: 0xcc3498db });
    // The twelfth mark stands at 12 o'clock, the third at 3 o'clock.
    expect(marks[11].cx as number).toBeCloseTo(100, 6);
    expect(marks[11].cy as number).toBeCloseTo(30, 6);
    expect(marks[2].cx as number).toBeCloseTo(170, 6);
    expect(marks[2].cy as number).toBeCloseTo(100, 6);
  });

  it.each([
    [true, 'Analog clock showing 14:05:09'],
    [false, 'Analog clock showing 02:05:09 PM'],
  ])('speaks the time its hands show (24-hour form %p)', (is24HourFormat, label) => {
    // `Date.UTC` counts months from 0, so 2 is March, and gives milliseconds; times 1000 makes
    // them microseconds. The first argument, 0, is the zone's offset.
    const time = computeZoneTime(0, Date.UTC(2024, 2, 9, 14, 5, 9) * 1000);
    render(<ClockFaceView time={time} color={palette.primary} size={200} is24HourFormat={is24HourFormat} />);
    const face = screen.getByRole('image');
    expect(face.props.accessibilityLabel).toBe(label);
    expect(face.props.accessibilityLiveRegion).toBe('none');
  });

  it('draws the ring and the marks of a face with a time, and no hand, when there is no zone time', () => {
    const time = computeZoneTime(0, Date.UTC(2024, 2, 9, 14, 5, 9) * 1000);
    const face = render(<ClockFaceView time={time} color={palette.primary} size={200} is24HourFormat />);
    // Dropping the lines leaves the ring followed by the twelve marks.
    const ringAndMarks = drawn().filter((shape) => shape.kind === 'circle');
    expect(ringAndMarks[0]).toMatchObject({ r: 80, fill: null });
    face.unmount();
    render(<ClockFaceView time={null} color={palette.primary} size={200} is24HourFormat />);
    // The list is not filtered this time, so any hand drawn would make the two differ.
    expect(drawn()).toEqual(ringAndMarks);
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('Analog clock without hands');
  });
});

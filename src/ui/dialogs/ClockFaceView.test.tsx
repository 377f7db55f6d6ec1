/*
 * Checks the analog face through the SVG tree it renders. The tests pass the view a zone time
 * computed from a fixed UTC instant, or null, at size 200. They then compare the SVG children,
 * collected in paint order by the helper below, or the accessibility props of the outer view.
 * Expected positions are absolute, with the centre at (100, 100) and y growing downwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Svg, { Circle, Line } from 'react-native-svg';

import { computeZoneTime } from '../../core/zoneClock';
import { ClockFaceView } from './ClockFaceView';
import { palette } from '../base/theme';

// The SVG children in drawing order, reduced to what shows on screen.
function drawn() {
  // The painted elements are direct children of Svg, so their props can be read as they were
  // passed in. An element wrapped in a group would come out as 'other'.
  const svg = screen.UNSAFE_getByType(Svg);
  return React.Children.toArray(svg.props.children).map((child) => {
    const element = child as React.ReactElement<Record<string, number | string>>;
    const type = element.type === Circle ? 'Circle' : element.type === Line ? 'Line' : 'other';
    return { type, ...element.props } as Record<string, number | string>;
  });
}

describe('ClockFaceView', () => {
  it('draws the ring, the three hands with round caps and the twelve marks over them, in the palette', () => {
    // 10:10:30 UTC.
    const time = computeZoneTime(0, Date.UTC(2024, 2, 9, 10, 10, 30) * 1000);
    render(<ClockFaceView time={time} color={palette.primary} size={200} is24HourFormat />);
    const elements = drawn();
    // Later SVG children cover earlier ones, so this order puts the marks over the hands. It also
    // fixes the count at 16, on which the slices below rely.
    expect(elements.map((e) => e.type)).toEqual(['Circle', 'Line', 'Line', 'Line', ...Array(12).fill('Circle')]);

    expect(elements[0]).toMatchObject({
      cx: 100,
      cy: 100,
      r: 80,
      fill: 'none',
      stroke: 'rgba(52, 152, 219, 0.30196078431372547)',
      strokeWidth: 1,
    });
    const [hour, minute, second] = elements.slice(1, 4);
    expect(hour).toMatchObject({ x1: 100, y1: 100, stroke: '#3498db', strokeWidth: 4, strokeLinecap: 'round' });
    expect(minute).toMatchObject({ stroke: 'rgba(52, 152, 219, 0.8)', strokeWidth: 3, strokeLinecap: 'round' });
    expect(second).toMatchObject({ stroke: '#ff5252', strokeWidth: 2, strokeLinecap: 'round' });
    // The hour hand is 50 long and stands at 10 * 30 + 10 * 0.5 = 305 degrees clockwise from 12: x
    // = 100 + 50 * sin 305 = 59.04, y = 100 - 50 * cos 305 = 71.32.
    expect(hour.x2 as number).toBeCloseTo(59.04, 2);
    expect(hour.y2 as number).toBeCloseTo(71.32, 2);
    // At 70 long and 10 * 6 = 60 degrees; the 30 seconds do not push it further.
    expect(minute.x2 as number).toBeCloseTo(160.62, 2);
    expect(minute.y2 as number).toBeCloseTo(65.0, 2);
    expect(second.x2 as number).toBeCloseTo(100, 2);
    expect(second.y2 as number).toBeCloseTo(180, 2);

    const marks = elements.slice(4);
    for (const mark of marks) expect(mark).toMatchObject({ r: 2, fill: 'rgba(52, 152, 219, 0.8)' });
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
    const time = computeZoneTime(0, Date.UTC(2024, 2, 9, 14, 5, 9) * 1000);
    render(<ClockFaceView time={time} color={palette.primary} size={200} is24HourFormat={is24HourFormat} />);
    const face = screen.getByRole('image');
    expect(face.props.accessibilityLabel).toBe(label);
    expect(face.props.accessibilityLiveRegion).toBe('none');
  });

  it('draws ring and marks without hands when there is no zone time', () => {
    render(<ClockFaceView time={null} color={palette.primary} size={200} is24HourFormat />);
    // The ring plus the twelve marks; a hand would show up as a Line.
    expect(drawn().map((e) => e.type)).toEqual(Array(13).fill('Circle'));
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('Analog clock without hands');
  });
});

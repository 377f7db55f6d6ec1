import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { argbToCss } from '../../core/color';
import { ClockPainter, paintFaceWithoutHands, type Canvas, type Paint, type Point } from '../../core/clockFace';
import { formatZoneTime, timePattern, type ZoneTime } from '../../core/zoneClock';

// Collects the painter's canvas calls as SVG elements, in call order, so later drawings cover earlier ones
// just as on a canvas; the geometry stays in the painter.
class SvgCanvas implements Canvas {
  readonly elements: React.ReactElement[] = [];

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const key = this.elements.length;
    this.elements.push(
      paint.style === 'fill' ? (
        <Circle key={key} cx={center.x} cy={center.y} r={radius} fill={argbToCss(paint.color)} />
      ) : (
        <Circle
          key={key}
          cx={center.x}
          cy={center.y}
          r={radius}
          fill="none"
          stroke={argbToCss(paint.color)}
          strokeWidth={paint.strokeWidth}
        />
      ),
    );
  }

  drawLine(p1: Point, p2: Point, paint: Paint): void {
    this.elements.push(
      <Line
        key={this.elements.length}
        x1={p1.x}
        y1={p1.y}
        x2={p2.x}
        y2={p2.y}
        stroke={argbToCss(paint.color)}
        strokeWidth={paint.strokeWidth}
        strokeLinecap={paint.strokeCap}
      />,
    );
  }
}

export interface ClockFaceViewProps {
  /** The time the hands show; null draws the face without hands. */
  time: ZoneTime | null;
  /** Base colour, 0xAARRGGBB. */
  color: number;
  /** Side of the square area in logical pixels. */
  size: number;
  /** Chooses the form of the spoken time in the accessible label. */
  is24HourFormat: boolean;
}

/** The spoken label of a face: the time its hands show. */
export function clockFaceLabel(time: ZoneTime | null, is24HourFormat: boolean): string {
  if (time === null) return 'Analog clock without hands';
  return `Analog clock showing ${formatZoneTime(time, timePattern('second', is24HourFormat))}`;
}

/** The analog face of one time, painted afresh at every render (the painter always asks to repaint). */
export function ClockFaceView({ time, color, size, is24HourFormat }: ClockFaceViewProps) {
  const canvas = new SvgCanvas();
  const area = { width: size, height: size };
  if (time === null) {
    paintFaceWithoutHands(canvas, area, color);
  } else {
    new ClockPainter(time.hour, time.minute, time.second, color).paint(canvas, area);
  }
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={clockFaceLabel(time, is24HourFormat)}
      // Read when focused, not announced on every tick.
      accessibilityLiveRegion="none"
      testID="clock-face"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {canvas.elements}
      </Svg>
    </View>
  );
}

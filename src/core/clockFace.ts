// The analog face as a drawing procedure over a two-operation canvas, so the geometry can be tested
// by recording the calls and any renderer (SVG on screen) can replay them.

import { colorAtOpacity, colorWithAlpha } from './color';

export type PaintStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round';

export interface Paint {
  readonly color: number;
  readonly style: PaintStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Canvas {
  drawCircle(center: Point, radius: number, paint: Paint): void;
  drawLine(p1: Point, p2: Point, paint: Paint): void;
}

const SECOND_HAND_COLOR = 0xffff5252;
const RING_OPACITY = 0.3;
const MINUTE_HAND_OPACITY = 0.8;
const MARK_ALPHA = 204;

const RING_INSET = 20;
const MARK_INSET = 30;
const MARK_RADIUS = 2;
// Hand lengths are fixed, not scaled with the area: the face is sized for its 200 by 200 slot.
const HOUR_HAND_LENGTH = 50;
const MINUTE_HAND_LENGTH = 70;
const SECOND_HAND_LENGTH = 80;

function stroke(color: number, strokeWidth: number, strokeCap: StrokeCap): Paint {
  return { color, style: 'stroke', strokeWidth, strokeCap };
}

// A fill has no stroke; width 0 and a butt cap say so to a canvas that reads them anyway.
function fill(color: number): Paint {
  return { color, style: 'fill', strokeWidth: 0, strokeCap: 'butt' };
}

const SECOND_PAINT = stroke(SECOND_HAND_COLOR, 2, 'round');

interface Geometry {
  readonly center: Point;
  readonly radius: number;
}

function geometryOf(size: Size): Geometry {
  const center = { x: size.width / 2, y: size.height / 2 };
  return { center, radius: Math.min(size.width / 2, size.height / 2) };
}

/** The point at clock angle `degrees` (0 = 12 o'clock, clockwise) and `distance` from `center`. */
export function pointAt(center: Point, degrees: number, distance: number): Point {
  // In this order (θ·π, then /180, then −π/2) so the points agree to the last bit wherever they are compared.
  const phi = (degrees * Math.PI) / 180 - Math.PI / 2;
  return { x: center.x + distance * Math.cos(phi), y: center.y + distance * Math.sin(phi) };
}

// Areas too small for the ring or the mark circle (a side of 40 or 60 or less) would give negative
// radii, which a renderer may refuse or mirror; they are held at 0 so the face shrinks into its centre.
function paintRing(canvas: Canvas, geometry: Geometry, color: number): void {
  const radius = Math.max(0, geometry.radius - RING_INSET);
  canvas.drawCircle(geometry.center, radius, stroke(colorAtOpacity(color, RING_OPACITY), 1, 'butt'));
}

function paintMarks(canvas: Canvas, geometry: Geometry, color: number): void {
  const paint = fill(colorWithAlpha(color, MARK_ALPHA));
  const distance = Math.max(0, geometry.radius - MARK_INSET);
  // 1 to 12, so the mark at 12 o'clock is the one at 360 degrees.
  for (let i = 1; i <= 12; i++) {
    canvas.drawCircle(pointAt(geometry.center, i * 30, distance), MARK_RADIUS, paint);
  }
}

/** The face of one fixed time of day: ring, hour, minute and second hands, then the twelve marks over them. */
export class ClockPainter {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly color: number;

  constructor(hour: number, minute: number, second: number, color: number) {
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.color = color;
  }

  paint(canvas: Canvas, size: Size): void {
    const geometry = geometryOf(size);
    const { center } = geometry;
    paintRing(canvas, geometry, this.color);
    // Not reduced to 12 hours: an afternoon angle above 360 lands where the morning one does.
    const hourAngle = this.hour * 30 + this.minute * 0.5;
    canvas.drawLine(center, pointAt(center, hourAngle, HOUR_HAND_LENGTH), stroke(this.color, 4, 'round'));
    canvas.drawLine(
      center,
      pointAt(center, this.minute * 6, MINUTE_HAND_LENGTH),
      stroke(colorAtOpacity(this.color, MINUTE_HAND_OPACITY), 3, 'round'),
    );
    canvas.drawLine(center, pointAt(center, this.second * 6, SECOND_HAND_LENGTH), SECOND_PAINT);
    paintMarks(canvas, geometry, this.color);
  }
}

/** A face for an entry with no zone time: the ring and the marks, no hands. */
export function paintFaceWithoutHands(canvas: Canvas, size: Size, color: number): void {
  const geometry = geometryOf(size);
  paintRing(canvas, geometry, color);
  paintMarks(canvas, geometry, color);
}

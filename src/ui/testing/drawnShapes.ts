// What a drawing of react-native-svg hands to Android's views: each circle and line in drawing order, with
// its place in the drawing's own units and its paint, as the native views receive them.
import type { Shown } from './shownText';

/** A paint of the drawing: a 0xAARRGGBB colour, or null for none. */
type Paint = number | null;

/** A circle (centre, radius, fill) or a line (ends, cap), with its stroke. */
export interface DrawnShape {
  kind: 'circle' | 'line';
  cx?: number;
  cy?: number;
  r?: number;
  fill?: Paint;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  roundCap?: boolean;
  stroke: Paint;
  strokeWidth: number;
}

// A colour reaches the native view as { type: 0, payload: signed ARGB } (react-native-svg's
// src/lib/extract/extractBrush.ts); the line cap as a number, 1 for round
// (android/src/main/java/com/horcrux/svg/RenderableView.java lines 54-56 and 324-336).
function paint(brush: { type: number; payload: number } | null | undefined): Paint {
  return brush ? brush.payload >>> 0 : null;
}

/** The circles and lines drawn inside `drawing`, in the order they are painted. */
export function drawnShapes(drawing: Shown): DrawnShape[] {
  return drawing
    .findAll((node: Shown) => node.type === 'RNSVGCircle' || node.type === 'RNSVGLine')
    .map(({ type, props: p }: Shown): DrawnShape => {
      if (type === 'RNSVGCircle') {
        const { cx, cy, r, strokeWidth } = p;
        return { kind: 'circle', cx, cy, r, fill: paint(p.fill), stroke: paint(p.stroke), strokeWidth };
      }
      return {
        kind: 'line',
        x1: p.x1,
        y1: p.y1,
        x2: p.x2,
        y2: p.y2,
        stroke: paint(p.stroke),
        strokeWidth: p.strokeWidth,
        roundCap: p.strokeLinecap === 1,
      };
    });
}

/** The outline of every path drawn inside `drawing` (an icon's glyph), in the order they are painted. */
export function drawnPaths(drawing: Shown): string[] {
  return drawing.findAll((node: Shown) => node.type === 'RNSVGPath').map((path: Shown) => path.props.d);
}

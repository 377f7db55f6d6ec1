// The app's launcher icon, its adaptive icon layer and its splash image, drawn as SVG from the clock face's
// own geometry. Plain TypeScript (no React Native), so that the image script and Jest can both run it.
import { ClockPainter, type Canvas, type Paint, type Point } from '../src/core/clockFace';
import { argbToCss } from '../src/core/color';

/** The colours the images are drawn in: the screen's background, the card fill and the primary colour. */
export const IMAGE_COLORS = {
  background: 0xff34495e,
  disc: 0xff2c3e50,
  face: 0xff3498db,
} as const;

/** The time the icon's hands show: the hands apart and the face open, as a watch in a shop window. */
const SHOWN_TIME = { hour: 10, minute: 8, second: 37 };

/** The side of the area the face's geometry is drawn for, in its own units. */
const FACE_SIDE = 200;
/** The radius of the disc under the face, in the face's units: past the ring and the longest hand. */
const DISC_RADIUS = 90;

class SvgTextCanvas implements Canvas {
  readonly parts: string[] = [];

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const look =
      paint.style === 'fill'
        ? `fill="${argbToCss(paint.color)}"`
        : `fill="none" stroke="${argbToCss(paint.color)}" stroke-width="${paint.strokeWidth}"`;
    this.parts.push(`<circle cx="${center.x}" cy="${center.y}" r="${radius}" ${look}/>`);
  }

  drawLine(p1: Point, p2: Point, paint: Paint): void {
    this.parts.push(
      `<line x1="${p1.x}" y1="${p1.y}" x2="${p2.x}" y2="${p2.y}" stroke="${argbToCss(paint.color)}" ` +
        `stroke-width="${paint.strokeWidth}" stroke-linecap="${paint.strokeCap}"/>`,
    );
  }
}

export interface AppImage {
  /** The file under assets/. */
  readonly file: string;
  /** The image's side in pixels. */
  readonly pixels: number;
  /** The disc's radius as a share of the image's side. */
  readonly discShare: number;
  /** Whether the square behind the disc is filled (the legacy launcher icon) or left clear (a layer). */
  readonly filled: boolean;
}

export const APP_IMAGES: readonly AppImage[] = [
  // The launcher icon of Android before 8 and of the web: a full square, as launchers then drew them.
  { file: 'icon.png', pixels: 1024, discShare: 0.42, filled: true },
  // The adaptive icon's foreground over a background of the screen's colour. The launcher masks the layer's
  // 108 dp to a shape of its own and keeps the middle 66 dp whole: the disc stays inside that circle.
  { file: 'adaptive-icon.png', pixels: 1024, discShare: 0.29, filled: false },
  // The splash image, on the splash's own background of the screen's colour.
  { file: 'splash-icon.png', pixels: 1024, discShare: 0.5, filled: false },
];

/** The SVG source of `image`. */
export function appImageSvg(image: AppImage): string {
  const canvas = new SvgTextCanvas();
  const centre = FACE_SIDE / 2;
  canvas.drawCircle({ x: centre, y: centre }, DISC_RADIUS, {
    color: IMAGE_COLORS.disc,
    style: 'fill',
    strokeWidth: 0,
    strokeCap: 'butt',
  });
  new ClockPainter(SHOWN_TIME.hour, SHOWN_TIME.minute, SHOWN_TIME.second, IMAGE_COLORS.face).paint(canvas, {
    width: FACE_SIDE,
    height: FACE_SIDE,
  });
  // The face's units per image side, so that the disc takes its share of the image.
  const side = DISC_RADIUS / image.discShare;
  const origin = centre - side / 2;
  const square = image.filled
    ? `<rect x="${origin}" y="${origin}" width="${side}" height="${side}" fill="${argbToCss(IMAGE_COLORS.background)}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.pixels}" height="${image.pixels}" ` +
    `viewBox="${origin} ${origin} ${side} ${side}">${square}${canvas.parts.join('')}</svg>`
  );
}

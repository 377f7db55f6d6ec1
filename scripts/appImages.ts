// The app's launcher icon, its adaptive icon layers and its splash image, drawn as SVG from the clock face's
// own geometry. Plain TypeScript (no React Native), so that the image script and Jest can both run it.
import { ClockPainter, type Canvas, type Paint, type Point } from '../src/core/clockFace';
import { SCREEN_COLOR } from '../src/core/appIdentity';
import { argbToCss } from '../src/core/color';

/**
 * The colours the images are drawn in: the screen's background around a light face (the title's light text
 * colour) with hands and marks in the card fill. Light on the app's colour, so the face reads as a face and
 * not as a dark disc on navy at launcher size.
 */
export const IMAGE_COLORS = {
  background: SCREEN_COLOR,
  disc: 0xffecf0f1,
  face: 0xff2c3e50,
} as const;

/** The monochrome layer is drawn in one opaque colour: Android reads its alpha only and tints it. */
const MONOCHROME = 0xffffffff;

/** The time the icon's hands show: the hands apart and the face open, as a watch in a shop window. */
const SHOWN_TIME = { hour: 10, minute: 8, second: 37 };

/** The side of the area the face's geometry is drawn for, in its own units. */
const FACE_SIDE = 200;
/** The radius of the disc under the face, in the face's units: past the ring and the longest hand. */
const DISC_RADIUS = 90;

/**
 * How much bolder the icon draws the face's strokes and marks than the 200-unit face on screen: there a
 * hand is 2 to 4 units wide, which at 48 px (the disc some 40 px across) is under one pixel and fades.
 */
const ICON_WEIGHT = 3;

/** The width of the monochrome layer's rim, in the face's units: the disc's edge drawn as a line. */
const MONOCHROME_RIM = 10;

class SvgTextCanvas implements Canvas {
  readonly parts: string[] = [];

  /** `color` when set takes the place of every paint's colour (the monochrome layer), alpha included. */
  constructor(
    private readonly weight: number,
    private readonly color?: number,
  ) {}

  private css(paint: Paint): string {
    return argbToCss(this.color ?? paint.color);
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    // A filled circle is a mark, drawn larger; a stroked one is the ring, whose radius is the geometry's own.
    const look =
      paint.style === 'fill'
        ? `fill="${this.css(paint)}"`
        : `fill="none" stroke="${this.css(paint)}" stroke-width="${paint.strokeWidth * this.weight}"`;
    const shown = paint.style === 'fill' ? radius * this.weight : radius;
    this.parts.push(`<circle cx="${center.x}" cy="${center.y}" r="${shown}" ${look}/>`);
  }

  drawLine(p1: Point, p2: Point, paint: Paint): void {
    this.parts.push(
      `<line x1="${p1.x}" y1="${p1.y}" x2="${p2.x}" y2="${p2.y}" stroke="${this.css(paint)}" ` +
        `stroke-width="${paint.strokeWidth * this.weight}" stroke-linecap="${paint.strokeCap}"/>`,
    );
  }
}

/** How an image draws the face: in colour on its light disc, or as one colour's shape for Android to tint. */
export type AppImageLook = 'colour' | 'monochrome';

export interface AppImage {
  /** The file under assets/. */
  readonly file: string;
  /** The image's side in pixels. */
  readonly pixels: number;
  /** The disc's radius as a share of the image's side. */
  readonly discShare: number;
  /** Whether the square behind the disc is filled (the legacy launcher icon) or left clear (a layer). */
  readonly filled: boolean;
  readonly look: AppImageLook;
}

export const APP_IMAGES: readonly AppImage[] = [
  // The launcher icon of Android before 8 and of the web: a full square, as launchers then drew them.
  { file: 'icon.png', pixels: 1024, discShare: 0.42, filled: true, look: 'colour' },
  // The adaptive icon's foreground over a background of the screen's colour. The launcher masks the layer's
  // 108 dp to a shape of its own and keeps the middle 66 dp whole: the disc stays inside that circle.
  { file: 'adaptive-icon.png', pixels: 1024, discShare: 0.29, filled: false, look: 'colour' },
  // The themed icon of Android 13 and later: the face's shape alone, which the launcher tints with the
  // wallpaper's colours over a background of its own. A little smaller than the coloured disc, as the
  // themed icons beside it are.
  { file: 'adaptive-icon-monochrome.png', pixels: 1024, discShare: 0.25, filled: false, look: 'monochrome' },
  // The splash image, on the splash's own background of the screen's colour.
  { file: 'splash-icon.png', pixels: 1024, discShare: 0.5, filled: false, look: 'colour' },
];

/** The SVG source of `image`. */
export function appImageSvg(image: AppImage): string {
  const monochrome = image.look === 'monochrome';
  const canvas = new SvgTextCanvas(ICON_WEIGHT, monochrome ? MONOCHROME : undefined);
  const centre = FACE_SIDE / 2;
  // The disc under the face, drawn as it is and not through the bolder canvas. On the monochrome layer it is a
  // rim whose outer edge is the disc's, so the face keeps its size and the hands stand clear inside it.
  const disc = monochrome
    ? `<circle cx="${centre}" cy="${centre}" r="${DISC_RADIUS - MONOCHROME_RIM / 2}" fill="none" ` +
      `stroke="${argbToCss(MONOCHROME)}" stroke-width="${MONOCHROME_RIM}"/>`
    : `<circle cx="${centre}" cy="${centre}" r="${DISC_RADIUS}" fill="${argbToCss(IMAGE_COLORS.disc)}"/>`;
  const painter = new ClockPainter(SHOWN_TIME.hour, SHOWN_TIME.minute, SHOWN_TIME.second, IMAGE_COLORS.face);
  painter.paint(canvas, { width: FACE_SIDE, height: FACE_SIDE });
  // The face's units per image side, so that the disc takes its share of the image.
  const side = DISC_RADIUS / image.discShare;
  const origin = centre - side / 2;
  const square = image.filled
    ? `<rect x="${origin}" y="${origin}" width="${side}" height="${side}" fill="${argbToCss(IMAGE_COLORS.background)}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.pixels}" height="${image.pixels}" ` +
    `viewBox="${origin} ${origin} ${side} ${side}">${square}${disc}${canvas.parts.join('')}</svg>`
  );
}

// Colours are 32-bit ARGB numbers (0xAARRGGBB). Bit operations give signed 32-bit results, so every
// result is brought back to unsigned with >>> 0 and compares equal to the hex literal it stands for.

/** `argb` with its alpha replaced by `alpha` (0..255). */
export function colorWithAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** `argb` at opacity `opacity` (0..1): same red, green and blue, alpha 255 × opacity rounded half away from zero. */
export function colorAtOpacity(argb: number, opacity: number): number {
  // Out-of-range opacities are held to the ends rather than wrapping round the alpha byte.
  const p = opacity > 1 ? 1 : opacity >= 0 ? opacity : 0;
  // The product is never negative here, where Math.round's halves-up is halves away from zero.
  return colorWithAlpha(argb, Math.round(255 * p));
}

function hex2(value: number): string {
  return (value < 16 ? '0' : '') + value.toString(16);
}

/** A CSS colour for `argb`: '#rrggbb' when opaque, 'rgba(r, g, b, a)' with a = alpha / 255 otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return '#' + hex2(red) + hex2(green) + hex2(blue);
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

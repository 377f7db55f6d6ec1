export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export const PHONE_BANNER: BannerSize = Object.freeze({ width: 320, height: 50 });
export const TABLET_BANNER: BannerSize = Object.freeze({ width: 728, height: 90 });

/**
 * The banner area in logical pixels for a window of `widthPx` x `heightPx` physical pixels at `pixelRatio`.
 * Either side counts, so turning the device never switches the size; dense screens above 2.0 are phones
 * whatever their size.
 */
export function bannerSize(pixelRatio: number, widthPx: number, heightPx: number): BannerSize {
  const longest = Math.max(widthPx, heightPx);
  const tablet = (pixelRatio < 2.0 && longest >= 1000) || (pixelRatio === 2.0 && longest >= 1920);
  return tablet ? TABLET_BANNER : PHONE_BANNER;
}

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

/**
 * The banner area for the format the SDK will draw: the SDK's own answer to whether the device is a tablet
 * wherever it gives one, since its banner format draws the leaderboard on every device it calls a tablet
 * and cannot be told otherwise; the rule of `bannerSize` where it gives none (the web preview, a build
 * without ads) or has not answered yet.
 */
export function bannerAreaSize(
  sdkSaysTablet: boolean | null | undefined,
  pixelRatio: number,
  widthPx: number,
  heightPx: number,
): BannerSize {
  if (sdkSaysTablet == null) return bannerSize(pixelRatio, widthPx, heightPx);
  return sdkSaysTablet ? TABLET_BANNER : PHONE_BANNER;
}

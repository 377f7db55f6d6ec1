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

/** What the banner area asks the SDK to draw, and so its own size. */
export type BannerRequest =
  /** The banner format's fixed size. */
  | { readonly adaptive: false; readonly width: number; readonly height: number }
  /**
   * The SDK's adaptive banner at `width`, as high as the SDK says; `fallbackHeight` where it says nothing
   * (the format's own height, as the AppLovin package's AdView falls back to).
   */
  | { readonly adaptive: true; readonly width: number; readonly fallbackHeight: number };

/**
 * The banner the area asks for with `availableWidth` logical pixels across: the format the SDK draws,
 * `format`, where it fits, else the SDK's adaptive banner at the whole available width. The format alone
 * would be drawn wider than the window: a leaderboard in a window narrower than 728 (a small tablet held
 * upright, a foldable's inner screen, half a split screen), the phone banner in one narrower than 320.
 */
export function bannerRequest(format: BannerSize, availableWidth: number): BannerRequest {
  if (format.width <= availableWidth) return { adaptive: false, width: format.width, height: format.height };
  return { adaptive: true, width: Math.max(0, Math.floor(availableWidth)), fallbackHeight: format.height };
}

import { MD3DarkTheme, useTheme, type MD3Theme } from './paperParts';

import { SCREEN_COLOR } from '../../core/appIdentity';
import { argbToCss, colorAtOpacity } from '../../core/color';

/** The one dark palette of the app, as 0xAARRGGBB values; every colour on screen derives from these. */
export const palette = {
  primary: 0xff3498db,
  onPrimary: 0xff000000,
  secondary: 0xffe74c3c,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff2c3e50,
  onSurface: 0xffffffff,
  background: SCREEN_COLOR,
  onBackground: 0xffffffff,
  /** Behind the content of every screen, the app bar included. */
  screenBackground: SCREEN_COLOR,
  /** Fill of the cards and of the search box. */
  card: 0xff2c3e50,
  titleLargeText: 0xffbdc3c7,
  titleMediumText: 0xffecf0f1,
  appBarBackground: 0x00000000,
  shadow: 0xff000000,
} as const;

/** Logical-pixel sizes shared by the screen, its tiles and the dialogs. */
export const sizes = {
  cardRadius: 16,
  cardElevation: 8,
  cardMarginHorizontal: 16,
  cardMarginVertical: 8,
  cardPadding: 16,
  badgeDiameter: 48,
  badgeIcon: 24,
  badgeGap: 16,
  zoneNameFont: 18,
  abbreviationFont: 14,
  liveTimeFont: 18,
  titleFont: 24,
  settingsIcon: 24,
  searchRowPaddingHorizontal: 16,
  searchRowPaddingVertical: 8,
  searchBoxRadius: 24,
  searchIcon: 20,
  searchFieldPaddingHorizontal: 16,
  searchFieldPaddingVertical: 12,
  searchShadowOffsetY: 2,
  searchShadowBlur: 8,
  searchRowGap: 8,
  searchFocusRing: 2,
  addIcon: 20,
  entranceSlide: 50,
} as const;

/** Durations in milliseconds. */
export const durations = {
  tick: 1000,
  addButtonGrowth: 300,
  titleStep: 100,
  entrance: 375,
  /** 375 / 6, truncated. */
  entranceStagger: Math.trunc(375 / 6),
} as const;

/** Cubic Bézier control points (x1, y1, x2, y2) of the curves the animations follow. */
export const curves = {
  ease: [0.25, 0.1, 0.25, 1],
  easeInOut: [0.42, 0, 0.58, 1],
} as const;

/** Opacity of the search box's black shadow: gives alpha 0x42. */
const SEARCH_SHADOW_OPACITY = 0.26;
/** Opacity of the clock badge's backdrop behind the tile's clock icon. */
const BADGE_OPACITY = 0.1;
/** Opacity of the search field's hint against the card colour: readable, yet plainly not typed text. */
const HINT_OPACITY = 0.6;

const css = argbToCss;

/** `top` drawn over the opaque `bottom`: each channel mixed by `top`'s alpha, the result opaque. */
function over(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  let mixed = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
    mixed += channel * 2 ** shift;
  }
  return mixed;
}

export interface AppTheme extends MD3Theme {
  colors: MD3Theme['colors'] & {
    screenBackground: string;
    card: string;
    titleLargeText: string;
    titleMediumText: string;
    badgeBackdrop: string;
    searchShadow: string;
    hintText: string;
  };
  appBar: { elevation: number; backgroundColor: string };
  card: {
    elevation: number;
    borderRadius: number;
    backgroundColor: string;
    /** The card under a pointer on the web: the ripple's hover colour over the card's fill. */
    hoveredBackgroundColor: string;
    shadowColor: string;
    borderWidth: number;
  };
}

/** The app's fixed dark theme; Paper components read their roles from it. */
export const theme: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: css(palette.primary),
    onPrimary: css(palette.onPrimary),
    // Paper fills its floating action buttons with the container roles; the palette asks for the primary.
    primaryContainer: css(palette.primary),
    onPrimaryContainer: css(palette.onPrimary),
    secondary: css(palette.secondary),
    onSecondary: css(palette.onSecondary),
    secondaryContainer: css(palette.secondary),
    onSecondaryContainer: css(palette.onSecondary),
    error: css(palette.error),
    onError: css(palette.onError),
    surface: css(palette.surface),
    onSurface: css(palette.onSurface),
    surfaceVariant: css(palette.surface),
    onSurfaceVariant: css(palette.titleMediumText),
    background: css(palette.background),
    onBackground: css(palette.onBackground),
    shadow: css(palette.shadow),
    elevation: {
      level0: 'transparent',
      level1: css(palette.surface),
      level2: css(palette.surface),
      level3: css(palette.surface),
      level4: css(palette.surface),
      level5: css(palette.surface),
    },
    screenBackground: css(palette.screenBackground),
    card: css(palette.card),
    titleLargeText: css(palette.titleLargeText),
    titleMediumText: css(palette.titleMediumText),
    badgeBackdrop: css(colorAtOpacity(palette.primary, BADGE_OPACITY)),
    searchShadow: css(colorAtOpacity(palette.shadow, SEARCH_SHADOW_OPACITY)),
    hintText: css(colorAtOpacity(palette.titleMediumText, HINT_OPACITY)),
  },
  fonts: {
    ...MD3DarkTheme.fonts,
    titleLarge: { ...MD3DarkTheme.fonts.titleLarge, color: css(palette.titleLargeText) },
    titleMedium: { ...MD3DarkTheme.fonts.titleMedium, color: css(palette.titleMediumText) },
  } as MD3Theme['fonts'],
  appBar: { elevation: 0, backgroundColor: css(palette.appBarBackground) },
  card: {
    elevation: sizes.cardElevation,
    borderRadius: sizes.cardRadius,
    backgroundColor: css(palette.card),
    // Paper's ripple shows a hover at half its ripple colour's opacity; the ripple colour is the badge's.
    hoveredBackgroundColor: css(over(colorAtOpacity(palette.primary, BADGE_OPACITY / 2), palette.card)),
    shadowColor: css(palette.shadow),
    borderWidth: 0,
  },
};

/** The app theme as the nearest Paper provider hands it out. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

// How far beyond the visible area the list keeps cards built, so that a fast fling finds them there.

import { sizes } from '../base/theme';

/** The smallest height of a card with its margins: the 48 badge inside 16 of padding, plus 8 above and below. */
export const MIN_CARD_HEIGHT = sizes.badgeDiameter + 2 * sizes.cardPadding + 2 * sizes.cardMarginVertical;

/**
 * Screens of cards built beyond the visible area while the list moves: a fast fling outruns anything less
 * on a slow phone. At rest only a few cards either side stay built, since a keystroke rebuilds every card
 * built and must still show its list in the next frame.
 */
export const SCREENS_AHEAD_MOVING = 2;
export const SCREENS_AHEAD_AT_REST = 0.25;

/**
 * The list's draw distance in logical pixels for a window `windowHeight` high, moving or at rest: a share of
 * the window (never less than two cards).
 */
export function drawDistance(windowHeight: number, moving: boolean): number {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  const screens = moving ? SCREENS_AHEAD_MOVING : SCREENS_AHEAD_AT_REST;
  return Math.max(2 * MIN_CARD_HEIGHT, Math.ceil(height * screens));
}

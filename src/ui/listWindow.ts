// How far beyond the visible area the list keeps cards built, so that a fast fling finds them there.

import { sizes } from './theme';

/** The smallest height of a card with its margins: the 48 badge inside 16 of padding, plus 8 above and below. */
export const MIN_CARD_HEIGHT = sizes.badgeDiameter + 2 * sizes.cardPadding + 2 * sizes.cardMarginVertical;

/** Screens of cards built beyond the visible area, ahead and behind together. */
export const SCREENS_AHEAD = 1;

/**
 * The list's draw distance in logical pixels for a window `windowHeight` high: a share of the window on each
 * side (never less than two cards).
 */
export function drawDistance(windowHeight: number): number {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  return Math.max(2 * MIN_CARD_HEIGHT, Math.ceil(height * SCREENS_AHEAD));
}

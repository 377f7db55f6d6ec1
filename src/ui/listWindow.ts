// How many cards the list builds up front: about one screen of them, so the first frame is full while
// the number of live labels (each with a one-second timer) stays near what can be seen.

import { sizes } from './theme';

/** The smallest height of a card with its margins: the 48 badge inside 16 of padding, plus 8 above and below. */
export const MIN_CARD_HEIGHT = sizes.badgeDiameter + 2 * sizes.cardPadding + 2 * sizes.cardMarginVertical;

/** The number of cards that can fill a window `windowHeight` logical pixels high (never fewer than one). */
export function initialCardCount(windowHeight: number): number {
  if (!Number.isFinite(windowHeight) || windowHeight <= 0) return 1;
  return Math.max(1, Math.ceil(windowHeight / MIN_CARD_HEIGHT));
}

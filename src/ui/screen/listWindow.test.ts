import { drawDistance, MIN_CARD_HEIGHT } from './listWindow';

describe('how far the list builds beyond the visible area', () => {
  it.each([
    [915, true, 1830], // phone portrait, moving: two screens
    [915, false, 229], // at rest: a quarter of a screen
    [800, true, 1600], // tablet landscape
    [60, true, 2 * MIN_CARD_HEIGHT], // never less than two cards
    [0, false, 2 * MIN_CARD_HEIGHT],
    [Number.NaN, true, 2 * MIN_CARD_HEIGHT],
  ])('a window %p high, moving %p, draws %p beyond it', (height, moving, distance) => {
    expect(drawDistance(height, moving)).toBe(distance);
  });
});

import { drawDistance, MIN_CARD_HEIGHT } from './listWindow';

describe('how far the list builds beyond the visible area', () => {
  it.each([
    [915, 915], // phone portrait: a screen's height
    [800, 800], // tablet landscape
    [100, 2 * MIN_CARD_HEIGHT], // never less than two cards
    [0, 2 * MIN_CARD_HEIGHT],
    [Number.NaN, 2 * MIN_CARD_HEIGHT],
  ])('a window %p high draws %p beyond it', (height, distance) => {
    expect(drawDistance(height)).toBe(distance);
  });
});

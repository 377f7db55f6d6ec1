import { initialCardCount } from './listWindow';

describe('cards built up front', () => {
  it.each([
    [915, 10], // phone portrait: a screen of 96-high cards, rounded up
    [412, 5], // phone landscape
    [800, 9], // tablet landscape
    [0, 1],
    [Number.NaN, 1],
  ])('a window %p high builds %i cards', (height, count) => {
    expect(initialCardCount(height)).toBe(count);
  });
});

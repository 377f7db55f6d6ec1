import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EntranceItem, EntranceLimiter } from './Entrance';

// A list cell as FlashList gives it: one component kept while the list hands it one position after another.
function Cell({ index, drawn = false }: { index: number; drawn?: boolean }) {
  return (
    <EntranceLimiter firstFrameDrawn={drawn}>
      <EntranceItem index={index}>
        <Text>{`entry ${index}`}</Text>
      </EntranceItem>
    </EntranceLimiter>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const entering = () => screen.queryByTestId('entering-card');
const opacity = () => (entering()?.props.style as { opacity: number }).opacity;

describe('a list cell built for the first frame', () => {
  it('enters with the stagger of its position', () => {
    render(<Cell index={2} />);
    expect(entering()).toHaveStyle({ opacity: 0 });
    advance(5_000);
    expect(entering()).toHaveStyle({ opacity: 1 });
  });

  it.each([
    ['recycled for another position mid-fade', 9, false],
    ['given another entry at the same position (a filter)', 2, true],
  ])('%s: the fade stays with the position it belongs to', (_case, nextIndex, keepsFade) => {
    const { rerender } = render(<Cell index={2} />);
    // Past the first frame, with the entrance under way.
    advance(200);
    const midFade = opacity();
    expect(midFade).toBeGreaterThan(0);
    expect(midFade).toBeLessThan(1);

    rerender(<Cell index={nextIndex} drawn />);
    expect(screen.getByText(`entry ${nextIndex}`)).toBeOnTheScreen();
    if (keepsFade) {
      expect(opacity()).toBe(midFade);
      advance(5_000);
      expect(entering()).toHaveStyle({ opacity: 1 });
    } else {
      // The new position was not built for the first frame: it shows at once, whole.
      expect(entering()).toBeNull();
      advance(5_000);
      expect(entering()).toBeNull();
    }
  });
});

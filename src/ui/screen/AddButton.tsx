import React, { memo, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { AppIcon } from '../base/appIcons';
import { easeInOut } from '../base/entranceTiming';
import { useIntroPlayed } from '../base/introPlayed';
import { FAB } from '../base/paperParts';
import { TouchArea } from '../base/TouchArea';
import { durations, sizes } from '../base/theme';

// Paper's small FAB is 40 across.
const SMALL_FAB_SIZE = 40;

// The icon is decoration: the button is named by its label.
const plusIcon = ({ color }: { color: string }) => (
  <AppIcon name="plus" size={sizes.addIcon} color={color} aria-hidden importantForAccessibility="no" />
);

/** `_animationController` with `_animation`: 0 to 1 over 300 ms on the ease-in-out curve, started at set-up. */
function useAddButtonGrowth(): Animated.Value {
  const played = useIntroPlayed();
  const [_animationController] = useState(() => new Animated.Value(played ? 1 : 0));
  useEffect(() => {
    if (played) return undefined;
    const run = Animated.timing(_animationController, {
      toValue: 1,
      duration: durations.addButtonGrowth,
      easing: easeInOut,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [_animationController, played]);
  return _animationController;
}

/** The small add button beside the search field, grown in once at start. Memoised: a keystroke leaves it alone. */
export const AddButton = memo(function AddButton({ onPress }: { onPress: () => void }) {
  const _animation = useAddButtonGrowth();
  return (
    <TouchArea
      width={SMALL_FAB_SIZE}
      height={SMALL_FAB_SIZE}
      margin={{ left: sizes.searchRowGap }}
      onPress={onPress}
      testID="add-touch-area"
    >
      <Animated.View testID="add-button-growth" style={{ transform: [{ scale: _animation }] }}>
        <FAB size="small" icon={plusIcon} onPress={onPress} accessibilityLabel="Add time zone" testID="add-button" />
      </Animated.View>
    </TouchArea>
  );
});

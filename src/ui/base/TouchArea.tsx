import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** The least width and height of a tap target, in logical pixels (Android's accessibility guidance). */
export const MIN_TOUCH_TARGET = 48;

export interface TouchAreaProps {
  /** The size of the tap target inside (its margins included), which may be less than `MIN_TOUCH_TARGET`. */
  width: number;
  height: number;
  /** The tap target's own action, which a tap in the ring around it runs too. */
  onPress: () => void;
  /** The margins the tap target would have had on its own; the ring is taken out of them. */
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  testID?: string;
  children: ReactNode;
}

/**
 * An invisible ring round a small tap target that takes taps for it, so the pair is at least 48 by 48
 * without a drawn size or the layout changing: the ring's margins take back the room it adds. Touch slop
 * would not do: Android ignores it past the parent's bounds and the web has none. The target inside stays
 * the one focusable, named control.
 */
export function TouchArea({ width, height, onPress, margin = {}, testID, children }: TouchAreaProps) {
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      focusable={false}
      // react-native-web makes every Pressable a tab stop unless told otherwise; focusable alone does not.
      tabIndex={-1}
      importantForAccessibility="no"
      testID={testID}
      style={[
        styles.area,
        {
          paddingHorizontal: horizontal,
          paddingVertical: vertical,
          marginLeft: (margin.left ?? 0) - horizontal,
          marginRight: (margin.right ?? 0) - horizontal,
          marginTop: (margin.top ?? 0) - vertical,
          marginBottom: (margin.bottom ?? 0) - vertical,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});

import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The row under the list that holds the banner, above the system bar's inset. Memoised: a keystroke leaves it alone. */
export const BannerRow = memo(function BannerRow({ bottom, banner }: { bottom: number; banner: ReactNode }) {
  return (
    <View style={[styles.bannerRow, { paddingBottom: bottom }]} role="complementary" aria-label="Advertisement">
      {banner}
    </View>
  );
});

const styles = StyleSheet.create({
  bannerRow: {
    alignItems: 'center',
  },
});

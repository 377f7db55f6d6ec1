import { useWindowDimensions } from 'react-native';

/** The user's font scale, by which the system multiplies every text size given in sp (1 by default). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

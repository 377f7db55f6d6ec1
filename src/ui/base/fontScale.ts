// Split by platform because Android has the user's font scale, and the browser none of its own.
import { useWindowDimensions } from 'react-native';

/** The user's font scale, by which the system multiplies every text size given in sp (1 by default). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

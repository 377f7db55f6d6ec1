import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches into the app's window from its bottom edge, in the window's own
 * coordinates; 0 while none is shown. Android draws the app edge to edge, so the window no longer shrinks
 * for the keyboard: the screen's body and the add dialog must.
 *
 * Android's `screenY` is the keyboard's top on the display, not in the window, and is sent again only when
 * the keyboard's height changes: it is right only for a window at the top of the display, and stale after
 * a rotation that keeps the height. Its `height` is the keyboard's reach into the window less the system
 * bar's bottom inset (React Native's ReactRootView.checkForKeyboardEvents), and holds while no new event
 * comes, whatever the window does; the bar's inset is read as it is now. So the reach is the two together,
 * in a full-screen, split-screen or free-form window alike. (The safe area's bottom inset is the bars'
 * unless a display cutout on the bottom edge reaches deeper; the body then ends that much above the
 * keyboard, never under it.)
 */
export function useKeyboardOverlap(): number {
  const { bottom } = useSafeAreaInsets();
  // The keyboard's height as the last keyboard event gave it, or null while none is shown.
  const [height, setHeight] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? null) : null,
  );
  useEffect(() => {
    // Android says where the keyboard is only once it is there (its "will" events never come).
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  if (height === null) return 0;
  return Math.max(0, height + bottom);
}

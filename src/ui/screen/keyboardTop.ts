import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, type LayoutChangeEvent } from 'react-native';

/**
 * Where the on-screen keyboard's top edge is, in window coordinates, or null while none is shown. Android
 * sends a new answer whenever the keyboard's height changes (after a rotation, a fold or a resize of a split
 * screen too), so the answer is always the keyboard's present place, never one measured before.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null,
  );
  useEffect(() => {
    // iOS says where the keyboard goes before it moves; Android only once it is there.
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
        setTop(event.endCoordinates.screenY),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setTop(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}

/**
 * How far the on-screen keyboard reaches into the screen from its bottom edge, 0 while none is shown, and
 * the screen root's layout handler that keeps the screen's own frame. Android draws the app edge to edge,
 * so the window no longer shrinks for the keyboard: the body must. Both the keyboard's place and the
 * frame are the present ones, so the answer holds after any rotation, fold or window resize. The screen
 * fills the app's root view, so its frame is in the window's coordinates, as the keyboard's top is.
 */
export function useKeyboardOverlap(): [overlap: number, onScreenLayout: (event: LayoutChangeEvent) => void] {
  const keyboardTop = useKeyboardTop();
  const [bottom, setBottom] = useState<number | null>(null);
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBottom(y + height);
  }, []);
  const overlap = keyboardTop === null || bottom === null ? 0 : Math.max(0, bottom - keyboardTop);
  return [overlap, onScreenLayout];
}

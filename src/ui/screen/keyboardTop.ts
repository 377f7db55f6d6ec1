import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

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

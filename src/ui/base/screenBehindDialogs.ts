import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { domElement } from './webOnly';

// Apart from the dialogs' kit, which brings Paper's dialog parts with it: the screen needs this hook for its
// first frame, the kit only once a dialog opens.

/**
 * What the screen behind an open dialog must do: leave the accessibility tree (and, on the web, the
 * keyboard's reach), and give the focus back to where it was once the dialog has gone. `ref` is the
 * screen's root; spread the answer on it.
 */
export function useScreenBehindDialogs(
  dialogOpen: boolean,
  ref: RefObject<HostInstance | null>,
): { importantForAccessibility?: 'no-hide-descendants'; accessibilityElementsHidden?: boolean } {
  // The element last focused in the screen: a full-screen ad may have held the focus in between.
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = domElement(ref.current);
    if (element === null) return undefined;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [ref]);

  // Before the dialog's content mounts and takes the focus, and before the effects of its closing.
  useLayoutEffect(() => {
    const element = domElement(ref.current);
    if (element === null) return;
    element.inert = dialogOpen;
    if (!dialogOpen && lastFocused.current?.isConnected) lastFocused.current.focus({ preventScroll: true });
  }, [dialogOpen, ref]);

  return dialogOpen ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};
}

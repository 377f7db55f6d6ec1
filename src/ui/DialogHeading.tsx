// Paper's Modal neither moves focus into a dialog nor hands it back, and on the web it has no Escape key,
// so keyboard and screen-reader users would be left on the card or button behind the barrier. The three
// dialogs open with this heading, which takes focus when it appears and gives it back on closing.

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppTheme } from './theme';

interface WebFocusable {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
}

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

function activeWebElement(): WebFocusable | null {
  return onWeb ? ((document.activeElement as unknown as WebFocusable | null) ?? null) : null;
}

/**
 * While `visible`, Escape on the web dismisses. The returned callback ref focuses its element when it
 * mounts, remembering what had focus before; that gets it back when `visible` turns false.
 */
export function useDialogFocus(visible: boolean, onDismiss: () => void): (node: HostInstance | null) => void {
  const opener = useRef<WebFocusable | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (visible) return;
    const back = opener.current;
    opener.current = null;
    if (back !== null && back.isConnected !== false) back.focus({ preventScroll: true });
  }, [visible]);

  useEffect(() => {
    if (!visible || !onWeb) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible]);

  // The heading mounts with the dialog's content, before any effect of this opening has run.
  return useCallback((node: HostInstance | null) => {
    if (node === null) return;
    if (onWeb) {
      opener.current = activeWebElement();
      (node as unknown as WebFocusable).focus({ preventScroll: true });
    } else if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, []);
}

/**
 * A number that grows at every opening (each turn of `visible` to true). As a key of the dialog's content
 * it gives every opening fresh fields and a fresh live clock, even when the dialog is opened again while
 * Paper still fades out the previous one.
 */
export function useOpeningCount(visible: boolean): number {
  const [count, setCount] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setCount(count + 1);
  }
  return count;
}

// Material's widest dialog; Paper's own would span a whole tablet. Paper keeps 26 at either side.
const DIALOG_MAX_WIDTH = 560;
const DIALOG_SIDE_MARGIN = 26;

/** The frame of the three dialogs: Paper's margins on a phone, no wider than a dialog should be elsewhere. */
export function useDialogFrameStyle(): ViewStyle {
  const window = useWindowDimensions();
  const width = Math.min(DIALOG_MAX_WIDTH, window.width - 2 * DIALOG_SIDE_MARGIN);
  return { width, alignSelf: 'center' };
}

export interface DialogHeadingProps {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  /** Set by Paper's Dialog on its first child. */
  style?: StyleProp<ViewStyle>;
}

/** A dialog's title that receives focus at each opening (tabIndex -1: focusable, yet not a tab stop). */
export function DialogHeading({ title, visible, onDismiss, style }: DialogHeadingProps) {
  const focusRef = useDialogFocus(visible, onDismiss);
  // Native screen readers are sent to this block, so there it is the heading, read as one; on the web the
  // title inside stays the heading and the block only holds the focus.
  const nativeHeading = Platform.OS !== 'web';
  return (
    <View
      ref={focusRef}
      tabIndex={-1}
      accessible={nativeHeading}
      accessibilityRole={nativeHeading ? 'header' : undefined}
      accessibilityLabel={nativeHeading ? title : undefined}
      style={[styles.heading, style]}
    >
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
    </View>
  );
}

const styles = StyleSheet.create({
  // Focus lands here to be read out, not to be seen: a frame round the title would only add noise.
  heading: { outlineWidth: 0 },
  title: { marginTop: 0 },
});

/** The one "Close" action of the details and settings dialogs, in the primary colour. */
export function DialogCloseAction({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Dialog.Actions>
      <Button onPress={onPress} textColor={theme.colors.primary} accessibilityLabel="Close">
        Close
      </Button>
    </Dialog.Actions>
  );
}

// The parts every dialog of the screen is made of. Paper's Modal draws a dialog over the screen but leaves
// it open to the keyboard and to screen readers: on the web it has no dialog role, no Escape key, Tab walks
// out of it into the screen behind, and the screen stays in the accessibility tree. The kit adds what a
// modal dialog owes its users, on top of Paper's Dialog.

import React, { createContext, useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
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
import { Button, Dialog } from './paperDialogParts';

import { openBackLayer } from '../../../core/backLayers';
import { nameLines, nameWrapProps, nameWrapStyle } from '../../base/nameWrap';
import { useAppTheme } from '../../base/theme';
import { MIN_TOUCH_TARGET } from '../../base/TouchArea';
import { domElement, noFocusRing, onWeb } from '../../base/webOnly';

/** Whether `target` sits in a modal layer of someone else's (a full-screen ad over the dialog). */
function inOtherModal(target: EventTarget | null, root: HTMLElement): boolean {
  const modal = target instanceof Element ? target.closest('[aria-modal="true"]') : null;
  return modal !== null && modal !== root;
}

const TAB_STOP = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements of `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOP)).filter(
    (element) =>
      element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
  );
}

/** Where Tab (or Shift+Tab) goes from `from` among `stops`, cycling at either end. */
function nextTabStop(stops: HTMLElement[], from: Element | null, backwards: boolean): HTMLElement {
  const follows = (stop: HTMLElement) =>
    from !== null && (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const precedes = (stop: HTMLElement) =>
    from !== null && (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  if (backwards) return [...stops].reverse().find(precedes) ?? stops[stops.length - 1];
  return stops.find(follows) ?? stops[0];
}

/**
 * While `visible`, on the web: Escape and the browser's back dismiss, and Tab and Shift+Tab cycle through the dialog's own tab
 * stops instead of leaving it. Keys meant for a modal layer over the dialog are left to that layer.
 */
function useWebModalKeys(visible: boolean, onDismiss: () => void, root: React.RefObject<HostInstance | null>): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (!visible || !onWeb) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = domElement(root.current);
      if (element === null || event.defaultPrevented || inOtherModal(document.activeElement, element)) return;
      if (event.key === 'Escape') {
        dismiss.current();
      } else if (event.key === 'Tab') {
        const stops = tabStops(element);
        if (stops.length === 0) return;
        event.preventDefault();
        nextTabStop(stops, document.activeElement, event.shiftKey).focus();
      }
    };
    // Captured on the way down: the text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [visible, root]);

  // The browser's back closes the dialog, as Android's back does; closed any other way, it takes its
  // history entry back out, so that back with no dialog open leaves the page as before.
  useEffect(() => {
    if (!visible || !onWeb) return undefined;
    const releaseBack = openBackLayer(window, () => dismiss.current());
    return () => {
      releaseBack();
      holdHoverUntilPointerMoves();
    };
  }, [visible]);
}

let hoverHeld = false;

/**
 * Keeps the screen under a closing dialog from taking on a hover look before the pointer moves. Once the
 * dialog has gone, the browser tells whatever now lies under the pointer's last place that the mouse
 * entered it (after a tap as well), though nothing moved: the card under a tapped Close would stay lit.
 * Hover begins again with the pointer's next move or press.
 */
function holdHoverUntilPointerMoves(): void {
  if (hoverHeld) return;
  hoverHeld = true;
  const swallow = (event: Event) => event.stopPropagation();
  const release = () => {
    hoverHeld = false;
    for (const type of ['pointerover', 'pointerenter']) window.removeEventListener(type, swallow, true);
    for (const type of ['pointermove', 'pointerdown']) window.removeEventListener(type, release, true);
  };
  // Captured at the window: enter events do not bubble, but each passes the window on its way down.
  for (const type of ['pointerover', 'pointerenter']) window.addEventListener(type, swallow, true);
  for (const type of ['pointermove', 'pointerdown']) window.addEventListener(type, release, true);
}

interface DialogContextValue {
  /** The id of the dialog's title, which names the dialog. */
  titleId: string;
}

const DialogContext = createContext<DialogContextValue>({ titleId: '' });

interface DialogRootProps {
  testID: string;
  visible: boolean;
  onDismiss: () => void;
  /** Told true when Paper puts the dialog in the tree and false when it takes it out, after its fade. */
  onInTree: (inTree: boolean) => void;
  children: React.ReactNode;
  /** Set by Paper's Dialog on its first child. */
  style?: StyleProp<ViewStyle>;
}

// The one child of Paper's surface: the element that is the dialog to assistive technology.
function DialogRoot({ testID, visible, onDismiss, onInTree, children, style }: DialogRootProps) {
  const titleId = useId();
  const root = useRef<HostInstance>(null);
  useWebModalKeys(visible, onDismiss, root);
  useEffect(() => {
    onInTree(true);
    return () => onInTree(false);
  }, [onInTree]);
  return (
    <View
      ref={root}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      // Keeps VoiceOver inside; TalkBack is kept out of the screen by useScreenBehindDialogs.
      accessibilityViewIsModal
      style={[styles.root, style]}
      testID={testID}
    >
      <DialogContext.Provider value={{ titleId }}>{children}</DialogContext.Provider>
    </View>
  );
}

export interface ModalDialogProps {
  visible: boolean;
  /** Called on the dialog's own close actions, a tap on the barrier, Escape and the back action. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}

// Material's widest dialog; Paper's own would span a whole tablet. Paper keeps 26 at either side.
const DIALOG_MAX_WIDTH = 560;
const DIALOG_SIDE_MARGIN = 26;

/**
 * A modal dialog over the screen: Paper's margins on a phone and no wider than a dialog should be elsewhere,
 * named by its `DialogHeading`, holding the keyboard while open.
 */
export function ModalDialog({ visible, onDismiss, style, testID, children }: ModalDialogProps) {
  const window = useWindowDimensions();
  const [inTree, setInTree] = useState(false);
  const modal = useModalInstance(visible, inTree);
  const frame: ViewStyle = {
    width: Math.min(DIALOG_MAX_WIDTH, window.width - 2 * DIALOG_SIDE_MARGIN),
    alignSelf: 'center',
  };
  return (
    <Dialog key={modal} visible={visible} onDismiss={onDismiss} style={[frame, style]} testID={testID}>
      <DialogRoot testID={`${testID}-content`} visible={visible} onDismiss={onDismiss} onInTree={setInTree}>
        {children}
      </DialogRoot>
    </Dialog>
  );
}

/**
 * Which Paper modal the dialog is drawn in: a new one when the dialog opens again while the last opening is
 * still fading out. Paper's modal lets that fade run on and then takes the dialog out of the tree and puts
 * it back, empty, dropping what was typed meanwhile; a new modal opens whole at once, and the fading one
 * goes with its fade.
 */
function useModalInstance(visible: boolean, inTree: boolean): number {
  const [instance, setInstance] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible && inTree) setInstance(instance + 1);
  }
  return instance;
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

/** A dialog's title, which names the dialog and takes the focus when it appears. */
export function DialogHeading({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const { titleId } = useContext(DialogContext);
  // The heading mounts with the dialog's content, at each opening.
  const focusOnMount = useCallback((node: HostInstance | null) => {
    if (node === null) return;
    if (onWeb) domElement(node)?.focus({ preventScroll: true });
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  // Native screen readers are sent to this block, so there it is the heading, read as one; on the web the
  // title inside stays the heading and the block only holds the focus (tabIndex -1: not a tab stop).
  const nativeHeading = Platform.OS !== 'web';
  return (
    <View
      ref={focusOnMount}
      nativeID={titleId}
      tabIndex={-1}
      accessible={nativeHeading}
      accessibilityRole={nativeHeading ? 'header' : undefined}
      accessibilityLabel={nativeHeading ? title : undefined}
      style={[styles.heading, style]}
    >
      <Dialog.Title style={[styles.title, nameWrapStyle]} {...nameWrapProps}>
        {nameLines(title)}
      </Dialog.Title>
    </View>
  );
}

/** A text action of a dialog, its tap target the full 48 high whatever its text's height. */
export function DialogAction({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Button
      onPress={onPress}
      textColor={color}
      accessibilityLabel={label}
      style={styles.action}
      contentStyle={styles.actionContent}
    >
      {label}
    </Button>
  );
}

/** The one "Close" action of the details and settings dialogs, in the primary colour. */
export function DialogCloseAction({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Dialog.Actions>
      <DialogAction label="Close" color={theme.colors.primary} onPress={onPress} />
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  // Lets a scrolling part inside shrink when the surface has a height limit.
  root: { flexShrink: 1, minHeight: 0 },
  // Focus lands here to be read out, not to be seen: a frame round the title would only add noise.
  heading: noFocusRing,
  title: { marginTop: 0 },
  action: { minWidth: MIN_TOUCH_TARGET },
  actionContent: { minHeight: MIN_TOUCH_TARGET },
});

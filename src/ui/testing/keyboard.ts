import { act } from '@testing-library/react-native';
import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import type * as SafeArea from 'react-native-safe-area-context';

// Android's window, its system bars and the on-screen keyboard, as React Native on Android reports them
// to the app: the keyboard events, the window's size and the safe-area insets. Sizes are logical pixels
// (React Native divides Android's pixels by the density before it sends them); rectangles are in the
// display's coordinates.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** One layout of the display: where the app's window is, the system bars and the keyboard. */
export interface AndroidScene {
  /** The app's window on the display: the whole display, a split-screen half or a free-form window. */
  readonly window: Rect;
  /** The system bars' frames: the status bar, the navigation bar, a free-form window's caption bar. */
  readonly bars: readonly Rect[];
  /**
   * The keyboard's frame, or null while none is shown. It reaches down to the display's bottom edge, over
   * the navigation bar's strip too, as the input method's window does.
   */
  readonly keyboard: Rect | null;
}

export interface ScriptedKeyboard {
  /**
   * Android lays the window out as `scene` says (the keyboard opens or closes, the device turns, the window
   * moves or is resized): the root view's global layout listener runs once and sends what it sends.
   */
  layout(scene: AndroidScene): void;
  /** The safe-area insets the app is given in the present scene. */
  insets(): Insets;
}

const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

function intersection(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * The insets of a system bar's frame in `window`, as Android's InsetsSource.calculateInsets makes them (the
 * platform's framework, outside node_modules): nothing where the two do not meet; a strip across the
 * window's whole width counts at the edge it touches, one down its whole height at its side.
 */
function barInsets(frame: Rect, window: Rect): Insets {
  const part = intersection(frame, window);
  if (part === null) return NO_INSETS;
  if (part.width === window.width) {
    if (part.y === window.y) return { ...NO_INSETS, top: part.height };
    if (part.y + part.height === window.y + window.height) return { ...NO_INSETS, bottom: part.height };
  } else if (part.height === window.height) {
    if (part.x === window.x) return { ...NO_INSETS, left: part.width };
    if (part.x + part.width === window.x + window.width) return { ...NO_INSETS, right: part.width };
  }
  return NO_INSETS;
}

const maxInsets = (a: Insets, b: Insets): Insets => ({
  top: Math.max(a.top, b.top),
  bottom: Math.max(a.bottom, b.bottom),
  left: Math.max(a.left, b.left),
  right: Math.max(a.right, b.right),
});

/** `getInsets(WindowInsetsCompat.Type.systemBars())`: the bars' insets, side by side the greatest. */
function systemBarInsets(scene: AndroidScene): Insets {
  return scene.bars.reduce((insets, bar) => maxInsets(insets, barInsets(bar, scene.window)), NO_INSETS);
}

/** `getInsets(WindowInsetsCompat.Type.ime())`: the input method counts at the bottom, by the height it covers. */
function imeInsets(scene: AndroidScene): Insets {
  const part = scene.keyboard && intersection(scene.keyboard, scene.window);
  return part ? { ...NO_INSETS, bottom: part.height } : NO_INSETS;
}

/**
 * `getWindowVisibleDisplayFrame`, in display coordinates: the window's frame (edge to edge, no insets are
 * fitted) less its visible insets, which under adjustResize are the bars' and the keyboard's.
 */
function visibleDisplayFrame(scene: AndroidScene): Rect {
  const visible = maxInsets(systemBarInsets(scene), imeInsets(scene));
  const { window } = scene;
  return {
    x: window.x + visible.left,
    y: window.y + visible.top,
    width: window.width - visible.left - visible.right,
    height: window.height - visible.top - visible.bottom,
  };
}

type Listener = (payload: unknown) => void;

/**
 * Takes the place of Android's side of the keyboard, the window's size and the safe-area insets; call
 * before rendering, with the scene the app starts in. Restored with the mocks.
 */
export function scriptKeyboard(initial: AndroidScene): ScriptedKeyboard {
  let scene = initial;
  const keyboardListeners: [string, Listener][] = [];
  const dimensionListeners = new Set<Listener>();
  const insetListeners = new Set<() => void>();
  let insets = systemBarInsets(scene);
  let window = { width: scene.window.width, height: scene.window.height };

  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    const entry: [string, Listener] = [event, handler as Listener];
    keyboardListeners.push(entry);
    const remove = () => void keyboardListeners.splice(keyboardListeners.indexOf(entry), 1);
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const originalGet = Dimensions.get.bind(Dimensions);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => (dim === 'window' ? { ...originalGet('window'), ...window } : originalGet(dim)));
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_event, handler) => {
    dimensionListeners.add(handler as Listener);
    return { remove: () => void dimensionListeners.delete(handler as Listener) } as ReturnType<
      typeof Dimensions.addEventListener
    >;
  });
  // react-native-safe-area-context reads statusBars | navigationBars | captionBar | displayCutout of the root
  // window (react-native-safe-area-context/android/src/main/java/com/th3rdwave/safeareacontext/
  // SafeAreaUtils.kt lines 12-27, getRootWindowInsetsCompatR); these scenes have no cutout. Its provider, the
  // package's stand-in under Jest, gives them to the whole tree, dialogs in their portal too.
  const safeArea = jest.requireMock<typeof SafeArea>('react-native-safe-area-context');
  const subscribeInsets = (listener: () => void) => {
    insetListeners.add(listener);
    return () => void insetListeners.delete(listener);
  };
  function ScriptedSafeAreaProvider({ children }: { children?: ReactNode }) {
    const value = useSyncExternalStore(subscribeInsets, () => insets);
    return createElement(safeArea.SafeAreaInsetsContext.Provider, { value }, children);
  }
  jest
    .spyOn(safeArea, 'SafeAreaProvider')
    .mockImplementation(ScriptedSafeAreaProvider as typeof SafeArea.SafeAreaProvider);

  const emit = (name: string, payload: unknown) => {
    for (const [event, handler] of [...keyboardListeners]) if (event === name) handler(payload);
  };

  // React Native's ReactRootView.CustomGlobalLayoutListener, as it runs on each global layout:
  // react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java lines 923-932 and 934-983.
  let keyboardIsVisible = false;
  let keyboardHeight = 0;
  function checkForKeyboardEvents(): void {
    const visibleViewArea = visibleDisplayFrame(scene);
    const bars = systemBarInsets(scene);
    // isVisible(ime()): the keyboard is shown, whether or not it reaches this window.
    if (scene.keyboard !== null) {
      const height = imeInsets(scene).bottom - bars.bottom;
      // Sent again only when the height changes (line 950).
      if (!keyboardIsVisible || height !== keyboardHeight) {
        keyboardIsVisible = true;
        keyboardHeight = height;
        // The app's activity is adjustResize: screenY is the visible frame's bottom (lines 957-961).
        emit('keyboardDidShow', {
          endCoordinates: {
            height,
            screenX: visibleViewArea.x,
            width: visibleViewArea.width,
            screenY: visibleViewArea.y + visibleViewArea.height,
          },
        });
      }
    } else if (keyboardIsVisible) {
      keyboardIsVisible = false;
      keyboardHeight = 0;
      emit('keyboardDidHide', {
        endCoordinates: {
          height: 0,
          screenX: 0,
          width: visibleViewArea.width,
          screenY: visibleViewArea.y + visibleViewArea.height + bars.bottom,
        },
      });
    }
  }

  // checkForDeviceDimensionsChanges: DeviceInfoModule sends the window's size (its WindowMetrics bounds, edge
  // to edge) only when it differs from the last one sent (modules/deviceinfo/DeviceInfoModule.kt lines 129-141).
  function checkForDeviceDimensionsChanges(): void {
    const next = { width: scene.window.width, height: scene.window.height };
    if (next.width === window.width && next.height === window.height) return;
    window = next;
    const payload = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    for (const listener of [...dimensionListeners]) listener(payload);
  }

  function updateInsets(): void {
    const next = systemBarInsets(scene);
    if (JSON.stringify(next) === JSON.stringify(insets)) return;
    insets = next;
    for (const listener of [...insetListeners]) listener();
  }

  return {
    layout(next) {
      scene = next;
      act(() => {
        checkForKeyboardEvents();
        checkForDeviceDimensionsChanges();
        updateInsets();
      });
    },
    insets: () => insets,
  };
}

/** A display in one rotation: its size, the status bar along its top, the navigation bar along one edge. */
export interface Display {
  readonly width: number;
  readonly height: number;
  readonly statusBar: number;
  readonly navigationBar: { readonly edge: 'bottom' | 'left' | 'right'; readonly size: number };
}

/**
 * A scene on `display`: the app's window (the whole display unless `window` is given), with a caption bar
 * of `caption` along the top of a free-form window, and a keyboard whose window is `keyboard` high (the
 * navigation bar's strip included), or none.
 */
export function sceneOn(
  display: Display,
  { window, caption = 0, keyboard = null }: { window?: Rect; caption?: number; keyboard?: number | null } = {},
): AndroidScene {
  const { width, height, statusBar, navigationBar } = display;
  const app = window ?? { x: 0, y: 0, width, height };
  const { edge, size } = navigationBar;
  const navigation =
    edge === 'bottom'
      ? { x: 0, y: height - size, width, height: size }
      : { x: edge === 'left' ? 0 : width - size, y: 0, width: size, height };
  const bars = [{ x: 0, y: 0, width, height: statusBar }, navigation];
  if (caption > 0) bars.push({ x: app.x, y: app.y, width: app.width, height: caption });
  return {
    window: app,
    bars,
    keyboard: keyboard === null ? null : { x: 0, y: height - keyboard, width, height: keyboard },
  };
}

import { Platform } from 'react-native';

// What only the web build has: a document, and react-native-web's views, which are its elements. On Android
// each of these is nothing (false, null), so code may call them on every platform.

/** Whether the app runs in a browser, with a document. */
export const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

/** The web view of a View's ref: react-native-web hands out the DOM element itself. */
export const domElement = (node: unknown): HTMLElement | null =>
  onWeb ? ((node as HTMLElement | null) ?? null) : null;

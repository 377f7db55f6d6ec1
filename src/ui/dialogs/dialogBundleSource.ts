// Split by platform because Android carries the dialogs in the app's one bundle, and the web fetches them.
import type { DialogBundle, DialogBundleSource } from './dialogLoader';

/**
 * The dialogs' module, at once: Android (and the tests) have it in the one bundle, and a require in a
 * function, not an import, runs its modules only when this is first called.
 */
export const getDialogBundle: DialogBundleSource = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./dialogBundle') as DialogBundle;

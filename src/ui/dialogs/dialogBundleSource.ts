// Split by platform because Android carries the dialogs in the app's one bundle, and the web fetches them.
import type * as Dialogs from './dialogBundle';

/** The dialogs' module: the three dialogs and the details' face. */
export type DialogBundle = typeof Dialogs;

/** Where the platform keeps the dialogs' module: it gives the module at once, or a promise of it. */
export type DialogBundleSource = () => DialogBundle | PromiseLike<DialogBundle>;

/**
 * The dialogs' module, at once: Android (and the tests) have it in the one bundle, and a require in a
 * function, not an import, runs its modules only when this is first called.
 */
export const getDialogBundle: DialogBundleSource = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./dialogBundle') as DialogBundle;

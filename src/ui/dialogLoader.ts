import type * as Dialogs from './dialogs';

// Android (and the tests): the dialogs are in the one bundle, and the first request runs their modules at
// once. The web build fetches them as a bundle of their own (dialogLoader.web.ts).

let loaded: typeof Dialogs | null = null;

/** The dialogs' module once loaded, or null before. */
export function loadedDialogs(): typeof Dialogs | null {
  return loaded;
}

/**
 * Loads the dialogs' module if it is not yet, then calls `onLoaded` with it (here, before returning). The
 * module is part of the bundle, so `onFailed` is never called here.
 */
export function requestDialogs(onLoaded: (dialogs: typeof Dialogs) => void, _onFailed?: () => void): void {
  // A require in a function, not an import: the bundle runs the module only when this is first called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./dialogs') as typeof Dialogs;
  onLoaded(loaded);
}

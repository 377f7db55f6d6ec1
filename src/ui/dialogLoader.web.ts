import type * as Dialogs from './dialogs';

// The web build: the dialogs, their kit, the face and the Paper parts only they use come as a bundle of their
// own, fetched after the first frame, so the page's first bundle is smaller to fetch and to parse.

let loaded: typeof Dialogs | null = null;
let loading: Promise<typeof Dialogs> | null = null;

/** The dialogs' module once loaded, or null before. */
export function loadedDialogs(): typeof Dialogs | null {
  return loaded;
}

/**
 * Loads the dialogs' bundle if it is not yet, then calls `onLoaded` with the module: at once when it is
 * there, else when it arrives. A fetch that fails is reported and forgotten, so the next request tries again.
 */
export function requestDialogs(onLoaded: (dialogs: typeof Dialogs) => void): void {
  if (loaded !== null) {
    onLoaded(loaded);
    return;
  }
  loading ??= import('./dialogs').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  loading.then(onLoaded, (error: unknown) => {
    console.warn('The dialogs could not be loaded:', error);
  });
}

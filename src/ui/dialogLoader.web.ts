import type * as Dialogs from './dialogs';

// The web build: the dialogs, their kit, the face and the Paper parts only they use come as a bundle of their
// own, fetched after the first frame, so the page's first bundle is smaller to fetch and to parse.

type DialogsModule = typeof Dialogs;

export interface DialogLoader {
  /** The dialogs' module once loaded, or null before. */
  loadedDialogs(): DialogsModule | null;
  /**
   * Loads the dialogs' bundle if it is not yet, then calls `onLoaded` with the module: at once when it is
   * there, else when it arrives. A fetch that fails is reported, `onFailed` is called, and the failure is
   * forgotten, so the next request tries again.
   */
  requestDialogs(onLoaded: (dialogs: DialogsModule) => void, onFailed?: () => void): void;
}

/** A loader fetching the module with `fetchDialogs`, at most one fetch at a time. */
export function createDialogLoader(fetchDialogs: () => Promise<DialogsModule>): DialogLoader {
  let loaded: DialogsModule | null = null;
  let loading: Promise<DialogsModule> | null = null;
  return {
    loadedDialogs: () => loaded,
    requestDialogs(onLoaded, onFailed) {
      if (loaded !== null) {
        onLoaded(loaded);
        return;
      }
      loading ??= fetchDialogs().then(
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
        onFailed?.();
      });
    },
  };
}

const loader = createDialogLoader(() => import('./dialogs'));

export const loadedDialogs = loader.loadedDialogs;
export const requestDialogs = loader.requestDialogs;

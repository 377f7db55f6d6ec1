import type * as Dialogs from './dialogBundle';

// What the screen asks of the dialogs' loader, the same on every platform (dialogLoader.ts on Android and
// in the tests, dialogLoader.web.ts on the web), and the loader of a module that arrives later.

export type DialogsModule = typeof Dialogs;

export interface DialogLoader {
  /** The dialogs' module once loaded, or null before. */
  readonly loadedDialogs: () => DialogsModule | null;
  /**
   * Loads the dialogs' module if it is not yet, then calls `onLoaded` with it: at once when it is there,
   * else when it arrives. A load that fails is reported, `onFailed` is called, and the failure is
   * forgotten, so the next request tries again.
   */
  readonly requestDialogs: (onLoaded: (dialogs: DialogsModule) => void, onFailed?: () => void) => void;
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

import { getDialogBundle, type DialogBundle, type DialogBundleSource } from './dialogBundleSource';

// The screen's loader of its dialogs, the same on every platform: it loads their module once, from where
// the platform keeps it (dialogBundleSource.ts on Android and in the tests, at once; dialogBundleSource.web.ts
// on the web, fetched as a bundle of its own).

export interface DialogLoader {
  /** The dialogs' module once loaded, or null before. */
  readonly loadedDialogs: () => DialogBundle | null;
  /**
   * Loads the dialogs' module if it is not yet, then calls `onLoaded` with it: before returning when it is
   * there or comes at once, else when it arrives. A load that fails is reported, `onFailed` is called,
   * and the failure is forgotten, so the next request tries again.
   */
  readonly requestDialogs: (onLoaded: (dialogs: DialogBundle) => void, onFailed?: () => void) => void;
}

const isPending = (value: DialogBundle | PromiseLike<DialogBundle>): value is PromiseLike<DialogBundle> =>
  typeof (value as Partial<PromiseLike<DialogBundle>>).then === 'function';

/** A loader of the module that `getBundle` gives at once or later, with at most one load at a time. */
export function createDialogLoader(getBundle: DialogBundleSource): DialogLoader {
  let loaded: DialogBundle | null = null;
  let loading: Promise<DialogBundle> | null = null;
  const report = (error: unknown, onFailed?: () => void) => {
    console.warn('The dialogs could not be loaded:', error);
    onFailed?.();
  };
  return {
    loadedDialogs: () => loaded,
    requestDialogs(onLoaded, onFailed) {
      if (loaded === null && loading === null) {
        let bundle: DialogBundle | PromiseLike<DialogBundle>;
        try {
          bundle = getBundle();
        } catch (error) {
          report(error, onFailed);
          return;
        }
        if (isPending(bundle)) {
          loading = Promise.resolve(bundle).then(
            (module) => {
              loaded = module;
              loading = null;
              return module;
            },
            (error: unknown) => {
              loading = null;
              throw error;
            },
          );
        } else {
          loaded = bundle;
        }
      }
      if (loaded !== null) onLoaded(loaded);
      else loading?.then(onLoaded, (error: unknown) => report(error, onFailed));
    },
  };
}

export const { loadedDialogs, requestDialogs }: DialogLoader = createDialogLoader(getDialogBundle);

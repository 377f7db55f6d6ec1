import type * as Dialogs from './dialogBundle';

// What the screen asks of the dialogs' loader, the same on every platform (dialogLoader.ts on Android and
// in the tests, dialogLoader.web.ts on the web), and the one loader: of a module given at once or later.

export type DialogsModule = typeof Dialogs;

/** Where the platform keeps the dialogs' module: it gives the module at once, or a promise of it. */
export type DialogsModuleSource = () => DialogsModule | PromiseLike<DialogsModule>;

export interface DialogLoader {
  /** The dialogs' module once loaded, or null before. */
  readonly loadedDialogs: () => DialogsModule | null;
  /**
   * Loads the dialogs' module if it is not yet, then calls `onLoaded` with it: before returning when it is
   * there or comes at once, else when it arrives. A load that fails is reported, `onFailed` is called,
   * and the failure is forgotten, so the next request tries again.
   */
  readonly requestDialogs: (onLoaded: (dialogs: DialogsModule) => void, onFailed?: () => void) => void;
}

const isPending = (value: DialogsModule | PromiseLike<DialogsModule>): value is PromiseLike<DialogsModule> =>
  typeof (value as Partial<PromiseLike<DialogsModule>>).then === 'function';

/** A loader of the module that `getBundle` gives at once or later, with at most one load at a time. */
export function createDialogLoader(getBundle: DialogsModuleSource): DialogLoader {
  let loaded: DialogsModule | null = null;
  let loading: Promise<DialogsModule> | null = null;
  const report = (error: unknown, onFailed?: () => void) => {
    console.warn('The dialogs could not be loaded:', error);
    onFailed?.();
  };
  return {
    loadedDialogs: () => loaded,
    requestDialogs(onLoaded, onFailed) {
      if (loaded === null && loading === null) {
        let bundle: DialogsModule | PromiseLike<DialogsModule>;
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

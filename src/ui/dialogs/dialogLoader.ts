import type { DialogLoader, DialogsModule } from './dialogLoading';

// Android (and the tests): the dialogs are in the one bundle, and the first request runs their modules at
// once, so `onLoaded` is called before the request returns and `onFailed` never is. The web build fetches
// them as a bundle of their own (dialogLoader.web.ts).

let loaded: DialogsModule | null = null;

export const { loadedDialogs, requestDialogs }: DialogLoader = {
  loadedDialogs: () => loaded,
  requestDialogs(onLoaded) {
    // A require in a function, not an import: the bundle runs the module only when this is first called.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded ??= require('./dialogBundle') as DialogsModule;
    onLoaded(loaded);
  },
};

import { createDialogLoader, type DialogLoader, type DialogsModule } from './dialogLoading';

// Android (and the tests): the dialogs are in the one bundle, and the first request runs their modules at
// once, so `onLoaded` is called before the request returns. The web build fetches them as a bundle of their
// own (dialogLoader.web.ts).

export const { loadedDialogs, requestDialogs }: DialogLoader = createDialogLoader(
  // A require in a function, not an import: the bundle runs the module only when this is first called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./dialogBundle') as DialogsModule,
);

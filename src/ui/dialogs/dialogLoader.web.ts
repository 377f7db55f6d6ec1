import { createDialogLoader, type DialogLoader } from './dialogLoading';

// The web build: the dialogs, their kit, the face and the Paper parts only they use come as a bundle of their
// own, fetched after the first frame, so the page's first bundle is smaller to fetch and to parse.

export const { loadedDialogs, requestDialogs }: DialogLoader = createDialogLoader(() => import('./dialogBundle'));

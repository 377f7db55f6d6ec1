// Split by platform because the web fetches the dialogs as a bundle of their own, and Android has them in its one.
// The types are the plain file's (Metro gives the web this file in its place; a type import leaves no code).
import type { DialogBundleSource } from './dialogBundleSource';

/**
 * The dialogs' module, once it has arrived: the dialogs, their kit, the face and the Paper parts only they
 * use are a bundle of their own, fetched after the first frame, so the page's first bundle is smaller to
 * fetch and to parse.
 */
export const getDialogBundle: DialogBundleSource = () => import('./dialogBundle');

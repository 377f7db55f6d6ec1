/**
 * The web preview's full-screen test ad, and its test consent form: a modal layer over the whole page that behaves as an ad's own
 * screen does on Android. It takes focus when it opens and keeps it (Tab cycles inside it), Escape closes
 * it before anything under it hears the key, the browser's back closes it as Android's back does, the page
 * under it is inert (no focus, no clicks, out of the accessibility tree), and on closing, focus goes back to
 * what is focused under it. One layer at a time, as on Android: a second ad asked for while one is up is
 * refused.
 */

import { openBackLayer } from '../core/backLayers';

/** A button of the layer; each closes it. */
export interface PreviewLayerButton {
  readonly text: string;
  /** Its accessible name, when other than its text. */
  readonly name?: string;
}

export interface PreviewAdOverlayOptions {
  /** The layer's accessible name, shown as its text. */
  readonly label: string;
  /** A line under the label, if any. */
  readonly detail?: string;
  /** Its buttons, each of which closes it; unless given, one "Close" named "Close test ad". */
  readonly buttons?: readonly PreviewLayerButton[];
  /**
   * What the layer is, which its label's id begins with: a test ad ("preview-ad", the default) or the test
   * consent form ("preview-consent"), which Escape does not close: it waits for an answer, as its model does.
   */
  readonly kind?: 'preview-ad' | 'preview-consent';
  /** Called once, after the layer has gone and focus has been given back, with the text of the button used. */
  readonly onClose: (button: string) => void;
}

const CLOSE_AD: readonly PreviewLayerButton[] = [{ text: 'Close', name: 'Close test ad' }];

const LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '24px',
  background: '#101820',
  color: '#ffffff',
  font: '20px sans-serif',
};

let layers = 0;
/** The layer on screen, if any. */
let layerUp = false;
/** The page's own focus, which a layer stands in for while it is up and always puts back. */
let pageFocus: HTMLElement['focus'] | null = null;

/**
 * Opens a test ad over the page; it stays until its Close button or Escape closes it. Answers false, and opens
 * nothing, while another test ad is up.
 */
export function showPreviewAdOverlay({
  label,
  detail,
  buttons = CLOSE_AD,
  kind = 'preview-ad',
  onClose,
}: PreviewAdOverlayOptions): boolean {
  if (layerUp) return false;
  layerUp = true;
  pageFocus ??= HTMLElement.prototype.focus;
  const layerId = `${kind}-${++layers}`;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', `${layerId}-label`);
  Object.assign(overlay.style, LAYER_STYLE);

  const text = document.createElement('div');
  text.id = `${layerId}-label`;
  text.textContent = label;
  overlay.append(text);
  if (detail !== undefined) {
    const line = document.createElement('div');
    line.textContent = detail;
    Object.assign(line.style, { font: '16px sans-serif', maxWidth: '90%', textAlign: 'center' });
    overlay.append(line);
  }
  const controls = buttons.map(({ text: buttonText, name }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = buttonText;
    if (name !== undefined) button.setAttribute('aria-label', name);
    Object.assign(button.style, { font: '18px sans-serif', padding: '8px 24px', minWidth: '48px', minHeight: '48px' });
    button.addEventListener('click', () => finish(buttonText));
    overlay.append(button);
    return button;
  });

  // What had focus when the ad opened, and the latest element the page under it asked to focus since: the
  // app goes on (a dialog opens under an interstitial and focuses its heading), and that focus waits here.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let focusWanted: HTMLElement | null = null;
  const nativeFocus = pageFocus;
  HTMLElement.prototype.focus = function focusOverAd(this: HTMLElement, options?: FocusOptions) {
    if (overlay.contains(this)) nativeFocus.call(this, options);
    else focusWanted = this;
  };

  const madeInert: Element[] = [];
  const makeInert = (element: Element) => {
    if (element === overlay || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    madeInert.push(element);
  };
  // Layers the page adds while the ad is up (a portal, a toast) go under it as well.
  const newLayers = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach((node) => node instanceof Element && makeInert(node));
  });

  const focusables = () => Array.from(overlay.querySelectorAll<HTMLElement>('button, [href], [tabindex]'));

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      swallow(event);
      if (kind === 'preview-consent') return;
      finish('Escape');
      // The key's release comes after the ad has gone; it belongs to the ad, not to the page.
      window.addEventListener('keyup', swallowEscapeRelease, true);
      return;
    }
    if (event.key === 'Tab') {
      swallow(event);
      const inside = focusables();
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = (at + (event.shiftKey ? inside.length - 1 : 1) + inside.length) % inside.length;
      nativeFocus.call(inside[at < 0 ? 0 : next], { preventScroll: true });
      return;
    }
    // Other keys reach the ad's own controls only (Enter and Space on Close), never the page under it.
    if (!overlay.contains(event.target as Node)) swallow(event);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || !overlay.contains(event.target as Node)) swallow(event);
  };
  const keepInside = (event: KeyboardEvent) => event.stopPropagation();
  const swallowEscapeRelease = (event: KeyboardEvent) => {
    window.removeEventListener('keyup', swallowEscapeRelease, true);
    if (event.key === 'Escape') swallow(event);
  };

  let closed = false;
  function finish(button: string): void {
    if (closed) return;
    closed = true;
    releaseBack();
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    newLayers.disconnect();
    for (const element of madeInert) element.removeAttribute('inert');
    HTMLElement.prototype.focus = nativeFocus;
    layerUp = false;
    overlay.remove();
    const back = [focusWanted, opener].find((element) => element !== null && element.isConnected);
    back?.focus({ preventScroll: true });
    onClose(button);
  }

  // Over every dialog, the one that opens under it included: back closes the ad first. The consent form
  // waits for an answer, as Escape shows: back leaves it up, and it takes a new entry for the next back.
  let releaseBack = () => {};
  const holdBack = () => {
    releaseBack = openBackLayer(window, kind === 'preview-consent' ? holdBack : () => finish('Back'), true);
  };
  holdBack();
  overlay.addEventListener('keydown', keepInside);
  overlay.addEventListener('keyup', keepInside);
  // On the window and in the capture phase, so that the ad hears a key before anything of the page does.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  for (const element of Array.from(document.body.children)) makeInert(element);
  newLayers.observe(document.body, { childList: true });
  document.body.append(overlay);
  nativeFocus.call(controls[0], { preventScroll: true });
  return true;
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

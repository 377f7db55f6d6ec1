/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { showPreviewAdOverlay } from './previewAdOverlay';

// The overlay is the web preview's own DOM code: it runs here in a page of its own, outside React Native.
const page = new JSDOM('<!doctype html><body></body>').window;
const { document } = page;
// The overlay looks these names up as globals when it is called, not when its module loads, so
// setting them after the imports is early enough.
Object.assign(globalThis, {
  window: page,
  document,
  Element: page.Element,
  HTMLElement: page.HTMLElement,
  MutationObserver: page.MutationObserver,
});

const layers = () => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'));
const closeButtons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button[aria-label="Close test ad"]'));

afterEach(() => {
  // The module remembers an open layer between tests. Clicking Close runs its own clean-up;
  // emptying the body alone would leave that flag set, and the next test's first ad would be
  // refused.
  for (const button of closeButtons()) button.click();
  document.body.replaceChildren();
});

describe("the web preview's test ad", () => {
  it('is one layer at a time: a second ad asked for while one is up is refused', () => {
    const closed: string[] = [];
    expect(showPreviewAdOverlay({ label: 'Test interstitial ad', onClose: () => closed.push('interstitial') })).toBe(
      true,
    );
    expect(showPreviewAdOverlay({ label: 'Test app open ad', onClose: () => closed.push('appOpen') })).toBe(false);
    expect(layers().map((layer) => layer.textContent)).toEqual(['Test interstitial adClose']);

    closeButtons()[0].click();
    expect(layers()).toEqual([]);
    expect(closed).toEqual(['interstitial']);
    expect(showPreviewAdOverlay({ label: 'Test app open ad', onClose: () => closed.push('appOpen') })).toBe(true);
  });

  it('gives the page its own focus back, whatever was asked for while it was up', () => {
    const field = document.createElement('input');
    document.body.append(field);
    showPreviewAdOverlay({ label: 'Test interstitial ad', onClose: () => undefined });
    showPreviewAdOverlay({ label: 'Test app open ad', onClose: () => undefined });
    for (const button of closeButtons()) button.click();
    expect(layers()).toEqual([]);

    // While a layer is up, `focus()` on a page element is only noted for later. Blurring first
    // means the field can become active again only if closing restored the page's own `focus`
    // method; the refused second call must not have replaced it either.
    field.blur();
    field.focus();
    expect(document.activeElement).toBe(field);
    expect(field.hasAttribute('inert')).toBe(false);
  });
});

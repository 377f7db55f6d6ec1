/*
 * Checks `openBackLayer` against an in-memory tab history, so no real browser is needed. Each test
 * opens layers on a fresh fake tab, then moves through its history with `back`, `forward` or a
 * layer's own release function. Steps the code asks for with `go()` are only queued, so a test has
 * to call `settle` before it looks at their effect. Results are read from the close handlers that
 * ran, the position in the history and whether the page was left.
 */
import { openBackLayer, type BackLayerWindow } from './backLayers';

/**
 * A browser tab's session history: pushState replaces every entry after the current one; go() takes its
 * step later (at `settle`), from the entry current then, and announces it with popstate, as browsers do. A
 * step past the first entry leaves the page.
 */
function fakeTab() {
  // The null entry is the page itself, before any layer has pushed a state. `index` marks the
  // current entry and never drops below 0: a step that would take it there sets `left` and
  // announces nothing.
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const steps: number[] = [];
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const tab: BackLayerWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops whatever lies ahead of the current entry before adding the new one. With three
        // entries and `index` 0, a push leaves two entries and `index` 1.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      go(delta?: number) {
        steps.push(delta ?? 0);
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const traverse = (delta: number) => {
    if (index + delta < 0) {
      left = true;
      return;
    }
    // A step past the newest entry stays on it, yet the listeners still hear a popstate for that
    // entry.
    index = Math.min(entries.length - 1, index + delta);
    for (const listener of listeners) listener({ state: entries[index] });
  };
  return {
    tab,
    /** The browser's back and forward buttons. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** The steps asked for with go() are taken. */
    settle: () => {
      // `splice(0)` empties the queue before the first step is taken, so a `go()` called by a
      // popstate listener meanwhile waits for the next `settle`.
      for (const delta of steps.splice(0)) traverse(delta);
    },
    // Counts up to the current entry only. After one push and one back the array still holds two
    // entries, but this gives 1.
    entries: () => index + 1,
    left: () => left,
  };
}

/** A layer's close on back, counting its calls (the core's tests also run where Jest's mocks are not). */
function counted() {
  const onBack = () => {
    onBack.calls++;
  };
  // The counter lives on the function itself and needs this start value, as incrementing an
  // undefined property would give NaN.
  onBack.calls = 0;
  return onBack;
}

describe("the browser's back over the page's layers", () => {
  it('closes the open layer and, with none open, leaves the page', () => {
    const browser = fakeTab();
    const onBack = counted();
    openBackLayer(browser.tab, onBack);
    expect(browser.entries()).toBe(2);

    browser.back();
    expect(onBack.calls).toBe(1);
    expect(browser.left()).toBe(false);
    browser.back();
    expect(onBack.calls).toBe(1);
    expect(browser.left()).toBe(true);
  });

  it.each([
    ['the dialog opened first', ['dialog', 'ad']],
    ['the ad opened first and the dialog under it', ['ad', 'dialog']],
  ])('closes a test ad over a dialog first, then the dialog: %s', (_, order) => {
    const browser = fakeTab();
    const closed: string[] = [];
    // The third argument is true for the ad alone, and it puts the ad above the dialog even when
    // the dialog was opened later.
    for (const layer of order) openBackLayer(browser.tab, () => closed.push(layer), layer === 'ad');

    browser.back();
    expect(closed).toEqual(['ad']);
    browser.back();
    expect(closed).toEqual(['ad', 'dialog']);
    browser.back();
    expect(browser.left()).toBe(true);
  });

  it("takes a layer's entry back out when it closes on its own, so the next back leaves", () => {
    const browser = fakeTab();
    const onBack = counted();
    const release = openBackLayer(browser.tab, onBack);
    release();
    release();
    browser.settle();
    expect(browser.entries()).toBe(1);

    browser.back();
    // A release is not a back press, so the close handler stays uncalled throughout.
    expect(onBack.calls).toBe(0);
    expect(browser.left()).toBe(true);
  });

  it('keeps a layer opened while the step back of the one before is still on its way', () => {
    const browser = fakeTab();
    // The second pair of parentheses releases the layer at once, leaving its step back queued
    // while the next layer opens.
    openBackLayer(browser.tab, counted())();
    const second = counted();
    openBackLayer(browser.tab, second);
    browser.settle();
    expect(second.calls).toBe(0);
    expect(browser.entries()).toBe(2);

    browser.back();
    expect(second.calls).toBe(1);
    browser.back();
    expect(browser.left()).toBe(true);
  });

  it('leaves the layer above open when the one under it closes, and then goes back over both', () => {
    const browser = fakeTab();
    const closeDialog = openBackLayer(browser.tab, counted());
    const ad = counted();
    const closeAd = openBackLayer(browser.tab, ad);
    closeDialog();
    browser.settle();
    expect(ad.calls).toBe(0);

    closeAd();
    browser.settle();
    // Both layers' entries are gone by now, including that of the dialog, which closed while the
    // ad still lay over it.
    expect(browser.entries()).toBe(1);
    browser.back();
    expect(browser.left()).toBe(true);
  });

  it('steps back again when forward returns to the entry of a layer that has closed', () => {
    const browser = fakeTab();
    const onBack = counted();
    openBackLayer(browser.tab, onBack);
    browser.back();
    // Lands on the entry the closed layer left ahead; the handler must not run a second time, so
    // its count stays at 1.
    browser.forward();
    browser.settle();
    expect(browser.entries()).toBe(1);
    expect(onBack.calls).toBe(1);
  });
});

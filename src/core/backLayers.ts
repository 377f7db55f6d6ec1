// The browser's back for the layers over a page (the web preview's dialogs and its test ads): each open layer
// has a history entry of its own, and back closes the top layer, as Android's back does, instead of leaving
// the page. With no layer open, back leaves as it always did. The window is given, not read, so the rules
// are tested with a history of the tests' own.

/** The parts of the browser's window the layers use. */
export interface BackLayerWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

interface Layer {
  /** Whether the layer has its history entry yet. */
  entered: boolean;
  /** A layer over the whole page (a full-screen ad): layers opened later go under it. */
  readonly onTop: boolean;
  readonly onBack: () => void;
}

interface LayerStack {
  /** The open layers, the one back closes first last. */
  readonly layers: Layer[];
  /** The depth of the current entry: 0 on an entry of the page's own, n on the n-th of the layers'. */
  current: number;
  /** How many of the layers' own steps back the browser has yet to take. */
  pending: number;
}

/** The key of a layer entry's depth in its history state. */
const DEPTH_KEY = 'backLayerDepth';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

const stacks = new WeakMap<BackLayerWindow, LayerStack>();

// The layers' entries are alike: one step back closes the top layer, whichever layer's opening pushed the
// entry stepped over. So a layer that closes by itself takes any one entry out, and the count of entries
// is kept equal to the count of layers that have one. Entries are pushed only once no step back is on its
// way: the browser takes a step later than it is asked for, from the entry current then.
function reconcile(target: BackLayerWindow, stack: LayerStack): void {
  if (stack.pending > 0) return;
  const entered = stack.layers.filter((layer) => layer.entered);
  const excess = entered.length - stack.current;
  if (excess > 0) {
    // The user went back: the top layers close, the topmost first.
    for (const layer of entered.slice(-excess).reverse()) {
      stack.layers.splice(stack.layers.indexOf(layer), 1);
      layer.onBack();
    }
  } else if (excess < 0) {
    // The user went forward onto the entry of a layer that has closed (or reloaded the page on one): back
    // over it again.
    stack.pending++;
    target.history.go(excess);
    return;
  }
  for (const layer of stack.layers) {
    if (layer.entered) continue;
    layer.entered = true;
    stack.current++;
    const state = target.history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    // No address: the entry keeps the page's own.
    target.history.pushState({ ...kept, [DEPTH_KEY]: stack.current }, '');
  }
}

function stackOf(target: BackLayerWindow): LayerStack {
  const known = stacks.get(target);
  if (known !== undefined) return known;
  const stack: LayerStack = { layers: [], current: depthOf(target.history.state), pending: 0 };
  target.addEventListener('popstate', (event) => {
    if (stack.pending > 0) stack.pending--;
    stack.current = depthOf(event.state);
    reconcile(target, stack);
  });
  stacks.set(target, stack);
  return stack;
}

/**
 * Opens a layer over the page in `target`'s history: the browser's back calls `onBack` (once) when this is
 * the top layer. A layer `onTop` stays over the layers opened after it, as a full-screen ad stays over the
 * dialog that opens under it. Answers the layer's release, to call when the layer closes by any other way
 * (its own Close, Escape), which takes its entry out of the history again; a release after back is a no-op.
 */
export function openBackLayer(target: BackLayerWindow, onBack: () => void, onTop = false): () => void {
  const stack = stackOf(target);
  const layer: Layer = { entered: false, onTop, onBack };
  const firstOnTop = onTop ? -1 : stack.layers.findIndex((open) => open.onTop);
  stack.layers.splice(firstOnTop < 0 ? stack.layers.length : firstOnTop, 0, layer);
  reconcile(target, stack);
  return () => {
    const at = stack.layers.indexOf(layer);
    if (at < 0) return;
    stack.layers.splice(at, 1);
    if (!layer.entered) return;
    stack.pending++;
    target.history.go(-1);
  };
}

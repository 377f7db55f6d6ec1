// The committed view tree as Fabric's UI manager holds it, with a fixed layout pass standing in for Yoga
// (whose npm package is WebAssembly, which Hermes lacks), and the queries the run asks of it: texts,
// accessibility labels and roles, the way a user and TalkBack find things.

export type Props = Record<string, unknown>;

export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly surfaceId: number;
  readonly props: Props;
  readonly children: ShadowNode[];
  readonly instanceHandle: unknown;
}

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Position on the screen. */
  readonly pageX: number;
  readonly pageY: number;
}

/** Fabric's text parts: a paragraph, its nested spans and the raw strings in them. */
const PARAGRAPH = 'RCTText';

const RAW_TEXT = 'RCTRawText';

/** A clone shares the family's tag and instance handle, as a shadow node's clone does. */
export function cloneNode(node: ShadowNode, props: Props | null, keepChildren: boolean): ShadowNode {
  return {
    tag: node.tag,
    viewName: node.viewName,
    surfaceId: node.surfaceId,
    props: props === null ? node.props : { ...node.props, ...props },
    children: keepChildren ? [...node.children] : [],
    instanceHandle: node.instanceHandle,
  };
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A length prop against the parent's size: a number, a percentage, or undefined for auto. */
function length(value: unknown, parent: number): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value) && Number.isFinite(parent)) {
    return (parseFloat(value) / 100) * parent;
  }
  return undefined;
}

function edges(props: Props, kind: 'padding' | 'margin'): { top: number; bottom: number; left: number; right: number } {
  const all = num(props[kind]) ?? 0;
  const vertical = num(props[`${kind}Vertical`]) ?? all;
  const horizontal = num(props[`${kind}Horizontal`]) ?? all;
  return {
    top: num(props[`${kind}Top`]) ?? vertical,
    bottom: num(props[`${kind}Bottom`]) ?? vertical,
    left: num(props[`${kind}Left`]) ?? num(props[`${kind}Start`]) ?? horizontal,
    right: num(props[`${kind}Right`]) ?? num(props[`${kind}End`]) ?? horizontal,
  };
}

function grows(props: Props): boolean {
  return (num(props.flex) ?? 0) > 0 || (num(props.flexGrow) ?? 0) > 0;
}

const TEXT_LINE = 20;
const TEXT_INPUT_HEIGHT = 56;

function isScroll(node: ShadowNode): boolean {
  return node.viewName === 'RCTScrollView' || node.viewName === 'AndroidHorizontalScrollView';
}

/**
 * Frames for every node of the tree: a flexbox column or row with fixed sizes, percentages, padding,
 * margins, flex growth and absolute positions; a paragraph one line of 20 unless it says otherwise; a
 * scroll view's content unbounded. Each node's size is memoised per space given, so the pass stays linear
 * in the tree (measuring a column's children and then placing them would otherwise double at each level).
 * Not Yoga: sizes are close enough for the list to render its first window, not the phone's pixels.
 */
export function layoutTree(roots: readonly ShadowNode[], width: number, height: number): Map<number, Frame> {
  const frames = new Map<number, Frame>();
  const sizes = new Map<ShadowNode, Map<string, { width: number; height: number }>>();

  const isRow = (props: Props) => props.flexDirection === 'row' || props.flexDirection === 'row-reverse';
  const inFlow = (node: ShadowNode) => node.children.filter((child) => child.props.position !== 'absolute');

  /** The widths a row gives its children: fixed ones keep theirs, the rest share what is left. */
  const rowWidths = (children: readonly ShadowNode[], innerWidth: number): number[] => {
    const fixed = children.map((child) => {
      const own = length(child.props.width, innerWidth);
      const m = edges(child.props, 'margin');
      return own === undefined ? undefined : own + m.left + m.right;
    });
    const taken = fixed.reduce<number>((sum, value) => sum + (value ?? 0), 0);
    const open = fixed.filter((value) => value === undefined).length;
    const share = open > 0 ? Math.max(0, innerWidth - taken) / open : 0;
    return children.map((child, i) => {
      const m = edges(child.props, 'margin');
      return (fixed[i] ?? share) - m.left - m.right;
    });
  };

  const measure = (node: ShadowNode, availWidth: number, availHeight: number): { width: number; height: number } => {
    const key = `${availWidth} ${availHeight}`;
    const known = sizes.get(node)?.get(key);
    if (known !== undefined) return known;
    const p = node.props;
    const pad = edges(p, 'padding');
    const w = length(p.width, availWidth) ?? availWidth;
    let h = length(p.height, availHeight);
    if (h === undefined) {
      const innerWidth = Math.max(0, w - pad.left - pad.right);
      const innerHeight = isScroll(node) ? Infinity : availHeight;
      let content = 0;
      if (node.viewName === PARAGRAPH) content = num(p.lineHeight) ?? TEXT_LINE;
      else if (node.viewName === 'AndroidTextInput') content = TEXT_INPUT_HEIGHT;
      else if (isRow(p)) {
        const children = inFlow(node);
        const widths = rowWidths(children, innerWidth);
        children.forEach((child, i) => {
          const m = edges(child.props, 'margin');
          content = Math.max(content, measure(child, widths[i], innerHeight).height + m.top + m.bottom);
        });
      } else {
        for (const child of inFlow(node)) {
          const m = edges(child.props, 'margin');
          content += measure(child, innerWidth - m.left - m.right, innerHeight).height + m.top + m.bottom;
        }
      }
      h = content + pad.top + pad.bottom;
    }
    const size = { width: w, height: h };
    const byKey = sizes.get(node) ?? new Map<string, { width: number; height: number }>();
    byKey.set(key, size);
    sizes.set(node, byKey);
    return size;
  };

  const place = (
    node: ShadowNode,
    x: number,
    y: number,
    originX: number,
    originY: number,
    availWidth: number,
    availHeight: number,
    fixedHeight: number | undefined,
  ): { width: number; height: number } => {
    const p = node.props;
    const measured = measure(node, availWidth, availHeight);
    const w = measured.width;
    const h = fixedHeight ?? measured.height;
    const pageX = originX + x;
    const pageY = originY + y;
    frames.set(node.tag, { x, y, width: w, height: h, pageX, pageY });

    const pad = edges(p, 'padding');
    const innerWidth = Math.max(0, w - pad.left - pad.right);
    const bounded = !isScroll(node);
    const innerHeight = bounded ? Math.max(0, h - pad.top - pad.bottom) : Infinity;
    const children = inFlow(node);
    if (isRow(p)) {
      const widths = rowWidths(children, innerWidth);
      let cursor = pad.left;
      children.forEach((child, i) => {
        const m = edges(child.props, 'margin');
        const size = place(child, cursor + m.left, pad.top + m.top, pageX, pageY, widths[i], innerHeight, undefined);
        cursor += size.width + m.left + m.right;
      });
    } else {
      const growing = bounded ? children.filter((child) => grows(child.props)) : [];
      let used = 0;
      for (const child of children) {
        const m = edges(child.props, 'margin');
        used += m.top + m.bottom;
        if (!growing.includes(child)) used += measure(child, innerWidth - m.left - m.right, innerHeight).height;
      }
      const weight = (child: ShadowNode) => num(child.props.flex) ?? num(child.props.flexGrow) ?? 1;
      const totalWeight = growing.reduce((sum, child) => sum + weight(child), 0);
      const free = Math.max(0, innerHeight - used);
      let cursor = pad.top;
      for (const child of children) {
        const m = edges(child.props, 'margin');
        const share = growing.includes(child) ? (free * weight(child)) / totalWeight : undefined;
        const size = place(
          child,
          pad.left + m.left,
          cursor + m.top,
          pageX,
          pageY,
          innerWidth - m.left - m.right,
          innerHeight,
          share,
        );
        cursor += size.height + m.top + m.bottom;
      }
    }
    for (const child of node.children) {
      if (child.props.position !== 'absolute') continue;
      const c = child.props;
      const left = length(c.left, w);
      const right = length(c.right, w);
      const top = length(c.top, h);
      const bottom = length(c.bottom, h);
      const childWidth = length(c.width, w) ?? (left !== undefined && right !== undefined ? w - left - right : w);
      const stretched =
        top !== undefined && bottom !== undefined && length(c.height, h) === undefined ? h - top - bottom : undefined;
      const childHeight = stretched ?? measure(child, childWidth, h).height;
      const cx = left ?? (right !== undefined ? w - right - childWidth : 0);
      const cy = top ?? (bottom !== undefined ? h - bottom - childHeight : 0);
      place(child, cx, cy, pageX, pageY, childWidth, h, stretched);
    }
    return { width: w, height: h };
  };

  // The surface's children fill it, as the root view's children do.
  for (const root of roots)
    place(root, 0, 0, 0, 0, width, height, root.props.position === 'absolute' ? undefined : height);
  return frames;
}

/** The text a paragraph or span shows: its raw strings, nested spans included. */
export function textOf(node: ShadowNode): string {
  if (node.viewName === RAW_TEXT) return typeof node.props.text === 'string' ? node.props.text : '';
  return node.children.map(textOf).join('');
}

export function* walk(node: ShadowNode): Generator<ShadowNode> {
  yield node;
  for (const child of node.children) yield* walk(child);
}

/** Every paragraph's text in the tree, in tree order. */
export function textsIn(roots: readonly ShadowNode[]): string[] {
  const found: string[] = [];
  for (const root of roots) {
    for (const node of walk(root)) if (node.viewName === PARAGRAPH) found.push(textOf(node));
  }
  return found;
}

/** What TalkBack reads for a node: its accessibility label, else its text. */
export function labelOf(node: ShadowNode): string | undefined {
  const label = node.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  if (node.viewName === PARAGRAPH) return textOf(node);
  return undefined;
}

/** The node's role as Android is told it (`role` wins over `accessibilityRole`, as in React Native). */
export function roleOf(node: ShadowNode): string | undefined {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

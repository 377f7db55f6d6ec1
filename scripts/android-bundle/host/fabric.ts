// Fabric's UI manager as the bundle sees it (`nativeFabricUIManager`), recording the committed view tree.
// Its methods are those of React Native's C++ binding:
//   react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp (UIManagerBinding::get)
// Layout is the host's fixed pass (viewTree.ts) on a surface of the phone's size; layout events go to the
// views that listen for them, as Fabric's ViewEventEmitter sends them:
//   react-native/ReactCommon/react/renderer/components/view/BaseViewEventEmitter.cpp (onLayout)
import type { VirtualClock } from './clock';
import { cloneNode, layoutTree, type Frame, type Props, type ShadowNode } from './viewTree';

export type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

/** ReactEventPriority in react-native/ReactCommon/react/renderer/core/ReactEventPriority.h. */
export const EVENT_PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 } as const;

/** Every method UIManagerBinding::get answers; those the host does not implement fail the run when called. */
const BINDING_METHODS = [
  'createNode',
  'setIsJSResponder',
  'findNodeAtPoint',
  'cloneNodeWithNewChildren',
  'cloneNodeWithNewProps',
  'cloneNodeWithNewChildrenAndProps',
  'appendChild',
  'createChildSet',
  'appendChildToSet',
  'completeRoot',
  'registerEventHandler',
  'getRelativeLayoutMetrics',
  'dispatchCommand',
  'setNativeProps',
  'measureLayout',
  'measure',
  'measureInWindow',
  'sendAccessibilityEvent',
  'configureNextLayoutAnimation',
  'unstable_getCurrentEventPriority',
  'unstable_DefaultEventPriority',
  'unstable_DiscreteEventPriority',
  'unstable_ContinuousEventPriority',
  'unstable_IdleEventPriority',
  'findShadowNodeByTag_DEPRECATED',
  'getBoundingClientRect',
  'compareDocumentPosition',
  'measureInstance',
  'applyViewTransitionName',
  'createViewTransitionInstance',
  'cancelViewTransitionName',
  'restoreViewTransitionName',
  'suspendOnActiveViewTransition',
  'startViewTransitionReadyFinished',
  'startViewTransition',
];

export interface Commit {
  readonly surfaceId: number;
  readonly children: readonly ShadowNode[];
}

export interface FabricHostOptions {
  readonly clock: VirtualClock;
  readonly width: number;
  readonly height: number;
  /** Fails the run: a call the host cannot answer. */
  readonly fail: (message: string) => void;
  /** Called after each commit, with the tree just committed. */
  readonly onCommit: (commit: Commit) => void;
  /** The real clock, for the start's figure. */
  readonly realNow: () => number;
  /** Every call, by name, for the run's list of what the bundle asked of Android. */
  readonly record: (name: string) => void;
}

export class FabricHost {
  handler: EventHandler | null = null;
  eventPriority: number = EVENT_PRIORITY.Default;
  /** The committed children of each surface. */
  readonly committed = new Map<number, readonly ShadowNode[]>();
  /** The instance handle of each surface's root, from NativeDOM.linkRootNode. */
  readonly rootHandles = new Map<number, unknown>();
  frames = new Map<number, Frame>();
  private parents = new Map<number, ShadowNode | null>();
  private byTag = new Map<number, ShadowNode>();
  private lastLayoutSent = new Map<number, string>();
  readonly commands: string[] = [];
  responder: number | null = null;
  /** Commits so far. */
  commitCount = 0;
  /** Real time spent in the host's layout pass and commit listeners . */
  commitMs = 0;

  constructor(private readonly options: FabricHostOptions) {}

  /** The object installed as `nativeFabricUIManager`. */
  binding(): object {
    const host = this;
    const implemented: Record<string, unknown> = {
      createNode(tag: number, viewName: string, surfaceId: number, props: Props, instanceHandle: unknown): ShadowNode {
        return { tag, viewName, surfaceId, props: { ...props }, children: [], instanceHandle };
      },
      cloneNodeWithNewChildren: (node: ShadowNode) => cloneNode(node, null, false),
      cloneNodeWithNewProps: (node: ShadowNode, props: Props) => cloneNode(node, props, true),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Props) => cloneNode(node, props, false),
      createChildSet: (): ShadowNode[] => [],
      appendChild(parent: ShadowNode, child: ShadowNode) {
        parent.children.push(child);
      },
      appendChildToSet(set: ShadowNode[], child: ShadowNode) {
        set.push(child);
      },
      completeRoot(surfaceId: number, set: ShadowNode[]) {
        host.commit(surfaceId, set);
      },
      registerEventHandler(handler: EventHandler) {
        host.handler = handler;
      },
      setIsJSResponder(node: ShadowNode, isJSResponder: boolean) {
        host.responder = isJSResponder ? node.tag : null;
      },
      dispatchCommand(node: ShadowNode, command: string, args: unknown) {
        host.commands.push(`${node.viewName}.${command}${Array.isArray(args) ? `(${args.length})` : ''}`);
      },
      sendAccessibilityEvent() {},
      configureNextLayoutAnimation() {},
      measure(node: ShadowNode, callback: (...values: number[]) => void) {
        const frame = host.frameOf(node);
        if (frame) callback(frame.x, frame.y, frame.width, frame.height, frame.pageX, frame.pageY);
      },
      measureInWindow(node: ShadowNode, callback: (...values: number[]) => void) {
        const frame = host.frameOf(node);
        if (frame) callback(frame.pageX, frame.pageY, frame.width, frame.height);
      },
      measureLayout(node: ShadowNode, relative: ShadowNode, onFail: () => void, onSuccess: (...v: number[]) => void) {
        host.measureLayout(node, relative, onFail, onSuccess);
      },
      unstable_getCurrentEventPriority: () => host.eventPriority,
      unstable_DefaultEventPriority: EVENT_PRIORITY.Default,
      unstable_DiscreteEventPriority: EVENT_PRIORITY.Discrete,
      unstable_ContinuousEventPriority: EVENT_PRIORITY.Continuous,
      unstable_IdleEventPriority: EVENT_PRIORITY.Idle,
      getBoundingClientRect(node: ShadowNode) {
        const frame = host.frameOf(node);
        return frame ? [frame.pageX, frame.pageY, frame.width, frame.height] : undefined;
      },
    };
    const binding: Record<string, unknown> = {};
    for (const name of BINDING_METHODS) {
      const answer = implemented[name];
      if (typeof answer === 'function') {
        binding[name] = (...args: unknown[]) => {
          this.options.record(`nativeFabricUIManager.${name}`);
          return (answer as (...a: unknown[]) => unknown)(...args);
        };
      } else if (answer !== undefined) {
        binding[name] = answer;
      } else {
        binding[name] = () => this.options.fail(`nativeFabricUIManager.${name} is not answered by the host`);
      }
    }
    return binding;
  }

  /** The node of the given tag in the last committed tree. */
  current(tag: number): ShadowNode | undefined {
    return this.byTag.get(tag);
  }

  frameOf(node: ShadowNode): Frame | undefined {
    return this.frames.get(node.tag);
  }

  /** The parent in the last committed tree: a node, null for a child of the surface's root, undefined if gone. */
  parentOf(node: ShadowNode): ShadowNode | null | undefined {
    return this.parents.get(node.tag);
  }

  isConnected(node: ShadowNode): boolean {
    return this.byTag.has(node.tag);
  }

  measureLayout(node: ShadowNode, relative: ShadowNode, onFail: () => void, onSuccess: (...v: number[]) => void): void {
    const frame = this.frames.get(node.tag);
    const base = this.frames.get(relative.tag);
    if (!frame || !base) {
      onFail();
      return;
    }
    onSuccess(frame.pageX - base.pageX, frame.pageY - base.pageY, frame.width, frame.height);
  }

  private commit(surfaceId: number, children: ShadowNode[]): void {
    this.commitCount++;
    this.committed.set(surfaceId, children);
    const parents = new Map<number, ShadowNode | null>();
    const byTag = new Map<number, ShadowNode>();
    const visit = (node: ShadowNode, parent: ShadowNode | null) => {
      parents.set(node.tag, parent);
      byTag.set(node.tag, node);
      for (const child of node.children) visit(child, node);
    };
    for (const child of children) visit(child, null);
    this.parents = parents;
    this.byTag = byTag;
    const started = this.options.realNow();
    this.frames = layoutTree(children, this.options.width, this.options.height);
    this.options.onCommit({ surfaceId, children });
    this.commitMs += this.options.realNow() - started;
    // Android mounts the commit, then the layout events of the views whose frame changed reach JavaScript
    // as a task of their own.
    const changed: ShadowNode[] = [];
    for (const [tag, node] of byTag) {
      if (!node.props.onLayout) continue;
      const frame = this.frames.get(tag);
      if (!frame) continue;
      const key = `${frame.x},${frame.y},${frame.width},${frame.height}`;
      if (this.lastLayoutSent.get(tag) === key) continue;
      this.lastLayoutSent.set(tag, key);
      changed.push(node);
    }
    if (changed.length > 0) {
      this.options.clock.schedule(() => {
        for (const node of changed) {
          const frame = this.frames.get(node.tag);
          if (!frame || !this.byTag.has(node.tag)) continue;
          this.dispatch(node, 'topLayout', {
            layout: { x: frame.x, y: frame.y, width: frame.width, height: frame.height },
          });
        }
      }, 0);
    }
  }

  /** Sends an event to a view as Fabric's event emitter does: the handler gets its instance handle. */
  dispatch(node: ShadowNode, type: string, payload: unknown, priority: number = EVENT_PRIORITY.Default): void {
    if (!this.handler) {
      this.options.fail(`event ${type} sent before the renderer registered its event handler`);
      return;
    }
    const previous = this.eventPriority;
    this.eventPriority = priority;
    try {
      this.handler(node.instanceHandle, type, payload);
    } finally {
      this.eventPriority = previous;
    }
  }
}

// The host: what React Native's Android side installs in the JavaScript runtime before the bundle runs
// (bridgeless, Fabric), made of the modules in nativeModules.ts, the UI manager in fabric.ts and the
// virtual clock. Compiled in front of the release bundle's own source; the driver (driver.ts) runs after
// it, as the surface starts once the bundle has loaded.
import { FRAME_MS, VirtualClock } from './clock';
import { FabricHost, type Commit } from './fabric';
import {
  ABSENT_MODULES,
  EXPO_MODULES,
  PHONE,
  TURBO_MODULES,
  type AdScript,
  type HostContext,
  type ModuleBody,
} from './nativeModules';

declare const print: (...values: unknown[]) => void;
declare const HermesInternal: {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/** What the Node side puts in front of the host: the run's settings and what it read from node_modules. */
export interface HostConfig {
  readonly manifest: string;
  readonly featureFlags: Record<string, boolean | number | string>;
  readonly appLovinEvents: Record<string, string>;
  /** The wall-clock instant of the virtual clock's start (ms since 1970 UTC). */
  readonly startEpochMs: number;
  readonly adScript: AdScript;
  /** Only the start is timed: stop at the first commit holding `startText`. */
  readonly benchOnly: boolean;
  /** The ad settings the build was given, for the steps to find where they must arrive. */
  readonly adSettings: { readonly sdkKey: string; readonly bannerAdUnitId: string };
  /** Print the view tree with a failing step's problems. */
  readonly dumpTree?: boolean;
  /** A text of the first frame the start waits for. */
  readonly startText: string;
}

declare const __HOST_CONFIG__: HostConfig;

/** A line to the Node side: every line of the run's output goes through here. */
export function emit(kind: string, text: string): void {
  print(`${kind} ${text.replace(/\n/g, '\n  ')}`);
}

/** The levels the bundle's console polyfill writes with: console.log and console.info both at info. */
const LOG_LEVELS = ['trace', 'info', 'warn', 'error'];

export class Host {
  readonly config: HostConfig = __HOST_CONFIG__;
  readonly realNow: () => number = Date.now;
  readonly clock = new VirtualClock(this.config.startEpochMs);
  readonly failures: string[] = [];
  readonly logs: { level: string; text: string }[] = [];
  readonly asked = new Set<string>();
  readonly absentAsked = new Set<string>();
  readonly calls = new Set<string>();
  readonly adsShown: { ad: string; commitsBefore: number }[] = [];
  readonly defaultBackPresses = { count: 0 };
  readonly sdkKeysGiven: string[] = [];
  readonly callable = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  readonly commits: Commit[] = [];
  readonly fabric: FabricHost;
  startedAt = 0;
  firstCardsAt: number | undefined;
  /** From the bundle's first instruction to the end of its own run, when the surface starts. */
  bundleRanMs = 0;
  private commitListeners: ((commit: Commit) => void)[] = [];
  private readonly modules = new Map<string, object>();

  constructor() {
    this.fabric = new FabricHost({
      clock: this.clock,
      width: PHONE.width,
      height: PHONE.height,
      fail: (message) => this.fail(message),
      onCommit: (commit) => {
        this.commits.push(commit);
        for (const listener of this.commitListeners) listener(commit);
      },
      record: (name) => this.calls.add(name),
      realNow: this.realNow,
    });
  }

  fail(message: string): void {
    this.failures.push(message);
    emit('FAULT', message);
  }

  onCommit(listener: (commit: Commit) => void): void {
    this.commitListeners.push(listener);
  }

  private context(): HostContext {
    return {
      clock: this.clock,
      fabric: this.fabric,
      emitDeviceEvent: (name, payload) => this.emitDeviceEvent(name, payload),
      fail: (message) => this.fail(message),
      note: (line) => emit('NOTE', line),
      manifest: this.config.manifest,
      featureFlags: this.config.featureFlags,
      appLovinEvents: this.config.appLovinEvents,
      adScript: this.config.adScript,
      adsShown: this.adsShown,
      defaultBackPresses: this.defaultBackPresses,
      sdkKeysGiven: this.sdkKeysGiven,
    };
  }

  /** A module's object: known methods recorded as used, unknown ones failing the run with their name. */
  private moduleObject(name: string, body: ModuleBody, absent: readonly string[] = []): object {
    const host = this;
    const target: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      target[key] =
        typeof value === 'function'
          ? (...args: unknown[]) => {
              host.calls.add(`${name}.${key}`);
              return (value as (...a: unknown[]) => unknown).apply(target, args);
            }
          : value;
    }
    return new Proxy(target, {
      get(object, key) {
        if (typeof key === 'symbol' || key in object) return object[key as string];
        // Promise resolution and module interop probe for these; a host object has none of them.
        if (key === 'then' || key === '__esModule' || key === 'default' || key === 'toJSON') return undefined;
        if (absent.includes(key)) {
          host.calls.add(`${name}.${key} (read, absent)`);
          return undefined;
        }
        host.fail(`${name}.${key} is read but not answered by the host`);
        return undefined;
      },
      has(object, key) {
        return key in object;
      },
    });
  }

  turboModule(name: string): object | null {
    this.asked.add(name);
    const known = this.modules.get(name);
    if (known) return known;
    const stub = TURBO_MODULES[name];
    if (!stub) {
      if (!ABSENT_MODULES.has(name) && !(name in EXPO_MODULES))
        this.fail(`TurboModule ${name} is not answered by the host`);
      else this.absentAsked.add(name);
      return null;
    }
    const module = this.moduleObject(name, stub.make(this.context()), stub.absent);
    this.modules.set(name, module);
    return module;
  }

  emitDeviceEvent(name: string, payload?: unknown): void {
    const factory = this.callable.get('RCTDeviceEventEmitter');
    if (!factory) {
      this.fail(`device event ${name} before RCTDeviceEventEmitter was registered`);
      return;
    }
    const emitter = factory();
    if (payload === undefined) emitter.emit(name);
    else emitter.emit(name, payload);
  }

  install(): void {
    const g = globalThis as Record<string, unknown>;
    const host = this;
    const clock = this.clock;

    g.RN$Bridgeless = true;
    g.__turboModuleProxy = (name: string) => host.turboModule(name);
    g.nativeModuleProxy = new Proxy(
      {},
      {
        get(_target, key) {
          if (typeof key === 'symbol') return undefined;
          host.asked.add(`legacy ${key}`);
          const stub = TURBO_MODULES[key];
          if (stub) return host.turboModule(key);
          if (!ABSENT_MODULES.has(key)) host.fail(`native module ${key} (legacy proxy) is not answered by the host`);
          else host.absentAsked.add(key);
          return null;
        },
      },
    );
    g.RN$registerCallableModule = (name: string, factory: () => Record<string, (...args: unknown[]) => unknown>) => {
      let made: Record<string, (...args: unknown[]) => unknown> | undefined;
      host.callable.set(name, () => (made ??= factory()));
    };
    g.nativeFabricUIManager = this.fabric.binding();
    g.nativeLoggingHook = (message: string, level: number) => {
      const name = LOG_LEVELS[level] ?? `level ${level}`;
      host.logs.push({ level: name, text: message });
      emit(level >= 2 ? 'FAULT' : 'LOG', `${level >= 2 ? 'console ' : ''}${name}: ${message}`);
      if (level >= 2) host.failures.push(`console ${name}: ${message}`);
    };
    g.nativePerformanceNow = () => clock.now;

    // Timers, as React Native's C++ TimerManager installs them in bridgeless mode
    // (react-native/ReactCommon/react/runtime/TimerManager.cpp), on the virtual clock.
    const call = (callback: unknown, args: unknown[]) => {
      if (typeof callback === 'function') (callback as (...a: unknown[]) => void)(...args);
    };
    g.setTimeout = (callback: unknown, delay?: number, ...args: unknown[]) =>
      clock.schedule(() => call(callback, args), Number(delay ?? 0));
    g.setInterval = (callback: unknown, delay?: number, ...args: unknown[]) =>
      clock.schedule(() => call(callback, args), Number(delay ?? 0), true);
    g.clearTimeout = (id: unknown) => clock.cancel(id);
    g.clearInterval = (id: unknown) => clock.cancel(id);
    g.requestAnimationFrame = (callback: (time: number) => void) => clock.scheduleFrame((now) => callback(now));
    g.cancelAnimationFrame = (id: unknown) => clock.cancel(id);

    // The clock the app reads: Date on the virtual clock, so every text is the same from run to run.
    const RealDate = Date;
    const epoch = () => clock.epochMs;
    function VirtualDate(this: unknown, ...args: unknown[]): unknown {
      if (!new.target) return new RealDate(epoch()).toString();
      return args.length === 0
        ? new RealDate(epoch())
        : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
    }
    VirtualDate.prototype = RealDate.prototype;
    VirtualDate.now = epoch;
    VirtualDate.UTC = RealDate.UTC;
    VirtualDate.parse = RealDate.parse;
    g.Date = VirtualDate;

    // Expo's JSI globals (expo-modules-core/android/src/main/cpp: the EventEmitter, NativeModule,
    // SharedObject and SharedRef classes, and the installed modules).
    class EventEmitter {
      private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
      addListener(event: string, listener: (...args: unknown[]) => void) {
        const set = this.listeners.get(event) ?? new Set();
        set.add(listener);
        this.listeners.set(event, set);
        return { remove: () => this.removeListener(event, listener) };
      }
      removeListener(event: string, listener: (...args: unknown[]) => void) {
        this.listeners.get(event)?.delete(listener);
      }
      removeAllListeners(event: string) {
        this.listeners.delete(event);
      }
      emit(event: string, ...args: unknown[]) {
        for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
      }
      listenerCount(event: string) {
        return this.listeners.get(event)?.size ?? 0;
      }
    }
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {
      release() {}
    }
    class SharedRef extends SharedObject {}
    const expoModules: Record<string, unknown> = {};
    for (const [name, stub] of Object.entries(EXPO_MODULES)) {
      const body = stub.make(this.context());
      const module = new NativeModule() as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(body)) {
        module[key] =
          typeof value === 'function'
            ? (...args: unknown[]) => {
                host.calls.add(`${name}.${key}`);
                return (value as (...a: unknown[]) => unknown)(...args);
              }
            : value;
      }
      expoModules[name] = new Proxy(module, {
        get(object, key) {
          if (typeof key === 'symbol' || key in object) return object[key as string];
          if (key === 'then' || key === '__esModule' || key === 'default' || key === 'toJSON') return undefined;
          if (stub.absent?.includes(key)) {
            host.calls.add(`${name}.${key} (read, absent)`);
            return undefined;
          }
          host.fail(`${name}.${key} is read but not answered by the host`);
          return undefined;
        },
      });
    }
    g.expo = {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy(expoModules, {
        get(target, key) {
          if (typeof key === 'symbol') return undefined;
          host.asked.add(`expo ${key}`);
          if (key in target) return target[key];
          if (!ABSENT_MODULES.has(key) && !(key in TURBO_MODULES))
            host.fail(`Expo module ${key} is not answered by the host`);
          else host.absentAsked.add(key);
          return undefined;
        },
      }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      getViewConfig: () => null,
    };

    HermesInternal.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) =>
        this.fail(
          `unhandled promise rejection: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        ),
      onHandled: () => undefined,
    });
    this.startedAt = this.realNow();
  }

  // --- The event loop ---------------------------------------------------------------------------------

  /**
   * Runs the virtual clock's tasks due within `ms` from now, one per turn of the VM's own loop, so that
   * promise jobs drain between tasks as they do between Android's JS-thread tasks; then sets the clock to
   * the end of the span.
   */
  advance(ms: number): Promise<void> {
    const limit = this.clock.now + ms;
    return new Promise((resolve) => {
      const step = () => {
        try {
          if (this.clock.runNext(limit)) {
            nativeSetTimeout(step, 0);
            return;
          }
        } catch (error) {
          this.fail(`uncaught exception: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
          nativeSetTimeout(step, 0);
          return;
        }
        this.clock.advanceTo(limit);
        resolve();
      };
      nativeSetTimeout(step, 0);
    });
  }

  /** Until the next frame boundary. */
  frame(): Promise<void> {
    return this.advance(FRAME_MS);
  }
}

/** The VM's own setTimeout, kept before the host's timers replace it. */
const nativeSetTimeout: (callback: () => void, delay: number) => unknown = (
  globalThis as unknown as { setTimeout: (callback: () => void, delay: number) => unknown }
).setTimeout;

export const host = new Host();
host.install();
(globalThis as Record<string, unknown>).__androidHost = host;

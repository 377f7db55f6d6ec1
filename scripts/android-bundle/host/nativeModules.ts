// What the app asks of Android's native side, in one place: every TurboModule, legacy native module and
// Expo module the release bundle reaches, with the constants and methods React Native's (and each
// library's) Android implementation gives. Each entry cites the Android file it follows
// (node_modules-relative). A module the bundle asks for that is not listed here fails the run with its
// name, and so does any method of a listed module that is not answered; modules listed as absent are
// those a phone answers with null (no such package in the app).
import type { VirtualClock } from './clock';
import type { FabricHost } from './fabric';
import type { ShadowNode } from './viewTree';

/** The phone the run stands in for: 412x915 dp at 2.625 (1080x2402 px), Android 15. */
export const PHONE = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 } as const;
export const STATUS_BAR_HEIGHT = 24;
export const NAVIGATION_BAR_HEIGHT = 48;

export interface AdScript {
  /** Interstitials and rewarded ads load this long after they are asked for (ms of the virtual clock). */
  readonly loadMs: number;
  /** How long a shown interstitial stays up before the user closes it. */
  readonly shownMs: number;
}

export interface HostContext {
  readonly clock: VirtualClock;
  readonly fabric: FabricHost;
  /** Emits through RCTDeviceEventEmitter, as ReactContext.emitDeviceEvent does. */
  readonly emitDeviceEvent: (name: string, payload?: unknown) => void;
  readonly fail: (message: string) => void;
  readonly note: (line: string) => void;
  /** The app's embedded config (app.json as `expo config --type public` gives it), as JSON. */
  readonly manifest: string;
  /** React Native's feature flags as Android's defaults set them. */
  readonly featureFlags: Readonly<Record<string, boolean | number | string>>;
  /** AppLovinMAXAdEvents' names, from its Java file. */
  readonly appLovinEvents: Readonly<Record<string, string>>;
  readonly adScript: AdScript;
  /** The ads shown over the app, with the number of commits made before each was asked for. */
  readonly adsShown: { ad: string; commitsBefore: number }[];
  readonly defaultBackPresses: { count: number };
  /** The keys the app started the ad SDK with. */
  readonly sdkKeysGiven: string[];
}

export type ModuleBody = Record<string, unknown>;

export interface ModuleSpec {
  /** The Android (or C++) file the stub follows. */
  readonly follows: string;
  readonly make: (host: HostContext) => ModuleBody;
  /** Properties the bundle reads that the Android module does not have (they read as undefined there too). */
  readonly absent?: readonly string[];
}

const resolved = <T>(value: T) => Promise.resolve(value);

/** Android's own answers for the Java side's constants. */
function platformConstants(): ModuleBody {
  const constants = {
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'generic',
    Model: 'Pixel 8',
    Manufacturer: 'Google',
    Brand: 'google',
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    uiMode: 'normal',
  };
  return { getConstants: () => constants, getAndroidID: () => 'host' };
}

function dimensions() {
  const window = {
    width: PHONE.width * PHONE.scale,
    height: PHONE.height * PHONE.scale,
    scale: PHONE.scale,
    fontScale: PHONE.fontScale,
    densityDpi: PHONE.densityDpi,
  };
  return { windowPhysicalPixels: window, screenPhysicalPixels: window };
}

function appLovin(host: HostContext): ModuleBody {
  const ev = host.appLovinEvents;
  const loaded = new Set<string>();
  const adInfo = (adUnitId: string, format: string) => ({
    adUnitId,
    adFormat: format,
    networkName: 'Scripted',
    networkPlacement: '',
    creativeId: '',
    placement: '',
    revenue: 0,
    revenuePrecision: 'undefined',
    waterfall: {},
    latencyMillis: 0,
    dspName: '',
    size: { width: 0, height: 0 },
  });
  let initialized = false;
  const load = (format: 'INTER' | 'REWARDED', adUnitId: string, event: string) => {
    host.clock.schedule(() => {
      loaded.add(adUnitId);
      host.emitDeviceEvent(event, adInfo(adUnitId, format));
    }, host.adScript.loadMs);
  };
  return {
    // Lines 2313-2370: the event names, which sendReactNativeEvent (lines 2269-2274) emits through
    // RCTDeviceEventEmitter with getAdInfo's map (lines 2016-2038).
    getConstants: () => ({ ...ev }),
    isInitialized: () => resolved(initialized),
    // Resolves with getInitializationMessage() (AppLovinMAXModuleImpl.java lines 213-292): the SDK
    // configuration's raw values.
    initialize: (_version: string, sdkKey: string) => {
      if (!sdkKey) return Promise.reject(new Error('Unable to initialize AppLovin SDK - no SDK key provided!'));
      host.sdkKeysGiven.push(sdkKey);
      initialized = true;
      return resolved({ countryCode: 'US', consentFlowUserGeography: 'O', isTestModeEnabled: true });
    },
    isTablet: () => resolved(false),
    addListener: () => undefined,
    removeListeners: () => undefined,
    loadInterstitial: (id: string) => load('INTER', id, ev.ON_INTERSTITIAL_LOADED_EVENT),
    loadRewardedAd: (id: string) => load('REWARDED', id, ev.ON_REWARDED_AD_LOADED_EVENT),
    // App-open ads never load: the scripted SDK answers every readiness question but the ones made ready.
    loadAppOpenAd: () => undefined,
    // Lines 839-874: readiness of the unit's ad; a show without one sends the display failure.
    isInterstitialReady: (id: string) => resolved(loaded.has(id)),
    isRewardedAdReady: (id: string) => resolved(loaded.has(id)),
    isAppOpenAdReady: () => resolved(false),
    showInterstitial: (id: string) => {
      if (!loaded.has(id)) {
        host.emitDeviceEvent(ev.ON_INTERSTITIAL_AD_FAILED_TO_DISPLAY_EVENT, { adUnitId: id });
        return;
      }
      loaded.delete(id);
      host.adsShown.push({ ad: `interstitial ${id}`, commitsBefore: host.fabric.commitCount });
      host.clock.schedule(() => host.emitDeviceEvent(ev.ON_INTERSTITIAL_DISPLAYED_EVENT, adInfo(id, 'INTER')), 0);
      host.clock.schedule(
        () => host.emitDeviceEvent(ev.ON_INTERSTITIAL_HIDDEN_EVENT, adInfo(id, 'INTER')),
        host.adScript.shownMs,
      );
    },
  };
}

/**
 * The animation driver: reads the batched operations and ends each animation as Android's driver does.
 * Arguments per operation: NativeAnimatedModule.kt lines 855-900; the end of an animation started without
 * a callback, sent as onNativeAnimatedModuleAnimationFinished: NativeAnimatedNodesManager.kt lines 590-620
 * (finished) and 300-333 (stopped).
 */
function nativeAnimated(host: HostContext): ModuleBody {
  // Arguments per operation code, as queueAndExecuteBatchedOperations reads them.
  const ARGS: Record<number, number> = {
    1: 2,
    2: 2,
    3: 1,
    4: 1,
    5: 1,
    6: 2,
    7: 2,
    8: 3,
    9: 1,
    10: 2,
    11: 2,
    12: 1,
    13: 1,
    14: 2,
    15: 2,
    16: 1,
    17: 1,
    18: 3,
    19: 3,
    20: 1,
    21: 1,
  };
  const values = new Map<number, number>();
  const running = new Map<number, { task: number; node: number }>();
  const finish = (animationId: number, node: number, finished: boolean) => {
    const value = values.get(node) ?? 0;
    host.emitDeviceEvent('onNativeAnimatedModuleAnimationFinished', [{ animationId, finished, value, offset: 0 }]);
  };
  return {
    startOperationBatch: () => undefined,
    finishOperationBatch: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    queueAndExecuteBatchedOperations(ops: unknown[]) {
      for (let i = 0; i < ops.length;) {
        const code = ops[i] as number;
        const count = ARGS[code];
        if (count === undefined) {
          host.fail(`NativeAnimatedModule: operation ${String(code)} is not one Android knows`);
          return;
        }
        const args = ops.slice(i + 1, i + 1 + count);
        i += 1 + count;
        if (code === 1) {
          const config = args[1] as { type?: string; value?: number };
          if (config.type === 'value') values.set(args[0] as number, config.value ?? 0);
        } else if (code === 10) {
          values.set(args[0] as number, args[1] as number);
        } else if (code === 8) {
          const [animationId, node, config] = args as [number, number, Record<string, unknown>];
          const frames = Array.isArray(config.frames) ? config.frames.length : 0;
          const iterations = typeof config.iterations === 'number' ? config.iterations : 1;
          if (iterations < 0) continue; // loops until stopped
          // Frame-based animations run one frame per entry; springs and decay settle within a second here.
          const duration = config.type === 'frames' ? frames * (1000 / 60) * iterations : 500;
          const task = host.clock.schedule(() => {
            running.delete(animationId);
            if (typeof config.toValue === 'number') values.set(node, config.toValue);
            finish(animationId, node, true);
          }, duration);
          running.set(animationId, { task, node });
        } else if (code === 9) {
          const animation = running.get(args[0] as number);
          if (animation) {
            host.clock.cancel(animation.task);
            running.delete(args[0] as number);
            finish(args[0] as number, animation.node, false);
          }
        }
      }
    },
  };
}

/** NativeDOM over the last committed tree. */
function nativeDom(host: HostContext): ModuleBody {
  const fabric = host.fabric;
  const node = (ref: unknown) => ref as ShadowNode;
  return {
    linkRootNode: (rootTag: number, instanceHandle: unknown) => {
      fabric.rootHandles.set(rootTag, instanceHandle);
      return { tag: rootTag, viewName: 'RootView', surfaceId: rootTag, props: {}, children: [], instanceHandle };
    },
    getParentNode: (ref: unknown) => {
      if (typeof ref === 'number') return undefined;
      const n = node(ref);
      if (n.viewName === 'RootView') return n.surfaceId;
      const parent = fabric.parentOf(n);
      if (parent === undefined) return undefined;
      return parent === null ? fabric.rootHandles.get(n.surfaceId) : parent.instanceHandle;
    },
    isConnected: (ref: unknown) =>
      typeof ref === 'number' || node(ref).viewName === 'RootView' || fabric.isConnected(node(ref)),
    getChildNodes: (ref: unknown) => {
      const n = typeof ref === 'number' ? undefined : node(ref);
      const children =
        n === undefined || n.viewName === 'RootView'
          ? fabric.committed.get(n?.surfaceId ?? 1)
          : fabric.current(n.tag)?.children;
      return (children ?? []).map((child) => child.instanceHandle);
    },
    measure: (ref: unknown, callback: (...v: number[]) => void) => {
      const frame = fabric.frameOf(node(ref));
      callback(
        ...(frame ? [frame.x, frame.y, frame.width, frame.height, frame.pageX, frame.pageY] : [0, 0, 0, 0, 0, 0]),
      );
    },
    measureInWindow: (ref: unknown, callback: (...v: number[]) => void) => {
      const frame = fabric.frameOf(node(ref));
      callback(...(frame ? [frame.pageX, frame.pageY, frame.width, frame.height] : [0, 0, 0, 0]));
    },
    measureLayout: (ref: unknown, relative: unknown, onFail: () => void, onSuccess: (...v: number[]) => void) =>
      fabric.measureLayout(node(ref), node(relative), onFail, onSuccess),
    getBoundingClientRect: (ref: unknown) => {
      const frame = fabric.frameOf(node(ref));
      return frame ? [frame.pageX, frame.pageY, frame.width, frame.height] : [0, 0, 0, 0];
    },
    setNativeProps: () => undefined,
  };
}

/** The legacy proxy's constants: no module goes through it any more, so its lists are empty. */
const LEGACY_PROXY_CONSTANTS = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };

/** Expo's module objects as expo-modules-core installs them on `globalThis.expo.modules`. */
export const EXPO_MODULES: Record<string, ModuleSpec> = {
  NativeModulesProxy: {
    follows: 'expo-modules-core/android/src/main/java/expo/modules/kotlin/defaultmodules/NativeModulesProxyModule.kt',
    make: () => ({ ...LEGACY_PROXY_CONSTANTS, callMethod: () => Promise.reject(new Error('E_UNDEFINED_METHOD')) }),
  },
  ExponentConstants: {
    follows: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt and ConstantsService.kt',
    make: (host) => ({
      sessionId: '00000000-0000-4000-8000-000000000000',
      executionEnvironment: 'bare',
      statusBarHeight: STATUS_BAR_HEIGHT,
      deviceName: 'Pixel 8',
      systemFonts: ['normal', 'notoserif', 'sans-serif', 'sans-serif-light', 'serif', 'monospace'],
      systemVersion: '15',
      // The embedded app config, as a JSON string.
      manifest: host.manifest,
      platform: { android: {} },
      getWebViewUserAgentAsync: () => resolved(null),
    }),
    // expo-constants takes these out of the native constants; the Android module has neither.
    absent: ['name', 'appOwnership'],
  },
  ExpoAsset: {
    follows: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt',
    make: () => ({ downloadAsync: (uri: string) => resolved(uri) }),
  },
  ExpoSplashScreen: {
    follows: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
    make: (host) => ({
      preventAutoHideAsync: () => resolved(true),
      hide: () => host.note('splash hidden'),
      hideAsync: () => {
        host.note('splash hidden');
        return resolved(true);
      },
      setOptions: () => undefined,
      internalPreventAutoHideAsync: () => resolved(true),
      internalMaybeHideAsync: () => resolved(true),
    }),
  },
};

/**
 * TurboModules, by the name `__turboModuleProxy` (or the legacy `nativeModuleProxy`) is asked for. A
 * legacy Java module reached through the interop layer also shows its constants as properties
 * (react-native/ReactCommon/react/nativemodule/core/platform/android/ReactCommon/JavaInteropTurboModule.cpp);
 * a TurboModule has them only through getConstants.
 */
export const TURBO_MODULES: Record<string, ModuleSpec> = {
  NativeUnimoduleProxy: {
    follows: 'expo-modules-core/android/src/main/java/expo/modules/adapters/react/NativeModulesProxy.java',
    make: () => ({
      ...LEGACY_PROXY_CONSTANTS,
      getConstants: () => LEGACY_PROXY_CONSTANTS,
      callMethod: () => Promise.reject(new Error('E_UNDEFINED_METHOD')),
    }),
  },
  NativePerformanceCxx: {
    follows: 'react-native/ReactCommon/react/nativemodule/webperformance/NativePerformance.cpp',
    make: (host) => ({
      now: () => host.clock.now,
      markWithResult: () => host.clock.now,
      getMarkTime: () => null,
      timeOrigin: () => 0,
      measure: () => [host.clock.now, 0],
      clearMarks: () => undefined,
      clearMeasures: () => undefined,
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getEventCounts: () => [],
      createObserver: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      reportMark: () => undefined,
      reportMeasure: () => undefined,
    }),
  },
  NativeReactNativeFeatureFlagsCxx: {
    follows:
      'react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt over react-native/ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h',
    make: (host) => Object.fromEntries(Object.entries(host.featureFlags).map(([name, value]) => [name, () => value])),
  },
  NativeMicrotasksCxx: {
    follows: 'react-native/ReactCommon/react/nativemodule/microtasks/NativeMicrotasks.cpp',
    make: () => ({
      queueMicrotask: (callback: () => void) => {
        void Promise.resolve().then(callback);
      },
    }),
  },
  NativeDOMCxx: {
    follows: 'react-native/ReactCommon/react/nativemodule/dom/NativeDOM.cpp',
    make: nativeDom,
  },
  BlobModule: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/blob/BlobModule.kt',
    make: () => ({
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    }),
  },
  PlatformConstants: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoModule.kt',
    make: platformConstants,
    // Paper's Switch reads the version off the module; a TurboModule has its constants only through getConstants.
    absent: ['reactNativeVersion'],
  },
  DeviceInfo: {
    follows:
      'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/deviceinfo/DeviceInfoModule.kt and react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/DisplayMetricsHolder.kt',
    make: () => {
      const constants = { Dimensions: dimensions(), isEdgeToEdge: true };
      return { getConstants: () => constants };
    },
  },
  I18nManager: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nManagerModule.kt',
    make: () => {
      const constants = { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
      return {
        getConstants: () => constants,
        allowRTL: () => undefined,
        forceRTL: () => undefined,
        swapLeftAndRightInRTL: () => undefined,
      };
    },
  },
  AppState: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt',
    make: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
  },
  RNCSafeAreaContext: {
    follows:
      'react-native-safe-area-context/android/src/main/java/com/th3rdwave/safeareacontext/SafeAreaContextModule.kt',
    make: () => {
      const insets = { top: STATUS_BAR_HEIGHT, right: 0, bottom: NAVIGATION_BAR_HEIGHT, left: 0 };
      const constants = {
        initialWindowMetrics: {
          insets,
          verticalCornerAdaptedInsets: insets,
          horizontalCornerAdaptedInsets: insets,
          frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
        },
      };
      return { getConstants: () => constants };
    },
  },
  NativeAnimatedModule: {
    follows:
      'react-native/ReactAndroid/src/main/java/com/facebook/react/animated/NativeAnimatedModule.kt and NativeAnimatedNodesManager.kt',
    make: nativeAnimated,
  },
  ImageLoader: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/image/ImageLoaderModule.kt',
    // No image is fetched in the run: every request fails as one without a network would.
    make: () => ({
      getSize: () => Promise.reject(new Error('E_GET_SIZE_FAILURE')),
      getSizeWithHeaders: () => Promise.reject(new Error('E_GET_SIZE_FAILURE')),
      prefetchImage: () => Promise.reject(new Error('E_PREFETCH_FAILURE')),
      abortRequest: () => undefined,
      queryCache: () => resolved({}),
    }),
  },
  StatusBarManager: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/statusbar/StatusBarModule.kt',
    make: () => ({
      getConstants: () => ({ HEIGHT: STATUS_BAR_HEIGHT }),
      setHidden: () => undefined,
      setStyle: () => undefined,
      setColor: () => undefined,
      setTranslucent: () => undefined,
    }),
  },
  Appearance: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appearance/AppearanceModule.kt',
    make: () => ({
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
  },
  SourceCode: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/debug/SourceCodeModule.kt',
    // A release build loads its bundle from the APK's assets.
    make: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
  },
  SoundManager: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/sound/SoundManagerModule.kt',
    make: () => ({ playTouchSound: () => undefined }),
  },
  DeviceEventManager: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt',
    make: (host) => ({
      // The activity's own back handling: with the app's only screen, it would leave the app.
      invokeDefaultBackPressHandler: () => {
        host.defaultBackPresses.count++;
      },
    }),
  },
  ExceptionsManager: {
    follows: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/ExceptionsManagerModule.kt',
    make: (host) => ({
      reportException: (data: { message?: string; isFatal?: boolean; stack?: unknown }) =>
        host.fail(`${data.isFatal ? 'fatal' : 'soft'} exception reported: ${data.message ?? ''}`),
      reportFatalException: (message: string) => host.fail(`fatal exception reported: ${message}`),
      reportSoftException: (message: string) => host.fail(`soft exception reported: ${message}`),
      dismissRedbox: () => undefined,
    }),
  },
  AppLovinMAX: {
    follows: 'react-native-applovin-max/android/src/main/java/com/applovin/reactnative/AppLovinMAXModuleImpl.java',
    make: appLovin,
  },
};

/** Asked for by the bundle and absent from a release build of this app: a phone answers null. */
export const ABSENT_MODULES = new Set([
  'ExpoUpdates', // expo-updates is not in the app
  'ExpoGo', // a release build is not Expo Go
  'EXDevLauncher', // expo-dev-client's launcher is left out of release builds
  'EXDevMenu',
  'ExpoStatusBar', // expo-status-bar's Android side is an activity listener, not a module
  'DevLoadingView',
  'DevSettings',
  'RedBox',
  'LogBox',
  'DevMenu',
]);

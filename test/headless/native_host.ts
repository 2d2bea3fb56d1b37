/**
 * The native side of a phone, stood in for a release bundle run in a JavaScript context of its
 * own: Fabric's UI manager, the TurboModules and the Expo modules, each answering as on a fresh
 * install and recording what it was asked.
 */
import { createContext, runInContext } from 'node:vm';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileSystemModule, sqliteModule } from './expo_stand_ins';
import { FabricRecorder } from './fabric';

/**
 * The value decides more than constants: it picks the names of the linking and animation modules,
 * whether the Android flag file is read, and whether LumaroIntents exists.
 */
export type Platform = 'android' | 'ios';

/**
 * With never[] as its parameters, this type accepts a function of whatever parameter list, so
 * differently shaped answers can share one table.
 */
type Answer = (...args: never[]) => unknown;
type Module = Record<string, unknown>;

/** What the host saw: the calls made to each module, the console, the reported exceptions. */
export type HostRecord = {
  /** Each call to a stand-in, as "Module.method" with its arguments. */
  calls: [string, unknown[]][];
  /** Modules the bundle asked for that the host does not have (null, as in a build without them). */
  missing: Set<string>;
  console: [level: string, text: string][];
  /** What reached React Native's exception manager, fatal or not. */
  exceptions: unknown[];
};

const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };
/**
 * Dimensions, the safe area frame and the NativeDOMCxx measurements all take their size from here,
 * so changing it keeps the three in agreement.
 */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** An object whose every function records its calls under `name` before answering. */
function recording(name: string, record: HostRecord, methods: Record<string, Answer>): Module {
  // Builds a new object and leaves the table as it was. A function shared by several modules is
  // wrapped once for each, so the same addListener is recorded as "AppState.addListener" or
  // "Appearance.addListener". Every value must be a function, because the wrapper calls it.
  return Object.fromEntries(
    Object.entries(methods).map(([method, answer]) => [
      method,
      (...args: never[]) => {
        // Recorded before the answer runs, so a call that throws, or whose callback makes further
        // calls, still stands ahead of what it causes. The arguments are kept by reference: an
        // object the app changes later shows its later state here.
        record.calls.push([`${name}.${method}`, args]);
        return answer(...args);
      },
    ]),
  );
}

/** TurboModules as a fresh install has them. */
function turboModules(platform: Platform, record: HostRecord, startLink: string | null) {
  // Each read returns the same values object. As the tables pass through recording(), reading
  // constants also leaves an entry, such as "DeviceInfo.getConstants".
  const constants = (values: Module) => ({ getConstants: () => values });
  const platformConstants =
    platform === 'android'
      ? {
          isTesting: false,
          reactNativeVersion: REACT_NATIVE_VERSION,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'lumaro/headless',
          Model: 'Headless',
          Brand: 'lumaro',
          Manufacturer: 'lumaro',
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          reactNativeVersion: REACT_NATIVE_VERSION,
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        };
  // Subscribing is accepted and recorded, but nothing sends an event back, so the app keeps seeing
  // the state it was first told, such as AppState's "active".
  const listeners = { addListener: () => undefined, removeListeners: () => undefined };
  const linking = {
    ...listeners,
    // Null stands for a start without a link. On Android the same link is also handed out by
    // LumaroIntents.takeStartLink, so both routes agree.
    getInitialURL: async () => startLink,
    canOpenURL: async () => true,
    openURL: async () => true,
    openSettings: async () => undefined,
  };
  // Only functions may stand in these tables, since each entry is wrapped by recording() below.
  // Modules that are built or recorded differently are added after the wrapping.
  const tables: Record<string, Record<string, Answer>> = {
    PlatformConstants: constants(platformConstants),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'pt_BR',
    }),
    SourceCode: constants({ scriptURL: null }),
    Appearance: { ...listeners, getColorScheme: () => 'light', setColorScheme: () => undefined },
    AppState: {
      ...listeners,
      ...constants({ initialAppState: 'active' }),
      // The callback runs inside the call, before the method returns, as do the other callbacks in
      // these tables.
      getCurrentAppState: (done: (state: Module) => void) => done({ app_state: 'active' }),
    },
    ExceptionsManager: {
      // The void operator drops the new length that push returns, so the app gets undefined. Only
      // the first argument is kept, as one entry.
      reportException: (data: unknown) => void record.exceptions.push(data),
      // Each argument becomes an entry of its own: a call with a message, a stack and an id adds
      // three entries to exceptions, not one. A check on the list's length has to allow for that.
      reportFatalException: (...data: unknown[]) => void record.exceptions.push(data),
      reportSoftException: (...data: unknown[]) => void record.exceptions.push(data),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    [platform === 'android' ? 'IntentAndroid' : 'LinkingManager']: linking,
    StatusBarManager: {
      ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
      getHeight: (done: (value: Module) => void) => done({ height: 47 }),
    },
    KeyboardObserver: listeners,
    AccessibilityInfo: {
      isReduceMotionEnabled: (done: (value: boolean) => void) => done(false),
      isTouchExplorationEnabled: (done: (value: boolean) => void) => done(false),
      isAccessibilityServiceEnabled: (done: (value: boolean) => void) => done(false),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: () => undefined,
      // Hands the app's own wish straight back: asked about 3000 ms, it answers 3000, so no
      // timeout is lengthened.
      getRecommendedTimeoutMillis: (ms: number, done: (value: number) => void) => done(ms),
    },
    AccessibilityManager: {
      getCurrentReduceMotionState: (done: (value: boolean) => void) => done(false),
      getCurrentVoiceOverState: (done: (value: boolean) => void) => done(false),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: () => undefined,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    SoundManager: { playTouchSound: () => undefined },
    FrameRateLogger: {
      setGlobalOptions: () => undefined,
      setContext: () => undefined,
      beginScroll: () => undefined,
      endScroll: () => undefined,
    },
    // The DOM-like reading of views: every view is laid out at the window's size.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      // The six values are x, y, width, height, pageX and pageY. With WINDOW as it stands, each
      // view reports 0, 0, 390, 844, 0, 0, so positions can't tell two views apart.
      measure: (_node: unknown, done: (...v: number[]) => void) =>
        done(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, done: (...v: number[]) => void) =>
        done(0, 0, WINDOW.width, WINDOW.height),
      // The failure callback comes before the success one in the argument list and is never called
      // here.
      measureLayout: (_n: unknown, _r: unknown, _fail: unknown, done: (...v: number[]) => void) =>
        done(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getOffset: () => [null, 0, 0],
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      getElementById: () => null,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      compareDocumentPosition: () => 0,
      setNativeProps: () => undefined,
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
    },
    // The pager's gestures: handlers are made and attached to views, none moves here.
    RNGestureHandlerModule: {
      install: () => true,
      createGestureHandler: () => undefined,
      attachGestureHandler: () => undefined,
      updateGestureHandler: () => undefined,
      dropGestureHandler: () => undefined,
      handleSetJSResponder: () => undefined,
      handleClearJSResponder: () => undefined,
      flushOperations: () => undefined,
    },
  };
  // The wrapping happens once per app, so repeated lookups of a module give the same object.
  const modules: Record<string, unknown> = Object.fromEntries(
    Object.entries(tables).map(([name, methods]) => [name, recording(name, record, methods)]),
  );
  // Added after the wrapping, so reading a flag leaves no entry in the calls. The same holds for
  // queued microtasks, and the animated module records only the starts of animations.
  modules.NativeReactNativeFeatureFlagsCxx = featureFlags(platform);
  // Only the name that belongs to the platform exists. A lookup of the other one answers null and
  // is noted in record.missing.
  modules[platform === 'android' ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule'] =
    animatedModule(record);
  // The runtime's own microtask queue, as the native module hands it over.
  modules.NativeMicrotasksCxx = { queueMicrotask: (task: () => void) => queueMicrotask(task) };
  return modules;
}

/** The native driver of animations: every operation is taken, and each animation ends at once. */
function animatedModule(record: HostRecord): Module {
  // These operations need no answer. A method that is in neither this list nor the object below is
  // undefined, so calling it throws a TypeError in the app.
  const operations = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'connectAnimatedNodeToShadowNodeFamily',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
  ];
  return {
    ...Object.fromEntries(operations.map((name) => [name, () => undefined])),
    // No node state is kept, so the value is 0 whatever was set on the node before.
    getValue: (_tag: number, done: (value: number) => void) => done(0),
    startAnimatingNode: (
      _id: number,
      _node: number,
      _config: unknown,
      done?: (result: { finished: boolean }) => void,
    ) => {
      // The arguments are left out: the record tells that an animation began and how many did, not
      // which.
      record.calls.push(['NativeAnimated.startAnimatingNode', []]);
      // The end is reported on a later turn of the event loop, after the code that started the
      // animation has returned. No values in between are produced, and finished: true marks a
      // natural end rather than an interruption.
      if (done) setTimeout(() => done({ finished: true }), 0);
    },
  };
}

const RN = join(__dirname, '../../node_modules/react-native');

/**
 * React Native's feature flags as its native side answers them in a release build: the C++
 * defaults with the open-source stable overrides (and, on Android, the new architecture's).
 */
function featureFlags(platform: Platform): Record<string, () => boolean | number | string> {
  // Holds the source text of each flag's value under its name. A later read overwrites an earlier
  // one, so the order of the reads below decides which file wins.
  const values = new Map<string, string>();
  // The pattern must have the g flag, or matchAll throws, and must capture the name first and the
  // value second.
  const read = (file: string, pattern: RegExp) => {
    for (const [, name, value] of readFileSync(join(RN, file), 'utf8').matchAll(pattern)) {
      values.set(name, value);
    }
  };
  // From "bool someFlag() override { return false; }" this takes "someFlag" and "false". The \s*
  // parts also match line breaks, so the body may stand on lines of its own.
  const cpp = /\b\w+ (\w+)\(\) override\s*\{\s*return ([^;]+);/g;
  read('ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h', cpp);
  // Must follow the defaults: a flag found in both files ends with the value from this one.
  read('ReactCommon/react/featureflags/ReactNativeFeatureFlagsOverridesOSSStable.h', cpp);
  if (platform === 'android') {
    // Kotlin's one-line functions have no closing semicolon, so the value runs to the end of the
    // line. Being read last, these win over both C++ files.
    read(
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
      /override fun (\w+)\(\): \w+ = ([^\n]+)/g,
    );
  }
  // Turns source text into a value: "true" becomes a boolean, "-1" or "2.5" a number, and a quoted
  // text loses its quotes. Whatever matches none of these stays a string.
  const parse = (value: string) =>
    value === 'true'
      ? true
      : value === 'false'
        ? false
        : /^-?[\d.]+$/.test(value)
          ? Number(value)
          : value.replace(/^"|"$/g, '');
  // A flag the files don't declare gets no function at all, rather than one that answers false.
  return Object.fromEntries([...values].map(([name, value]) => [name, () => parse(value)]));
}

/** The classes Expo's JSI installs: a listener list, and native objects with a release. */
function expoClasses() {
  // Listeners are held in a Set per event, so adding the same function twice calls it once, and
  // the first removal takes it away for both.
  class EventEmitter {
    private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      // Set.add returns the set itself, so this line stores a new set or puts the existing one
      // back with the listener in it.
      this.listeners.set(event, set.add(listener));
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      // Goes over a copy, so a listener that removes itself or adds another doesn't change the
      // round under way. One that throws ends the round for those after it.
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
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
}

/** Expo's modules as a fresh install has them. */
function expoModules(
  platform: Platform,
  record: HostRecord,
  startLink: string | null,
  root: string,
) {
  // One set of classes serves both the expo global and the modules made from it, so an instanceof
  // check in the bundle against expo.NativeModule holds for them.
  const classes = expoClasses();
  // The assigned methods and values hide inherited ones of the same name, and values win over
  // methods. The emitter's own addListener is inherited, not wrapped, so subscribing to these
  // modules isn't recorded.
  const module = (name: string, methods: Record<string, Answer>, values: Module = {}) =>
    Object.assign(new classes.NativeModule(), recording(name, record, methods), values);
  // Turned back into text for the manifest below, which the constants carry as a JSON string.
  const { expo: config } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
    expo: Module;
  };
  // FileSystem and ExpoSQLite don't pass through recording(). Of these two, only the SQL
  // statements given to the callback reach record.calls. Both keep their files under root, so a
  // separate root gives each app its own storage.
  return {
    ...classes,
    modules: {
      ExponentConstants: module(
        'ExponentConstants',
        {},
        {
          manifest: JSON.stringify(config),
          executionEnvironment: 'bare',
          appOwnership: null,
          statusBarHeight: 24,
          systemFonts: [],
        },
      ),
      FileSystem: Object.assign(
        new classes.NativeModule(),
        fileSystemModule(join(root, 'files'), classes.SharedObject),
      ),
      ExpoSQLite: Object.assign(
        new classes.NativeModule(),
        sqliteModule(join(root, 'files/SQLite'), (sql) =>
          record.calls.push(['ExpoSQLite.statement', [sql]]),
        ),
      ),
      // Nothing at start downloads an asset or blurs; the modules are there as in the build.
      ExpoAsset: module('ExpoAsset', {}),
      ExpoBlur: module('ExpoBlur', {}),
      // A phone in Brazil, as most users'; the languages' own texts are checked in the browser.
      ExpoLocalization: module('ExpoLocalization', {
        getLocales: () => [
          { languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR', textDirection: 'ltr' },
        ],
        getCalendars: () => [],
      }),
      ExpoClipboard: module('ExpoClipboard', {
        // The clipboard answers as empty even after a copy: the copied text is found only in
        // record.calls, under "ExpoClipboard.setStringAsync".
        hasStringAsync: async () => false,
        getStringAsync: async () => '',
        setStringAsync: async () => true,
      }),
      LumaroIntents:
        platform === 'android'
          ? module('LumaroIntents', {
              takeStartLink: () => startLink,
              hasWindowFocus: () => true,
              openIn: async () => true,
              shareText: async () => undefined,
            })
          : undefined,
    },
    // The id is the same at every call, so it is predictable but doesn't tell two things apart.
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
  };
}

type RejectionTracking = { onUnhandled?: (id: number, error: unknown) => void };

/**
 * startApp returns this once the app has been told to run, which doesn't mean a screen is drawn:
 * wait with until before looking at fabric. Call stop when done, or the process keeps the
 * rejection listener.
 */
export type HeadlessApp = {
  fabric: FabricRecorder;
  record: HostRecord;
  /** Lets the app run until `done` holds. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Stops listening for the app's unhandled rejections. */
  stop(): void;
};

/** Loads `bundle` into a context of its own with the host stood in, and starts the app. */
export function startApp(
  bundle: string,
  platform: Platform,
  options: { root: string; startLink?: string | null },
): HeadlessApp {
  const startLink = options.startLink ?? null;
  // Stays undefined until the bundle registers its tracker. Rejections before that are recorded
  // but passed to no one.
  let tracking: RejectionTracking | undefined;
  const record: HostRecord = { calls: [], missing: new Set(), console: [], exceptions: [] };
  const fabric = new FabricRecorder();
  const turbo = turboModules(platform, record, startLink);
  // Serves both __turboModuleProxy and nativeModuleProxy, so either way of asking finds the same
  // modules. The Set keeps a missing name once, however often it is asked for.
  const lookUp = (name: string) => {
    if (name in turbo) return turbo[name];
    record.missing.add(name);
    return null;
  };
  // Arguments are turned into text and joined by spaces: an Error keeps its name and message,
  // while a plain object becomes "[object Object]".
  const log =
    (level: string) =>
    (...args: unknown[]) =>
      void record.console.push([level, args.map(String).join(' ')]);
  // Beyond JavaScript's own built-ins, the bundle sees only these names. Node's globals such as
  // process and require aren't there unless added here.
  const sandbox: Record<string, unknown> = {
    console: Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug', 'trace'].map((level) => [level, log(level)]),
    ),
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    // About 60 frames a second. The handle is a timeout's, which is why cancelAnimationFrame can
    // use clearTimeout.
    requestAnimationFrame: (callback: (time: number) => void) =>
      setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    // The time remaining is always 50 and doesn't count down, so work that checks it between steps
    // isn't made to yield.
    requestIdleCallback: (callback: (deadline: object) => void) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    nativePerformanceNow: () => performance.now(),
    // Hermes's own promises, and its tracker of rejections no one handles (fed below).
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: RejectionTracking) => {
        tracking = options;
      },
    },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => lookUp(String(name)) }),
    nativeFabricUIManager: fabric.host(),
    expo: expoModules(platform, record, startLink, options.root),
    TextEncoder,
    TextDecoder,
  };
  // Both names lead back to the sandbox, so what the bundle sets on its global object can be read
  // here afterwards, as RN$AppRegistry is below.
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  const context = createContext(sandbox);
  // A rejection the app leaves unhandled reaches its tracker, as on Hermes.
  let rejections = 0;
  // Recorded first, so the error is kept even without a tracker. Ids count from 0, and the count
  // moves only when a tracker is there to receive one.
  const unhandled = (error: unknown) => {
    record.exceptions.push(error);
    tracking?.onUnhandled?.(rejections++, error);
  };
  // Set before the bundle runs, so rejections during its start are heard. The event belongs to the
  // whole process: with two apps running, each one's record gets the rejections of both.
  process.on('unhandledRejection', unhandled);
  runInContext(bundle, context, { filename: `index.${platform}.js` });
  // The bundle sets this while it runs, so it can be read only after runInContext.
  const registry = sandbox.RN$AppRegistry as {
    runApplication(key: string, parameters: object): void;
  };
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });

  return {
    fabric,
    record,
    // The condition is checked before the time, so one that already holds returns without a pause.
    async until(done, what) {
      // A deadline far beyond any start, so a busy machine only makes the wait longer.
      const deadline = Date.now() + 60_000;
      while (!done()) {
        if (Date.now() > deadline) throw new Error(`The app never got to: ${what}`);
        // The pause hands the event loop to the app, whose timers and promises run in this same
        // process. Without it, done could never change.
        await new Promise<void>((next) => setTimeout(next, 10));
      }
    },
    stop() {
      // Removal works by identity, so it has to be the very function given to process.on.
      process.off('unhandledRejection', unhandled);
    },
  };
}

// React Native's own native modules, as its Android side answers them. Each follows the module's
// documented behaviour and keeps only what the app can ask for.
'use strict';

/**
 * Builds a plain object that maps native module names to hand-written functions, working from one
 * `phone`. Some members give a fixed answer, some read the phone's settings, window, permissions
 * or app state when they are called, and some write what the app did back to the phone (opened
 * links, alerts, announcements, failures) for a scenario to look at. The feature flags are the
 * exception: they are parsed from React Native's source files while the object is built. A member
 * absent from a module fails the run when the app looks at it, so calls without any effect need an
 * entry too.
 */
const fs = require('node:fs');
const path = require('node:path');

/** The feature flags' values on Android's new architecture, read from React Native's sources. */
function featureFlags(reactNativeDir) {
  // Filled in two passes whose order matters: the C++ header gives the common defaults, then the
  // Kotlin file overwrites the flags it names. Swapped, the common defaults would win. A source
  // file that cannot be read throws, and no modules are built.
  const values = {};
  const header = fs.readFileSync(
    path.join(reactNativeDir, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
    'utf8',
  );
  // Picks out the return type, the flag's name and the returned literal. A header line such as
  // `double ratio() override { return 2.5; }` gives `ratio` the number 2.5, a `bool` becomes true
  // or false, and a string loses its outer quotes.
  for (const m of header.matchAll(
    /\b(bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g,
  )) {
    values[m[2]] =
      m[1] === 'bool'
        ? m[3].trim() === 'true'
        : m[1] === 'std::string'
          ? m[3].trim().replace(/^"|"$/g, '')
          : Number(m[3]);
  }
  const android = fs.readFileSync(
    path.join(
      reactNativeDir,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  // Matches one-line Boolean overrides alone; a flag written in another form keeps the header's
  // value.
  for (const m of android.matchAll(/override fun (\w+)\(\): Boolean = (true|false)/g)) {
    values[m[1]] = m[2] === 'true';
  }
  return values;
}

/**
 * `settings` and `window` are taken from the phone once, here. Changing their properties later
 * shows in the answers, while putting a new object on the phone would not.
 */
function reactNativeModules(phone) {
  const { settings, window } = phone;
  const flags = featureFlags(phone.paths.reactNative);
  // React Native keeps the JavaScript listeners itself and merely tells the native side about
  // them, so there is nothing to store here.
  const listeners = () => ({ addListener: () => undefined, removeListeners: () => undefined });
  // The window is kept in density-independent units and reported in physical pixels. A width of
  // 400 at scale 2.5 gives 1000 pixels and a `densityDpi` of 400, since scale 1 stands for 160
  // dpi.
  const windowPixels = () => ({
    width: window.width * window.scale,
    height: window.height * window.scale,
    scale: window.scale,
    fontScale: settings.fontScale,
    densityDpi: Math.round(window.scale * 160),
  });

  // The app calls a feature flag as a function, so each parsed value is wrapped in one that
  // returns it.
  return {
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      Object.entries(flags).map(([name, value]) => [name, () => value]),
    ),
    NativeMicrotasksCxx: {
      // The inner `queueMicrotask` is Node's global, not this property, so there is no recursion.
      // The callback runs through `phone.call` rather than directly.
      queueMicrotask: (callback) => queueMicrotask(() => phone.call(callback)),
    },
    NativePerformanceCxx: {
      now: () => phone.clock.monotonic(),
      reportMark: () => undefined,
      reportMeasure: () => undefined,
      getMarkTime: () => undefined,
      // `??` keeps a start time of 0; the phone's clock is read when none is given.
      markWithResult: (name, startTime) => startTime ?? phone.clock.monotonic(),
      measure: () => undefined,
      measureWithResult: () => [0, 0],
      clearMarks: () => undefined,
      clearMeasures: () => undefined,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getEventCounts: () => [],
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe: () => undefined,
      disconnect: () => undefined,
      takeRecords: () => [],
    },
    // Layout is the native side's: every view measures as the whole window (the host lays
    // nothing out), which keeps touches inside and lets frame-size listeners see a phone.
    NativeDOMCxx: {
      linkRootNode: (rootTag, instanceHandle) => ({ rootTag, instanceHandle }),
      // The callback runs before `measure` returns. Its last two zeros are the position on the
      // page, which matches the origin given by the other measuring calls.
      measure: (node, callback) => callback(0, 0, window.width, window.height, 0, 0),
      measureInWindow: (node, callback) => callback(0, 0, window.width, window.height),
      // The failure callback comes before the success callback in the arguments, and it is never
      // called.
      measureLayout: (node, relativeTo, onFail, onSuccess) =>
        onSuccess(0, 0, window.width, window.height),
      getBoundingClientRect: () => [0, 0, window.width, window.height],
    },
    PlatformConstants: {
      // `Version` is Android's API level and `Release` its public version: 35 belongs to 15, so
      // change them together. The React Native version is copied, so setting a field on the answer
      // leaves the phone's own object as it was.
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { ...phone.reactNativeVersion },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/phone/phone:15/host',
        Model: 'Pixel 8',
        Brand: 'google',
        Manufacturer: 'Google',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      getAndroidID: () => 'a1b2c3d4e5f60708',
    },
    DeviceInfo: {
      // Computed again on each call, so a changed window or font scale is seen. Window and screen
      // get equal sizes.
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: windowPixels(), screenPhysicalPixels: windowPixels() },
        isIPhoneX_deprecated: false,
      }),
    },
    I18nManager: {
      // Filipino gives `fil_PH`; any other language setting gives `en_PH`.
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: settings.language === 'fil' ? 'fil_PH' : 'en_PH',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    Appearance: {
      getColorScheme: () => settings.look,
      // The app's own choice is ignored: the scheme stays what the phone's settings say.
      setColorScheme: () => undefined,
      ...listeners(),
    },
    ExceptionsManager: {
      // The stack is cut to the first 2000 characters of its JSON, which keeps a long trace from
      // burying the message.
      reportException: (data) =>
        phone.fail(
          `JavaScript exception: ${data.message}\n${data.stack ? JSON.stringify(data.stack).slice(0, 2000) : ''}`,
        ),
      reportFatalException: (message) => phone.fail(`Fatal JavaScript exception: ${message}`),
      // Soft exceptions fail the run as well, with the same prefix as reported ones.
      reportSoftException: (message) => phone.fail(`JavaScript exception: ${message}`),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: phone.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: (style) => phone.record('statusBarStyle', style),
      setHidden: () => undefined,
    },
    AppState: {
      getConstants: () => ({ initialAppState: phone.appState }),
      getCurrentAppState: (success) => success({ app_state: phone.appState }),
      ...listeners(),
    },
    DialogManagerAndroid: {
      // React Native's Alert compares what `onAction` receives with these constants. Whatever
      // answers an alert must use them, for instance 'buttonClicked' with -1 for the positive
      // button.
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      // The alert's outcome reaches the app through `onAction`; `onError` is not passed on.
      showAlert: (config, onError, onAction) => phone.alerts.open({ ...config }, onAction),
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done) => done(false),
      isTouchExplorationEnabled: (done) => done(false),
      isHighTextContrastEnabled: (done) => done(false),
      isAccessibilityServiceEnabled: (done) => done(false),
      isGrayscaleEnabled: (done) => done(false),
      isInvertColorsEnabled: (done) => done(false),
      // The app gets back the timeout it asked for: 5000 in, 5000 out.
      getRecommendedTimeoutMillis: (ms, done) => done(ms),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: (text) => phone.announcements.push(text),
    },
    KeyboardObserver: listeners(),
    DeviceEventManager: {
      invokeDefaultBackPressHandler: () => phone.record('backPressedToSystem'),
    },
    IntentAndroid: {
      // Any URL is accepted and noted in call order; nothing is opened.
      openURL: async (url) => {
        phone.opened.push(url);
        return true;
      },
      canOpenURL: async () => true,
      // Null means that the app was not started from a link.
      getInitialURL: async () => null,
      openSettings: async () => undefined,
      sendIntent: async () => undefined,
    },
    SoundManager: { playTouchSound: () => undefined },
    Vibration: {
      vibrate: () => undefined,
      vibrateByPattern: () => undefined,
      cancel: () => undefined,
    },
    PermissionsAndroid: {
      checkPermission: async (permission) => phone.permissions.has(permission),
      // Asking always grants, and the permission joins the phone's set, so a later
      // `checkPermission` answers true. To test a refusal, this is the place to change.
      requestPermission: async (permission) => {
        phone.permissions.add(permission);
        return 'granted';
      },
      requestMultiplePermissions: async (list) =>
        Object.fromEntries(list.map((permission) => [permission, 'granted'])),
      shouldShowRequestPermissionRationale: async () => false,
    },
    ImageLoader: {
      getConstants: () => ({}),
      // The two size calls differ in shape: this one resolves to a [width, height] pair, the next
      // to an object.
      getSize: async () => [100, 100],
      getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
      prefetchImage: async () => true,
      queryCache: async () => ({}),
      abortRequest: () => undefined,
    },
    FrameRateLogger: {
      setGlobalOptions: () => undefined,
      setContext: () => undefined,
      beginScroll: () => undefined,
      endScroll: () => undefined,
    },
    NativeAnimatedModule: nativeAnimated(),
    NativeAnimatedTurboModule: nativeAnimated(),
  };
}

/**
 * Every function is the same no-op, so callbacks handed to them are not called from here. The two
 * module names each get an object of their own, with no state between them.
 */
function nativeAnimated() {
  const none = () => undefined;
  return Object.fromEntries(
    [
      'startOperationBatch',
      'finishOperationBatch',
      'createAnimatedNode',
      'updateAnimatedNodeConfig',
      'getValue',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'startAnimatingNode',
      'stopAnimation',
      'setAnimatedNodeValue',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'dropAnimatedNode',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'addListener',
      'removeListeners',
      'queueAndExecuteBatchedOperations',
    ].map((name) => [name, none]),
  );
}

module.exports = { reactNativeModules };

// The headless Android host: evaluates the app's Android release bundle in Node's `vm`, with
// recording stand-ins for React Native's native side (Fabric, TurboModules, Expo's modules), and
// offers a scenario what a person has: a screen to read, fingers to press and type with, the
// phone's settings, its clock and its network.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { Clock } = require('./clock');
const { Fabric, WINDOW } = require('./fabric');
const { makeRealm } = require('./realm');
const { reactNativeModules } = require('./modules/reactNative');
const { expoModules } = require('./modules/expo');
const { signInModule } = require('./modules/signIn');
const { Screen } = require('./screen');

// Node loads its fetch implementation (undici) on first use, some 30-40 ms of work. It stands in
// for the phone's native network stack, so it is loaded with the host rather than on the app's
// first request, where the phone's start figure (bench.js) would count it as the app's own work.
new Headers();

const ROOT = path.join(__dirname, '..', '..');
const PRELUDE = fs.readFileSync(path.join(__dirname, 'prelude.js'), 'utf8');

/** Where the release bundle believes the clinic is; the host's network carries it to the server. */
const CLINIC_ORIGIN = 'https://clinic.veltrane.test';

class PhoneError extends Error {}

/**
 * The phone's lasting state: what survives a restart of the app (the secure store, the files,
 * the gallery, the scheduled notifications, the calendar).
 */
function newDevice() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-phone-'));
  fs.mkdirSync(path.join(dir, 'cache'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'files'), { recursive: true });
  return {
    dir,
    secureStore: new Map(),
    gallery: [],
    shared: [],
    notifications: {
      scheduled: new Map(),
      channels: new Map(),
      permission: 'undetermined',
      /** The patient changes a channel in the phone's settings (importance NONE = 2 is "off"). */
      userSets(id, changes) {
        const channel = this.channels.get(id);
        if (!channel) throw new Error(`The phone has no notification channel ${id}`);
        this.channels.set(id, { ...channel, ...changes, userChanged: true });
      },
    },
    calendar: { events: [], permission: 'undetermined' },
    mediaPermission: 'undetermined',
    biometrics: { enrolled: true, next: [] },
    // The window's FLAG_SECURE, as the app last set it.
    windowSecure: false,
    remove() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

class Phone {
  /**
   * @param {object} options
   * @param {string} options.bundle the release bundle's file
   * @param {{ expo: string[], turbo: string[] }} options.linked the modules the build links
   * @param {string} options.api the local clinic server's API address (http://127.0.0.1:N/api)
   * @param {object} [options.device] the device state of an earlier run (a restart)
   * @param {'en'|'fil'} [options.language]
   * @param {'light'|'dark'} [options.look]
   * @param {number} [options.fontScale]
   * @param {number} [options.startMs] the phone's clock at start
   */
  constructor(options) {
    this.options = options;
    this.settings = {
      language: options.language ?? 'en',
      look: options.look ?? 'light',
      fontScale: options.fontScale ?? 1,
    };
    this.window = { ...WINDOW, scale: 2.625 };
    this.insets = { top: 24, bottom: 48, left: 0, right: 0 };
    this.device = options.device ?? newDevice();
    this.clock = new Clock(options.startMs ?? Date.now());
    this.paths = {
      reactNative: path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
      cache: path.join(this.device.dir, 'cache'),
      files: path.join(this.device.dir, 'files'),
    };
    this.reactNativeVersion = (() => {
      const [major, minor, patch] = require(path.join(this.paths.reactNative, 'package.json'))
        .version.split('.')
        .map(Number);
      return { major, minor, patch, prerelease: null };
    })();
    this.errors = [];
    this.logs = [];
    this.records = [];
    this.unknown = [];
    this.asked = new Set();
    this.absent = new Set();
    this.announcements = [];
    this.opened = [];
    this.permissions = new Set();
    /** The dates the patient picks in the next date dialogs (ISO days), in turn. */
    this.datePicker = { next: [] };
    this.appState = 'active';
    this.network = { online: true, inflight: new Map(), requests: [] };
    // Work a stand-in does outside the app before it answers (the sign-in sheet fetching its ID
    // token from the clinic server): the phone's clock waits for it, as it waits for the network.
    this.nativeWork = new Set();
    this.callables = new Map();
    this.fabric = new Fabric({ record: (kind, detail) => this.record(kind, detail) });
    this.alerts = alertsOf(this);
    this.clinic = clinicClient(options.api);
    this.started = false;
  }

  // ---- recording -------------------------------------------------------------------------

  record(kind, detail) {
    this.records.push({ kind, detail, at: this.clock.now });
  }

  fail(message) {
    this.errors.push(message);
  }

  /** An error as a native module rejects with, made in the app's realm. */
  nativeError(message, code) {
    return this.realm.appError(message, code);
  }

  /** Runs app code from a native callback; what it throws is a JavaScript exception. */
  call(fn) {
    try {
      return fn();
    } catch (error) {
      this.fail(`JavaScript exception: ${error?.stack ?? error}`);
      return undefined;
    }
  }

  /** Throws when the run has failed: a JavaScript exception, a reported error, a console.error. */
  check() {
    // A member the host does not know fails the run even when the app only looked at it (a
    // feature check): on the phone the module may well have it, so the host must decide.
    this.reportedUnknown ??= 0;
    if (this.unknown.length > this.reportedUnknown) {
      const fresh = [...new Set(this.unknown.slice(this.reportedUnknown))];
      this.reportedUnknown = this.unknown.length;
      this.fail(
        `The app asked native modules for what the host does not know: ${fresh.join(', ')}`,
      );
    }
    if (this.errors.length === 0) return;
    const unknown = this.unknown.length
      ? `\nAsked of the host and not known: ${[...new Set(this.unknown)].join(', ')}`
      : '';
    const errors = this.errors.splice(0);
    throw new PhoneError(`The phone's app failed:\n- ${errors.join('\n- ')}${unknown}`);
  }

  // ---- the native side -------------------------------------------------------------------

  /** A module as the bundle sees it: known members answer, anything else is recorded. */
  moduleProxy(name, target) {
    const phone = this;
    return new Proxy(target, {
      get(object, key, receiver) {
        if (typeof key === 'symbol' || key in object) return Reflect.get(object, key, receiver);
        if (key === 'then' || key === '$$typeof' || key === 'toJSON') return undefined;
        phone.unknown.push(`${name}.${key}`);
        return undefined;
      },
    });
  }

  wrapMethods(name, methods, target) {
    for (const [key, impl] of Object.entries(methods)) {
      if (typeof impl !== 'function') {
        target[key] = this.realm.toApp(impl);
        continue;
      }
      target[key] = (...args) => {
        this.record('call', `${name}.${key}`);
        try {
          return this.realm.toApp(impl(...args));
        } catch (error) {
          throw error instanceof this.realm.bridge.Error
            ? error
            : this.realm.appError(String(error?.message ?? error), error?.code);
        }
      };
    }
    return target;
  }

  installNative(context) {
    const linked = this.options.linked;
    const linkedTurbo = new Set(linked.turbo);
    const linkedExpo = new Set(linked.expo);
    const signIn = signInModule({ phone: this, fail: (m) => this.fail(m) });
    this.signIn = signIn.chooser;

    // Sign-in is an Expo module of the app's own (modules/google-credentials).
    this.expo.modules[signIn.name] = { methods: signIn.methods };
    const turboSources = { ...reactNativeModules(this) };
    Object.assign(turboSources, this.expo.turbo);
    const turboCache = new Map();
    const core = new Set(Object.keys(reactNativeModules(this)));
    const turboModuleProxy = (name) => {
      this.asked.add(name);
      if (turboCache.has(name)) return turboCache.get(name);
      let module = null;
      const isThere = core.has(name) || linkedTurbo.has(name);
      if (isThere && turboSources[name]) {
        module = this.moduleProxy(
          name,
          this.wrapMethods(name, turboSources[name], this.realm.bridge.object()),
        );
      } else if (isThere) {
        this.fail(
          `The app asked for the native module ${name}, which the build links and the host does not stand in for`,
        );
      } else {
        this.absent.add(name);
      }
      turboCache.set(name, module);
      return module;
    };

    const expoCache = new Map();
    const expoModulesTarget = {};
    const phone = this;
    const expoModulesProxy = new Proxy(expoModulesTarget, {
      get(object, name) {
        if (typeof name === 'symbol') return undefined;
        phone.asked.add(name);
        if (expoCache.has(name)) return expoCache.get(name);
        let module;
        const source = phone.expo.modules[name];
        if (linkedExpo.has(name) && source) {
          const target = new phone.runtime.NativeModule();
          target.__expo_module_name__ = name;
          phone.wrapMethods(name, source.methods ?? {}, target);
          Object.assign(target, source.classes ?? {});
          source.attach?.(target);
          module = phone.moduleProxy(name, target);
        } else if (linkedExpo.has(name)) {
          phone.fail(
            `The app asked for the Expo module ${name}, which the build links and the host does not stand in for`,
          );
        } else {
          phone.absent.add(name);
        }
        expoCache.set(name, module);
        return module;
      },
      has(object, name) {
        return linkedExpo.has(name);
      },
    });

    // As on Android, every linked Expo module is created as the app starts, asked for or not.
    for (const [name, source] of Object.entries(this.expo.modules)) {
      if (linkedExpo.has(name)) source.onCreate?.();
    }

    const host = {
      now: () => this.clock.now,
      expoModules: expoModulesProxy,
      getViewConfig: (moduleName, viewName) =>
        this.realm.toApp(this.expo.viewConfig(moduleName, viewName)),
      uuid: () => crypto.randomUUID(),
      unknown: (module, member) => {
        this.unknown.push(`${module}.${member}`);
        throw this.realm.appError(`${module}.${member} is not stood in for`);
      },
      expoModulesCoreVersion: this.realm.toApp({
        version: '57.0.0',
        major: 57,
        minor: 0,
        patch: 0,
      }),
      cacheDir: `file://${this.paths.cache}/`,
      documentsDir: `file://${this.paths.files}/`,
      encode: (text) => this.realm.toApp(new Uint8Array(Buffer.from(text, 'utf8'))),
      decode: (bytes) =>
        Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'),
      fetch: (url, init, body, request) => this.realm.toApp(this.send(url, init, body, request)),
      cancelFetch: (request) => this.network.inflight.get(request)?.abort(),
      fs: this.fileSystem(),
    };
    this.runtime = vm.runInContext(PRELUDE, context, { filename: 'phone-prelude.js' })(host);

    const g = context;
    g.__turboModuleProxy = turboModuleProxy;
    g.nativeModuleProxy = new Proxy(
      {},
      { get: (o, name) => (typeof name === 'string' ? turboModuleProxy(name) : undefined) },
    );
    g.nativeFabricUIManager = this.fabric.manager();
    g.RN$Bridgeless = true;
    // Hermes's promises are its own (the engine's, on the microtask queue), so React Native keeps
    // them rather than installing the `promise` package's; the host's engine's promises stand in.
    // A release build tracks no rejections; the host fails the run on an unhandled one (start()).
    g.HermesInternal = this.realm.toApp({ hasPromise: () => true });
    g.RN$registerCallableModule = (name, factory) => this.callables.set(name, factory);
    g.RN$handleException = (error, isFatal) => {
      this.fail(`${isFatal ? 'Fatal ' : ''}JavaScript exception: ${error?.stack ?? error}`);
      return true;
    };
    g.RN$notifyOfFatalException = () => undefined;
    g.RN$hasHandledFatalException = () => false;
    g.RN$inExceptionHandler = () => false;
    g.nativePerformanceNow = () => this.clock.monotonic();
    g.nativeLoggingHook = (message, level) =>
      this.log(level >= 3 ? 'error' : level === 2 ? 'warn' : 'log', [message]);
    g.__nativeComponentRegistry__hasComponent = () => true;
    // Android's new architecture turns on the native view config interop
    // (useNativeViewConfigsInBridgelessMode), so ReactInstance installs these bindings; a view
    // manager the build lacks answers null, which is how React Navigation learns that
    // RNCMaskedView is not there (without it, UIManager.getViewManagerConfig logs an error).
    g.RN$LegacyInterop_UIManager_getConstants = () =>
      this.realm.toApp({
        genericBubblingEventTypes: {},
        genericDirectEventTypes: {},
        LazyViewManagersEnabled: true,
        ViewManagerNames: [],
      });
    const recordViewManager = (name) => this.record('viewManagerConfig', name);
    g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function constantsFor(name) {
      recordViewManager(name);
      return null;
    };
    g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () =>
      this.realm.toApp({ bubblingEventTypes: {}, directEventTypes: {} });
  }

  installTimers(context) {
    const clock = this.clock;
    const call = (fn) => this.call(fn);
    const g = context;
    g.setTimeout = (callback, ms, ...args) => clock.setTimer(callback, ms, args, false);
    g.clearTimeout = (id) => clock.clearTimer(id);
    g.setInterval = (callback, ms, ...args) => clock.setTimer(callback, ms, args, true);
    g.clearInterval = (id) => clock.clearTimer(id);
    g.setImmediate = (callback, ...args) => clock.setTimer(callback, 0, args, false);
    g.clearImmediate = (id) => clock.clearTimer(id);
    g.requestAnimationFrame = (callback) => clock.requestFrame(callback);
    g.cancelAnimationFrame = (id) => clock.cancelFrame(id);
    g.requestIdleCallback = (callback) =>
      clock.setTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false);
    g.cancelIdleCallback = (id) => clock.clearTimer(id);
    g.queueMicrotask = (callback) => queueMicrotask(() => call(callback));
    this.callFromClock = call;
  }

  installConsole(context) {
    const make =
      (level) =>
      (...args) =>
        this.log(level, args);
    context.console = {
      log: make('log'),
      info: make('log'),
      debug: make('log'),
      trace: make('log'),
      warn: make('warn'),
      error: make('error'),
      group: make('log'),
      groupCollapsed: make('log'),
      groupEnd: () => undefined,
      table: make('log'),
      assert: (ok, ...args) => {
        if (!ok) make('error')(...args);
      },
      time: () => undefined,
      timeEnd: () => undefined,
      count: () => undefined,
    };
  }

  log(level, args) {
    const text = args
      .map((a) => {
        if (typeof a === 'string') return a;
        if (a && typeof a === 'object' && 'stack' in a && 'message' in a)
          return String(a.stack ?? a.message);
        try {
          return JSON.stringify(a);
        } catch {
          return String(a);
        }
      })
      .join(' ');
    this.logs.push({ level, text });
    if (level === 'error') this.fail(`console.error: ${text}`);
  }

  /** The disk behind expo-file-system's File and Directory: the device's own folder. */
  fileSystem() {
    const { filePath } = require('./modules/expo');
    const inside = (uri) => {
      const file = path.resolve(filePath(String(uri)));
      if (!file.startsWith(this.device.dir)) {
        throw this.realm.appError(`The app may not reach ${uri}`);
      }
      return file;
    };
    const uriOf = (file, directory) => `file://${file}${directory ? '/' : ''}`;
    const mime = { '.png': 'image/png', '.ics': 'text/calendar', '.txt': 'text/plain' };
    return {
      validate: (uri) => {
        if (!String(uri).startsWith('file://')) throw this.realm.appError(`Not a file URI: ${uri}`);
      },
      isFile: (uri) => fs.existsSync(inside(uri)) && fs.statSync(inside(uri)).isFile(),
      isDirectory: (uri) => fs.existsSync(inside(uri)) && fs.statSync(inside(uri)).isDirectory(),
      size: (uri) => (fs.existsSync(inside(uri)) ? fs.statSync(inside(uri)).size : null),
      type: (uri) => mime[path.extname(inside(uri))] ?? null,
      createFile: (uri, options) => {
        const file = inside(uri);
        if (fs.existsSync(file) && !options.overwrite)
          throw this.realm.appError(`File already exists: ${uri}`);
        if (options.intermediates) fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, '');
      },
      createDirectory: (uri, options) => {
        const dir = inside(uri);
        if (fs.existsSync(dir)) {
          if (options.idempotent) return;
          throw this.realm.appError(`Directory already exists: ${uri}`);
        }
        fs.mkdirSync(dir, { recursive: Boolean(options.intermediates) });
      },
      remove: (uri) => {
        const file = inside(uri);
        if (!fs.existsSync(file)) throw this.realm.appError(`Nothing to delete at ${uri}`);
        fs.rmSync(file, { recursive: true, force: true });
      },
      write: (uri, content) => {
        fs.writeFileSync(inside(uri), typeof content === 'string' ? content : Buffer.from(content));
      },
      text: (uri) => fs.readFileSync(inside(uri), 'utf8'),
      bytes: (uri) => this.realm.toApp(new Uint8Array(fs.readFileSync(inside(uri)))),
      info: (uri) => {
        const file = inside(uri);
        if (!fs.existsSync(file)) return this.realm.toApp({ exists: false, uri });
        const stat = fs.statSync(file);
        return this.realm.toApp({
          exists: true,
          uri,
          size: stat.size,
          modificationTime: stat.mtimeMs,
          isDirectory: stat.isDirectory(),
        });
      },
      list: (uri) =>
        this.realm.toApp(
          fs.readdirSync(inside(uri), { withFileTypes: true }).map((entry) => ({
            uri: uriOf(path.join(inside(uri), entry.name), entry.isDirectory()),
            directory: entry.isDirectory(),
          })),
        ),
      copy: (from, to, options) => {
        let target = inside(to);
        if (fs.existsSync(target) && fs.statSync(target).isDirectory())
          target = path.join(target, path.basename(inside(from)));
        if (fs.existsSync(target) && !options.overwrite)
          throw this.realm.appError(`Destination exists: ${to}`);
        fs.copyFileSync(inside(from), target);
        return uriOf(target, false);
      },
      move: (from, to, options) => {
        let target = inside(to);
        if (fs.existsSync(target) && fs.statSync(target).isDirectory())
          target = path.join(target, path.basename(inside(from)));
        if (fs.existsSync(target) && !options.overwrite)
          throw this.realm.appError(`Destination exists: ${to}`);
        fs.renameSync(inside(from), target);
        return uriOf(target, false);
      },
    };
  }

  // ---- the network ----------------------------------------------------------------------

  /** Sends a request over real HTTP; the clinic's address goes to the local server. */
  send(url, init, body) {
    const request = { url: String(url), method: init?.method ?? 'GET' };
    this.network.requests.push(request);
    if (!this.network.online) {
      return Promise.reject(
        Object.assign(
          new Error(
            `Unable to resolve host "${new URL(request.url).host}": No address associated with hostname`,
          ),
          { code: 'ERR_NETWORK' },
        ),
      );
    }
    const target = request.url.startsWith(CLINIC_ORIGIN)
      ? this.clinic.origin + request.url.slice(CLINIC_ORIGIN.length)
      : request.url;
    if (!target.startsWith('http://127.0.0.1')) {
      return Promise.reject(new Error(`The phone has no route to ${request.url}`));
    }
    const controller = new AbortController();
    const headers = (init?.headers ?? []).map(([k, v]) => [String(k), String(v)]);
    const work = (async () => {
      const response = await fetch(target, {
        method: request.method,
        headers,
        body:
          body && body.byteLength
            ? Buffer.from(body.buffer, body.byteOffset, body.byteLength)
            : undefined,
        redirect: 'follow',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      request.status = response.status;
      return {
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers.entries()],
        url: request.url,
        redirected: response.redirected,
        body: bytes,
      };
    })();
    const entry = { abort: () => controller.abort(), work };
    const key = {};
    this.network.inflight.set(key, entry);
    const done = work.finally(() => this.network.inflight.delete(key));
    done.catch(() => undefined);
    return done.catch((error) => {
      throw Object.assign(
        new Error(
          controller.signal.aborted
            ? 'The operation was aborted.'
            : String(error?.cause?.message ?? error.message),
        ),
        {},
      );
    });
  }

  /**
   * A stand-in's own work that the app waits for, on the phone a native thread's: `settle()` (and
   * so every move of the clock) waits until it has ended. Returns `work`.
   */
  nativeWorkOf(work) {
    this.nativeWork.add(work);
    work.then(
      () => this.nativeWork.delete(work),
      () => this.nativeWork.delete(work),
    );
    return work;
  }

  // ---- running ---------------------------------------------------------------------------

  /** Evaluates the bundle and starts the app's surface. */
  async start() {
    const context = vm.createContext({});
    this.context = context;
    this.realm = makeRealm(context);
    this.expo = expoModules(this);
    context.global = context;
    context.window = context;
    context.self = context;
    this.installConsole(context);
    this.installTimers(context);
    this.installNative(context);
    // A promise of the app's that is rejected with nobody to catch it fails the run: on a phone the
    // error would vanish, and with it whatever the patient was waiting for.
    // The phone takes the process's unhandled rejections over while it runs, and hands every
    // other promise's on to the listeners it found (the test runner's).
    const AppPromise = this.realm.bridge.Promise;
    const others = process.listeners('unhandledRejection');
    this.onUnhandledRejection = (reason, promise) => {
      if (promise instanceof AppPromise) {
        if (!this.stopped) this.fail(`Unhandled promise rejection: ${reason?.stack ?? reason}`);
        return;
      }
      for (const listener of others) listener.call(process, reason, promise);
    };
    this.onUnhandledRejection.others = others;
    for (const listener of others) process.off('unhandledRejection', listener);
    process.on('unhandledRejection', this.onUnhandledRejection);
    const code = fs.readFileSync(this.options.bundle, 'utf8');
    const began = performance.now();
    this.timing = { began };
    this.fabric.onCommit = () => {
      this.timing.lastCommit = performance.now();
      this.timing.firstCommit ??= this.timing.lastCommit;
      this.onCommit?.();
    };
    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
    } catch (error) {
      this.fail(`The bundle threw while it was evaluated: ${error?.stack ?? error}`);
      this.check();
    }
    this.timing.evaluated = performance.now();
    const registry = this.callables.get('AppRegistry');
    if (!registry) {
      this.fail('The bundle registered no AppRegistry');
      this.check();
    }
    this.call(() =>
      registry().runApplication(
        'main',
        this.realm.toApp({ rootTag: 1, initialProps: {}, fabric: true }),
      ),
    );
    this.started = true;
    await this.settle();
    return this;
  }

  /** Sends a native event to the app's JavaScript, as the device event emitter does. */
  emitDeviceEvent(name, payload) {
    const emitter = this.callables.get('RCTDeviceEventEmitter');
    if (!emitter) throw new PhoneError('The app registered no RCTDeviceEventEmitter');
    this.call(() => emitter().emit(name, this.realm.toApp(payload)));
  }

  /** Dispatches a native view event to the view whose node is `node`. */
  dispatch(node, type, payload) {
    if (!this.fabric.eventHandler) throw new PhoneError('No event handler is registered');
    this.call(() =>
      this.fabric.eventHandler(
        node.handle,
        type,
        this.realm.toApp({ target: node.tag, ...payload }),
      ),
    );
  }

  /**
   * Lets the app run until it waits for nothing that takes no time: microtasks, timers due now,
   * answers on the network, and frames (each moving the clock on by 16 ms, at most `frames`).
   */
  async settle({ frames = 60 } = {}) {
    let drawn = 0;
    for (let turn = 0; turn < 100000; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.network.inflight.size > 0 || this.nativeWork.size > 0) {
        await Promise.race(
          [...[...this.network.inflight.values()].map((e) => e.work), ...this.nativeWork].map(
            (work) => work.catch(() => undefined),
          ),
        );
        continue;
      }
      if (this.clock.fireOne(this.clock.now, this.callFromClock)) continue;
      if (this.reactToCommit()) continue;
      if (drawn < frames && this.clock.frames.size > 0) {
        drawn += 1;
        this.clock.now += 16;
        while (this.clock.fireOne(this.clock.now, this.callFromClock));
        this.clock.drawFrame(this.callFromClock);
        continue;
      }
      break;
    }
    this.check();
  }

  /**
   * What the native views do after a commit on their own: the safe-area provider measures the
   * window and reports its insets once it is mounted.
   */
  reactToCommit() {
    let reacted = false;
    this.informed ??= new Set();
    const visit = (node) => {
      if (node.type === 'RNCSafeAreaProvider' && !this.informed.has(node.tag)) {
        this.informed.add(node.tag);
        reacted = true;
        this.dispatch(node, 'topInsetsChange', {
          insets: { ...this.insets },
          frame: { x: 0, y: 0, width: this.window.width, height: this.window.height },
        });
      }
      node.children.forEach(visit);
    };
    this.fabric.tree(1).forEach(visit);
    return reacted;
  }

  /** Moves the phone's clock on by `ms`, firing the timers that fall due on the way. */
  async advance(ms) {
    const target = this.clock.now + ms;
    await this.settle();
    while (this.clock.fireOne(target, this.callFromClock)) await this.settle();
    if (this.clock.now < target) this.clock.now = target;
    await this.settle();
  }

  /** The app goes to the background (the patient leaves it) or comes back. */
  async setAppState(state) {
    this.appState = state;
    this.emitDeviceEvent('appStateDidChange', { app_state: state });
    await this.settle();
  }

  /**
   * The phone changes a setting that the activity does not take in itself (the font size, the
   * language, the display size: none is in the manifest's configChanges). Android pauses and
   * destroys the activity and makes a new one, whose window carries none of the old window's
   * flags, FLAG_SECURE included; the JavaScript keeps running and sees the app leave and return.
   */
  async recreateActivity() {
    await this.setAppState('background');
    this.device.windowSecure = false;
    this.record('windowSecure', { secure: false, newActivity: true });
    await this.setAppState('active');
  }

  /** The phone loses or regains its network. */
  setOnline(online) {
    this.network.online = online;
  }

  /**
   * Presses the element with this role and spoken name with a finger: the touch events Android's
   * Fabric sends (down at the element's centre, then up a moment later, no finger left on the
   * screen), which React Native's responder system turns into a press. Fails when the touch went
   * to another view (a scroll view that kept it, a cover above the element).
   */
  async press(role, name) {
    const element = this.screen.get(role, name);
    const node = element.node;
    this.touchId = (this.touchId ?? 0) + 1;
    const point = { pageX: this.window.width / 2, pageY: this.window.height / 2 };
    const touch = (at) => ({
      identifier: this.touchId,
      target: node.tag,
      ...point,
      locationX: point.pageX,
      locationY: point.pageY,
      timestamp: at,
    });
    this.fabric.lastResponder = undefined;
    const down = touch(this.clock.now);
    this.dispatch(node, 'topTouchStart', { changedTouches: [down], touches: [down] });
    const responder = this.fabric.lastResponder;
    const inside = (n) =>
      n === node ||
      node.children.some(function within(c) {
        return c === n || c.children.some(within);
      });
    if (!responder || (responder.tag !== node.tag && !inside(responder))) {
      // Lift the finger, so that the app is not left with a touch that never ends.
      const up = touch(this.clock.now);
      this.dispatch(node, 'topTouchCancel', { changedTouches: [up], touches: [] });
      throw new PhoneError(
        `The touch on the ${role} ${String(name)} went to ${
          responder ? `a ${responder.type} around it` : 'no view'
        }, not to it`,
      );
    }
    await this.settle({ frames: 2 });
    this.clock.now += 80;
    const up = touch(this.clock.now);
    this.dispatch(node, 'topTouchEnd', { changedTouches: [up], touches: [] });
    await this.settle();
  }

  /**
   * Presses the element as a screen reader's double tap does: Android sends the view a click.
   */
  async pressWithScreenReader(role, name) {
    const element = this.screen.get(role, name);
    this.dispatch(element.node, 'topClick', {});
    await this.settle();
  }

  /** Types `text` into the text box with this spoken name, replacing what it holds. */
  async type(name, text) {
    const element = this.screen.get('textbox', name);
    const node = element.node;
    this.dispatch(node, 'topFocus', {});
    await this.settle();
    this.eventCount = (this.eventCount ?? 0) + 1;
    this.dispatch(node, 'topChange', { text, eventCount: this.eventCount });
    await this.settle();
    return element;
  }

  /** What the phone shows now. */
  get screen() {
    return new Screen(this);
  }

  /** Ends the app's process; the device (store, files) stays for a restart. */
  stop() {
    this.stopped = true;
    if (this.onUnhandledRejection) {
      process.off('unhandledRejection', this.onUnhandledRejection);
      for (const listener of this.onUnhandledRejection.others) {
        process.on('unhandledRejection', listener);
      }
      this.onUnhandledRejection = undefined;
    }
    for (const entry of this.network.inflight.values()) entry.abort();
    this.clock.timers.clear();
    this.clock.frames.clear();
  }
}

function alertsOf(phone) {
  const open = [];
  return {
    open(config, onAction) {
      open.push({ config, onAction });
      phone.record('alert', { title: config.title, message: config.message });
    },
    get current() {
      return open[open.length - 1]?.config;
    },
    get all() {
      return open.map((a) => a.config);
    },
    /** Presses the button with text `label` of the alert on top. */
    press(label) {
      const alert = open[open.length - 1];
      if (!alert) throw new PhoneError(`No alert is open to press "${label}" in`);
      const { config } = alert;
      const buttons = [
        ['buttonPositive', -1],
        ['buttonNegative', -2],
        ['buttonNeutral', -3],
      ];
      const found = buttons.find(([key]) => config[key] === label);
      if (!found) {
        throw new PhoneError(
          `The alert "${config.title}" has no button "${label}" (it has ${buttons
            .map(([k]) => config[k])
            .filter(Boolean)
            .join(', ')})`,
        );
      }
      open.pop();
      phone.call(() => alert.onAction('buttonClicked', found[1]));
    },
    dismiss() {
      const alert = open.pop();
      if (alert) phone.call(() => alert.onAction('dismissed'));
    },
  };
}

function clinicClient(api) {
  const base = new URL(api);
  const call = async (method, pathname, body) => {
    const response = await fetch(`${api}${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
  return {
    origin: base.origin,
    get: (p) => call('GET', p),
    post: (p, body) => call('POST', p, body),
  };
}

module.exports = { Phone, PhoneError, newDevice, CLINIC_ORIGIN };

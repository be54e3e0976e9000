// Evaluated inside the app's realm before the bundle: what the phone's runtime installs there
// itself. The phone's clock (Date), and the classes of Expo's native core (`globalThis.expo`):
// EventEmitter, NativeModule, SharedObject and SharedRef, and the fetch module's NativeRequest and
// NativeResponse, whose network work the host does. `host` is the host's side of the bridge.
// The file is one function expression, the value of its evaluation in the app's realm.
// eslint-disable-next-line no-unused-expressions
(function installPhoneRuntime(host) {
  'use strict';
  // Kept before the global is replaced, because parsing and explicit dates still need the built-in
  // class.
  const RealDate = Date;
  class PhoneDate extends RealDate {
    constructor(...args) {
      // Counts the arguments instead of testing for undefined: `new Date()` takes the phone's
      // time, while `new Date(undefined)` stays an invalid date as in plain JavaScript.
      if (args.length === 0) super(host.now());
      else super(...args);
    }
    static now() {
      return host.now();
    }
  }
  globalThis.Date = PhoneDate;

  // Hermes has TextEncoder built in (not TextDecoder).
  class TextEncoder {
    get encoding() {
      return 'utf-8';
    }
    /**
     * Undefined encodes as empty text through the default, whereas null becomes the text "null".
     */
    encode(text = '') {
      return host.encode(String(text));
    }
  }
  globalThis.TextEncoder = TextEncoder;

  // Listeners live outside the emitter and their map is made on first use. An object that merely
  // inherits these methods works without the constructor having run, and an emitter can still be
  // garbage collected.
  const listenersOf = new WeakMap();
  const listenerMap = (emitter) => {
    if (!listenersOf.has(emitter)) listenersOf.set(emitter, new Map());
    return listenersOf.get(emitter);
  };
  class EventEmitter {
    addListener(eventName, listener) {
      const map = listenerMap(this);
      if (!map.has(eventName)) map.set(eventName, new Set());
      // Counted before the listener is added, so `startObserving` runs on the step from 0 to 1 and
      // not for the second listener. Adding the same function twice keeps one entry, and either
      // subscription's `remove` takes it away.
      const before = this.listenerCount(eventName);
      map.get(eventName).add(listener);
      if (before === 0) this.startObserving?.(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      // `delete` answers false for a listener that is not there, so removing twice does not call
      // `stopObserving` twice.
      const removed = listenerMap(this).get(eventName)?.delete(listener);
      if (removed && this.listenerCount(eventName) === 0) this.stopObserving?.(eventName);
    }
    removeAllListeners(eventName) {
      const before = this.listenerCount(eventName);
      listenerMap(this).get(eventName)?.clear();
      if (before > 0) this.stopObserving?.(eventName);
    }
    emit(eventName, ...args) {
      // Loops over a copy, so listeners may add or remove others meanwhile; one removed during the
      // loop is still called this time. A listener that throws stops the rest.
      for (const listener of [...(listenerMap(this).get(eventName) ?? [])]) listener(...args);
    }
    listenerCount(eventName) {
      return listenerMap(this).get(eventName)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {
    constructor(...args) {
      super(...args);
      this.nativeRefType = 'unknown';
    }
  }

  // Holds each response's answer once its request has finished. Before that the getters fall back
  // to empty values, such as status 0.
  const responseState = new WeakMap();
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return responseState.get(this)?.bodyUsed ?? false;
    }
    get _rawHeaders() {
      return responseState.get(this)?.headers ?? [];
    }
    get status() {
      return responseState.get(this)?.status ?? 0;
    }
    get statusText() {
      return responseState.get(this)?.statusText ?? '';
    }
    get url() {
      return responseState.get(this)?.url ?? '';
    }
    get redirected() {
      return responseState.get(this)?.redirected ?? false;
    }
    /**
     * The whole body comes in one piece, not as a stream of chunks.
     */
    async startStreaming() {
      return this.__take();
    }
    cancelStreaming() {}
    async arrayBuffer() {
      // Returns the entire underlying buffer, so the body must span all of it, not be a view of a
      // part.
      return (await this.__take()).buffer;
    }
    async text() {
      return host.decode(await this.__take());
    }
    /**
     * Hands the body over once and leaves an empty array behind: after a 5-byte body is read, a
     * second read gets 0 bytes and no error. It needs the state that `start` sets.
     */
    __take() {
      const state = responseState.get(this);
      state.bodyUsed = true;
      const body = state.body;
      state.body = new Uint8Array(0);
      return Promise.resolve(body);
    }
  }
  // The response object is made first and passed in; `start` fills in its state and resolves to
  // that same object.
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    start(url, init, body) {
      // The request itself goes along as the handle by which `cancel` later names the fetch. If
      // the fetch rejects, the rejection passes through and the response keeps its empty values.
      return host.fetch(url, init, body, this).then((answer) => {
        responseState.set(this.__response, { ...answer, bodyUsed: false });
        return this.__response;
      });
    }
    cancel() {
      host.cancelFetch(this);
    }
  }

  // expo-file-system's File and Directory extend these; `host.fs` does the work on the disk.
  class FileSystemFile extends SharedObject {
    /**
     * Holds just the URI; each getter asks the host again, so two objects with one URI agree.
     */
    constructor(uri) {
      super();
      this.uri = uri;
    }
    validatePath() {
      host.fs.validate(this.uri);
    }
    get exists() {
      return host.fs.isFile(this.uri);
    }
    get size() {
      return host.fs.size(this.uri);
    }
    get type() {
      return host.fs.type(this.uri);
    }
    create(options) {
      host.fs.createFile(this.uri, options ?? {});
    }
    delete() {
      // The second argument is false for a file and true for a directory.
      host.fs.remove(this.uri, false);
    }
    write(content) {
      host.fs.write(this.uri, content);
    }
    text() {
      // The read is done at the call; the promise merely wraps its result.
      return Promise.resolve(host.fs.text(this.uri));
    }
    textSync() {
      return host.fs.text(this.uri);
    }
    bytes() {
      return Promise.resolve(host.fs.bytes(this.uri));
    }
    bytesSync() {
      return host.fs.bytes(this.uri);
    }
    info() {
      return host.fs.info(this.uri);
    }
    copy(destination, options) {
      host.fs.copy(this.uri, destination.uri, options ?? {});
    }
    move(destination, options) {
      // The object follows the file to the URI that the host returns, unlike `copy`, which leaves
      // it on the source.
      this.uri = host.fs.move(this.uri, destination.uri, options ?? {});
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(uri) {
      super();
      this.uri = uri.endsWith('/') ? uri : uri + '/';
    }
    validatePath() {
      host.fs.validate(this.uri);
    }
    get exists() {
      return host.fs.isDirectory(this.uri);
    }
    create(options) {
      host.fs.createDirectory(this.uri, options ?? {});
    }
    delete() {
      host.fs.remove(this.uri, true);
    }
    list() {
      return host.fs
        .list(this.uri)
        .map((entry) =>
          entry.directory ? new FileSystemDirectory(entry.uri) : new FileSystemFile(entry.uri),
        );
    }
    info() {
      return host.fs.info(this.uri);
    }
  }

  /** A native class (a shared object) whose static and instance functions the host answers. */
  function nativeClass(statics, methods) {
    // A fresh class per call keeps the assigned functions off `SharedObject`. A method named like
    // an inherited one, such as `release`, replaces it for this class.
    class Native extends SharedObject {}
    Object.assign(Native, statics);
    Object.assign(Native.prototype, methods);
    return Native;
  }

  globalThis.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: host.expoModules,
    getViewConfig: (moduleName, viewName) => host.getViewConfig(moduleName, viewName),
    uuidv4: () => host.uuid(),
    uuidv5: () => host.uuid(),
    reloadAppAsync: async () => host.unknown('expo', 'reloadAppAsync'),
    expoModulesCoreVersion: host.expoModulesCoreVersion,
    cacheDir: host.cacheDir,
    documentsDir: host.documentsDir,
  };
  // These go back to the host instead of onto the global object, so that native modules can offer
  // classes made in the app's realm.
  return {
    NativeRequest,
    NativeResponse,
    NativeModule,
    EventEmitter,
    FileSystemFile,
    FileSystemDirectory,
    nativeClass,
  };
});

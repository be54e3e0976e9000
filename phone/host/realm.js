// Values cross between Node and the app's own realm (the `vm` context the bundle runs in). The
// app checks `instanceof Object`, `instanceof Promise` and friends against its own constructors,
// so whatever the host hands over is rebuilt inside the app's realm first.
'use strict';

const vm = require('node:vm');

function makeRealm(context) {
  const bridge = vm.runInContext(
    `({
      Promise,
      Error,
      TypeError,
      Uint8Array,
      ArrayBuffer,
      object: () => ({}),
      array: () => [],
    })`,
    context,
  );

  /** A copy of `value` made of the app realm's objects; functions pass as they are. */
  function toApp(value, seen = new Map()) {
    if (value === null || value === undefined) return value;
    const type = typeof value;
    if (type !== 'object') return value;
    if (seen.has(value)) return seen.get(value);
    if (value instanceof bridge.Promise) return value;
    if (value instanceof Promise) return toAppPromise(value);
    if (value instanceof Error) return appError(value.message, value.code);
    if (value instanceof ArrayBuffer) {
      const copy = new bridge.Uint8Array(value.byteLength);
      copy.set(new Uint8Array(value));
      return copy.buffer;
    }
    if (ArrayBuffer.isView(value)) {
      const copy = new bridge.Uint8Array(value.byteLength);
      copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      return copy;
    }
    if (Array.isArray(value)) {
      const out = bridge.array();
      seen.set(value, out);
      for (const item of value) out.push(toApp(item, seen));
      return out;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out = bridge.object();
    seen.set(value, out);
    for (const [key, item] of Object.entries(value)) out[key] = toApp(item, seen);
    return out;
  }

  function toAppPromise(promise) {
    return new bridge.Promise((resolve, reject) => {
      promise.then(
        (result) => resolve(toApp(result)),
        (error) => reject(error instanceof bridge.Error ? error : toApp(asError(error))),
      );
    });
  }

  /** An Error of the app's realm, with a `code` as native modules reject with. */
  function appError(message, code) {
    const error = new bridge.Error(message);
    if (code !== undefined) error.code = code;
    return error;
  }

  return { toApp, appError, bridge };
}

function asError(error) {
  return error instanceof Error ? error : new Error(String(error));
}

module.exports = { makeRealm };

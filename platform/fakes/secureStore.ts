/** In-memory secure store for tests, with switches to make an operation fail. */
import type { SecureStore } from '../types';

const values = new Map<string, string>();
const failing = new Map<'get' | 'set' | 'delete', Error | undefined>();
// Keys whose calls of a kind fail, while the other keys work.
const failingKeys = new Map<'get' | 'set' | 'delete', Set<string>>();

function check(op: 'get' | 'set' | 'delete', key: string) {
  if (failingKeys.get(op)?.has(key)) throw new Error(`secure store ${op} failed for ${key}`);
  if (!failing.has(op)) return;
  throw failing.get(op) ?? new Error(`secure store ${op} failed for ${key}`);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    check('get', key);
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    check('set', key);
    values.set(key, value);
  },
  async deleteItem(key) {
    check('delete', key);
    values.delete(key);
  },
};

// Present only while `readAtOnce` is on: the phone's store has no synchronous read.
function readNow(key: string): string | null {
  check('get', key);
  return values.has(key) ? (values.get(key) as string) : null;
}

export const fakeSecureStore = {
  reset() {
    values.clear();
    failing.clear();
    failingKeys.clear();
    fakeSecureStore.readAtOnce(false);
  },
  /** Makes the store readable at once, as the browser's is (off by default, as on the phone). */
  readAtOnce(on: boolean) {
    if (on) secureStore.readNow = readNow;
    else delete secureStore.readNow;
  },
  set(key: string, value: string) {
    values.set(key, value);
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  has(key: string): boolean {
    return values.has(key);
  },
  /** Makes every call of the given kind fail until reset, with `error` when one is given. */
  fail(op: 'get' | 'set' | 'delete', error?: Error) {
    failing.set(op, error);
  },
  /** Makes the calls of the given kind fail for one key only, until reset or healed. */
  failFor(op: 'get' | 'set' | 'delete', key: string) {
    failingKeys.set(op, new Set([...(failingKeys.get(op) ?? []), key]));
  },
  heal(op: 'get' | 'set' | 'delete') {
    failing.delete(op);
    failingKeys.delete(op);
  },
};

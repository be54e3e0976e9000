/** In-memory device settings for tests, with a switch to make an operation fail. */
import type { Preferences } from '../types';

type Op = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failing = new Set<Op>();
let held: Promise<void> | null = null;
// Writes of one key wait here, as a slow store's would, until the test lets them go.
let heldWrites: { key: string; until: Promise<void> } | null = null;

function check(op: Op, key: string) {
  if (failing.has(op)) throw new Error(`preferences ${op} failed for ${key}`);
}

export const preferences: Preferences = {
  async getItem(key) {
    check('get', key);
    // A held read answers with the value it found when it was asked.
    const value = values.has(key) ? (values.get(key) as string) : null;
    if (held) await held;
    return value;
  },
  async setItem(key, value) {
    check('set', key);
    if (heldWrites?.key === key) await heldWrites.until;
    values.set(key, value);
  },
  async deleteItem(key) {
    check('delete', key);
    if (heldWrites?.key === key) await heldWrites.until;
    values.delete(key);
  },
};

// Present only while `readAtOnce` is on: the phone's store has no synchronous read.
function readNow(key: string): string | null {
  check('get', key);
  return values.has(key) ? (values.get(key) as string) : null;
}

export const fakePreferences = {
  reset() {
    values.clear();
    failing.clear();
    held = null;
    heldWrites = null;
    fakePreferences.readAtOnce(false);
  },
  /** Makes the store readable at once, as the browser's is (off by default, as on the phone). */
  readAtOnce(on: boolean) {
    if (on) preferences.readNow = readNow;
    else delete preferences.readNow;
  },
  /** Holds every write and deletion of `key` until the returned function is called. */
  holdWritesOf(key: string): () => void {
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = () => {
        heldWrites = null;
        resolve();
      };
    });
    heldWrites = { key, until };
    return release;
  },
  /** Holds every read until the returned function is called. */
  holdReads(): () => void {
    let release = () => {};
    held = new Promise<void>((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
    return release;
  },
  set(key: string, value: string) {
    values.set(key, value);
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  /** Makes every call of the given kind fail until reset. */
  fail(op: Op) {
    failing.add(op);
  },
};

/** In-memory device settings for tests, with a switch to make an operation fail. */
import type { Preferences } from '../types';

type Op = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failing = new Set<Op>();
let held: Promise<void> | null = null;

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
    values.set(key, value);
  },
  async deleteItem(key) {
    check('delete', key);
    values.delete(key);
  },
};

export const fakePreferences = {
  reset() {
    values.clear();
    failing.clear();
    held = null;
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

/** Records what the app asked the screen reader to speak. */
import type { Announcer } from '../types';

const spoken: string[] = [];
let failing = false;

export const announcer: Announcer = {
  announce(text) {
    // As the phone's accessibility service would, when its native module is missing or fails.
    if (failing) throw new Error('announcer failed');
    spoken.push(text);
  },
};

export const fakeAnnouncer = {
  get spoken(): readonly string[] {
    return spoken;
  },
  reset() {
    spoken.length = 0;
    failing = false;
  },
  /** Every announcement throws until `recover` or the next test. */
  fail() {
    failing = true;
  },
  recover() {
    failing = false;
  },
};

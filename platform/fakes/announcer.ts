/** Records what the app asked the screen reader to speak. */
import type { Announcer } from '../types';

const spoken: string[] = [];

export const announcer: Announcer = {
  announce(text) {
    spoken.push(text);
  },
};

export const fakeAnnouncer = {
  get spoken(): readonly string[] {
    return spoken;
  },
  reset() {
    spoken.length = 0;
  },
};

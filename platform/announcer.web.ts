import type { Announcer } from './types';

// In the browser the text itself is announced: it stands in an element with the alert role,
// which screen readers speak when it appears. A second announcement would read it twice.
export const announcer: Announcer = {
  announce() {},
};

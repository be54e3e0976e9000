import type { SystemLook } from './types';

// The page's colour scheme draws the browser's own parts (scroll bars, the date input's picker)
// in the look, and its ground shows wherever the app does not reach.
export const systemLook: SystemLook = {
  apply({ scheme, ground }) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.style.colorScheme = scheme;
    root.style.backgroundColor = ground;
    if (document.body) document.body.style.backgroundColor = ground;
  },
};

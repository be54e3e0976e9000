/*
 * Asks a media query afresh on each call; with no window or `matchMedia`, the answer is false and
 * unsubscribing does nothing.
 */
import type { HighTextContrast } from './types';

// The browser's counterpart of the phone's high-contrast text: the "more contrast" preference.
const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERY);
}

export const highTextContrast: HighTextContrast = {
  async isEnabled() {
    return media()?.matches === true;
  },
  onChange(listener) {
    const list = media();
    if (!list) return () => {};
    // Kept in a constant because removal works only with the same function that was added.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

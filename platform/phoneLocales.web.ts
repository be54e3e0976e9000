/**
 * The browser's languages, most preferred first, as BCP 47 tags ("fil-PH", "en-US"): read from
 * `navigator.languages` and followed through its `languagechange` event. The phone reads them
 * through expo-localization (phoneLocales.ts); in the browser that module also works out
 * currencies, units and calendars at start, first uses of `Intl` that cost the sign-in screen's
 * first draw tens of milliseconds, for tags the app can read here for nothing.
 */
import { useSyncExternalStore } from 'react';

function readTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = Array.isArray(navigator.languages) ? navigator.languages : [];
  const tags = (listed.length > 0 ? listed : [navigator.language]).filter(
    (tag): tag is string => typeof tag === 'string' && tag !== '',
  );
  return tags;
}

// The last list handed out, kept while the languages stay the same: a hook's snapshot must be
// the same array until they change.
let last: string[] = [];

function snapshot(): string[] {
  const now = readTags();
  if (now.length !== last.length || now.some((tag, i) => tag !== last[i])) last = now;
  return last;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The tags now, for code outside components. */
export function phoneLocaleTags(): string[] {
  return snapshot();
}

/** The tags, redrawn when the browser's languages change. */
export function usePhoneLocaleTags(): string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

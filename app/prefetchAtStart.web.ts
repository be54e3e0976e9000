/**
 * The browser's first step at start, before the app's own modules run: with a sign-in stored in
 * the tab, the signed-in part's bundle is fetched now, so that it downloads and is compiled while
 * the entry is still evaluating and drawing, instead of being asked for only once the first
 * screen is up. Imported by index.ts right after expo (which sets up the loading of split
 * bundles: imported before it, the fetch fails); it imports only what this check needs.
 */
import { TOKEN_KEY, USER_KEY } from '../api/signInKeys';
import { secureStore } from '../platform/secureStore';
import { loadSignedInChunk, waitForPageCopy } from './signedInChunk';

/** The script of the part that the page writes for a stored sign-in (public/index.html). */
export const PAGE_COPY_SELECTOR = 'script[data-signed-in-part-copy]';

/** Starts the fetch when both keys of a sign-in are stored; a store that cannot be read skips it. */
export function prefetchForStoredSignIn(load: () => Promise<unknown> = loadSignedInChunk): boolean {
  try {
    if (!secureStore.readNow?.(USER_KEY) || !secureStore.readNow(TOKEN_KEY)) return false;
  } catch {
    return false;
  }
  // A failure here changes nothing: the first signed-in route fetches again.
  load().catch(() => undefined);
  return true;
}

// The page has written the part's script, to run right after this bundle: the fetch takes it.
const pageCopy =
  typeof document === 'undefined' ? null : document.querySelector(PAGE_COPY_SELECTOR);
if (pageCopy) waitForPageCopy(pageCopy);
prefetchForStoredSignIn();

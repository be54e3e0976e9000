/**
 * The browser's fetch of the signed-in part's bundle, one for the whole run (only the browser's
 * files import this): whoever asks first (the start-up check for a stored sign-in, the sign-in
 * screen's press, the first signed-in route) starts it and everyone after gets the same promise.
 * A failed fetch is let go, so that the next ask fetches again.
 */
type SignedInModule = typeof import('./SignedInNavigator');

/** The fetch of one module's bundle, around `importPart` (the bundler's loader). */
export function partLoader<M>(importPart: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let arrived: M | undefined;
  // Settles once the page's own copy of the part has run or failed (public/index.html).
  let pageCopy: Promise<void> = Promise.resolve();
  return {
    load(): Promise<M> {
      loading ??= pageCopy.then(importPart).then(
        (module) => {
          arrived = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    /** The part, once it has arrived: the first render of a route can draw it at once. */
    arrived: (): M | undefined => arrived,
    /**
     * For a stored sign-in the page writes the part's script itself, to run right after the start
     * bundle's: the fetch waits for it and then takes the part it defined (the loader finds the
     * part there and fetches nothing), instead of asking for a second copy. A copy that fails to
     * load leaves the fetch to the loader, as without one.
     */
    waitForPageCopy(script: Pick<EventTarget, 'addEventListener'>): void {
      pageCopy = new Promise<void>((resolve) => {
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => resolve());
      });
    },
  };
}

const signedInPart = partLoader<SignedInModule>(() => import('./SignedInNavigator'));

export const loadSignedInChunk = signedInPart.load;
export const arrivedSignedInChunk = signedInPart.arrived;
export const waitForPageCopy = signedInPart.waitForPageCopy;

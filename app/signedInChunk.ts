/**
 * The browser's fetch of the signed-in part's bundle, one for the whole run (only the browser's
 * files import this): whoever asks first (the start-up check for a stored sign-in, the sign-in
 * screen's press, the first signed-in route) starts it and everyone after gets the same promise.
 * A failed fetch is let go, so that the next ask fetches again.
 */
type SignedInModule = typeof import('./SignedInNavigator');

let loading: Promise<SignedInModule> | undefined;

export function loadSignedInChunk(): Promise<SignedInModule> {
  loading ??= import('./SignedInNavigator').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

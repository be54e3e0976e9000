/**
 * The part behind sign-in, in the browser: a bundle of its own, fetched the first time a
 * signed-in route is shown, with a spinner meanwhile. The sign-in screens' bundle holds none of
 * it, not even the navigation.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { RouteLoading } from './RouteLoading';

/** How long to wait before fetching a part again after a failed fetch (offline, server gone). */
export const RELOAD_DELAY_MS = 2000;

/**
 * Loads until it succeeds: a failed fetch is tried again after `delayMs`. React remembers a lazy
 * part's failure for good and throws it on every draw, so a failure must never reach it.
 */
function untilLoaded<T>(load: () => Promise<T>, delayMs: number): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(untilLoaded(load, delayMs)), delayMs);
      }),
  );
}

/** A component whose module is loaded when it is first drawn, with a spinner until then. */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { retryDelayMs = RELOAD_DELAY_MS }: { retryDelayMs?: number } = {},
): () => ComponentType<P> {
  const Lazy = lazy(() =>
    untilLoaded(load, retryDelayMs).then((component) => ({ default: component })),
  );
  function Deferred(props: P) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return () => Deferred;
}

export const SignedInRoutes = deferred(() =>
  import('./SignedInNavigator').then((module) => module.SignedInNavigator),
)();

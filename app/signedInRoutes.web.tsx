/**
 * The part behind sign-in, in the browser: a bundle of its own, fetched the first time a
 * signed-in route is shown, with a spinner meanwhile. The sign-in screens' bundle holds none of
 * it, not even the navigation.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { RouteLoading } from './RouteLoading';

/** A component whose module is loaded when it is first drawn, with a spinner until then. */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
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

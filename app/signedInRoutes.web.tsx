/**
 * The screens behind sign-in, in the browser: each is a bundle of its own, fetched the first time
 * its route is shown, with a spinner meanwhile. The sign-in screen's bundle holds none of them.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { RouteLoading } from './RouteLoading';

export function deferred(load: () => Promise<ComponentType>): () => ComponentType {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Deferred() {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Lazy />
      </Suspense>
    );
  }
  return () => Deferred;
}

export const getAuthenticatedStack = deferred(() =>
  import('./AuthenticatedStack').then((module) => module.AuthenticatedStack),
);

export const getCompleteProfileScreen = deferred(() =>
  import('../screens/profile/CompleteProfileScreen').then((module) => module.CompleteProfileScreen),
);

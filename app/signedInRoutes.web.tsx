/**
 * The part behind sign-in, in the browser: a bundle of its own, fetched as soon as it is likely to
 * be needed (a stored sign-in was found, "Continue with Google" was pressed) or at the latest
 * when a signed-in route is first shown, with a spinner until it has arrived. The sign-in
 * screens' bundle holds none of it, not even the navigation.
 *
 * Not React.lazy: React holds a lazy part's content back for a while after its fallback has
 * shown, so the part would be drawn well after its script had arrived. Here the fetch is one
 * promise kept for good, and a drawn route puts the component into its state the moment the
 * promise settles.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { RouteLoading } from '../ui/RouteLoading';
import { arrivedSignedInChunk, loadSignedInChunk } from './signedInChunk';

/** How long to wait before fetching a part again after a failed fetch (offline, server gone). */
export const RELOAD_DELAY_MS = 2000;

/** Loads until it succeeds: a failed fetch is tried again after `delayMs`. */
function untilLoaded<T>(load: () => Promise<T>, delayMs: number): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(untilLoaded(load, delayMs)), delayMs);
      }),
  );
}

export type Deferred<P> = {
  /** Draws the part, or the spinner until it has arrived; fetches it if nothing has yet. */
  Route: ComponentType<P>;
  /** Starts the fetch, once; later calls change nothing. */
  prefetch(): void;
};

/** A component whose module is fetched on `prefetch` or when it is first drawn, whichever is first. */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    retryDelayMs = RELOAD_DELAY_MS,
    arrived,
  }: {
    retryDelayMs?: number;
    /** The component, if its module has arrived already by another way than `load`. */
    arrived?: () => ComponentType<P> | undefined;
  } = {},
): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    loading ??= untilLoaded(load, retryDelayMs).then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };

  function Route(props: P) {
    // A component in state is stored as is only when wrapped in a function.
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(
      () => (loaded ??= arrived?.()),
    );
    useEffect(() => {
      if (Component) return;
      let shown = true;
      fetchOnce().then((component) => {
        if (shown) setComponent(() => component);
      });
      return () => {
        shown = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <RouteLoading />;
  }

  return {
    Route,
    prefetch: () => {
      fetchOnce();
    },
  };
}

const signedIn = deferred(() => loadSignedInChunk().then((module) => module.SignedInNavigator), {
  arrived: () => arrivedSignedInChunk()?.SignedInNavigator,
});

export const SignedInRoutes = signedIn.Route;

/** Starts fetching the signed-in part, so that it is there, or nearly, when it is first shown. */
export const prefetchSignedInRoutes = signedIn.prefetch;

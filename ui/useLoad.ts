import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export type LoadHandlers<T> = {
  /** The answer of a load, unless the answer of a load started after it was applied already. */
  onAnswer(answer: T): void;
  /** A failed load; the screen keeps what it showed. */
  onFailure?(failure: unknown): void;
};

export type Load = {
  /** The first load has ended, with or without success; it never turns false again. */
  loaded: boolean;
  /** The pull-to-refresh spinner is showing. */
  refreshing: boolean;
  /** Starts a load without the spinner and ends when it has ended. */
  load(): Promise<void>;
  /** Pull-to-refresh: shows the spinner, then starts a load. */
  refresh(): void;
  /**
   * The answers of the loads under way now are dropped when they come (they still end the first
   * load and the spinner): the screen has just sent what it shows to the server, so what those
   * loads read may be older than it. Loads started afterwards answer as usual.
   */
  supersede(): void;
};

/**
 * A screen's own load of the data it shows. Loads are not serialised, but an answer never
 * replaces the answer of a load that started later; every load that ends, whatever its outcome,
 * ends the first load and stops the refresh spinner. Nothing happens after the screen has gone.
 */
export function useLoad<T>(fetch: () => Promise<T>, handlers: LoadHandlers<T>): Load {
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const started = useRef(0);
  const applied = useRef(0);
  // The latest fetch and handlers, so that `load` stays the same function for the screen's life.
  const latest = useRef({ fetch, handlers });
  useLayoutEffect(() => {
    latest.current = { fetch, handlers };
  });

  const load = useCallback(async () => {
    const order = ++started.current;
    try {
      const answer = await latest.current.fetch();
      if (mounted.current && order > applied.current) {
        applied.current = order;
        latest.current.handlers.onAnswer(answer);
      }
    } catch (failure) {
      if (mounted.current) latest.current.handlers.onFailure?.(failure);
    } finally {
      if (mounted.current) {
        setLoaded(true);
        setRefreshing(false);
      }
    }
  }, [mounted]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const supersede = useCallback(() => {
    applied.current = started.current;
  }, []);

  return { loaded, refreshing, load, refresh, supersede };
}

/** `useLoad`, started each time the screen comes to the front (the first showing included). */
export function useFocusLoad<T>(fetch: () => Promise<T>, handlers: LoadHandlers<T>): Load {
  const state = useLoad(fetch, handlers);
  const { load } = state;
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  return state;
}

/** `useLoad`, started once when the screen is mounted. */
export function useMountLoad<T>(fetch: () => Promise<T>, handlers: LoadHandlers<T>): Load {
  const state = useLoad(fetch, handlers);
  const { load } = state;
  useEffect(() => {
    void load();
  }, [load]);
  return state;
}

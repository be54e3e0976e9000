/**
 * The listeners of a small store: who to call when it changes. Every store of the app (the alert
 * queue, the covers' flags, the lock, the device settings, the tab labels' sizes) keeps its
 * listeners in one of these. A listener added or removed while the others are called takes
 * effect from the next change on.
 */
export type Listeners<Args extends unknown[] = []> = {
  /** Calls `listener` at each change until the returned function is called. */
  subscribe(listener: (...args: Args) => void): () => void;
  /** Calls every listener, in the order they came. */
  emit(...args: Args): void;
};

export function createListeners<Args extends unknown[] = []>(): Listeners<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args) {
      for (const listener of [...listeners]) listener(...args);
    },
  };
}

/** A yes or no that screens follow (`useSyncExternalStore(flag.subscribe, flag.get)`). */
export type Flag = {
  get(): boolean;
  /** Changes the flag; listeners hear only a real change. */
  set(next: boolean): void;
  subscribe(listener: () => void): () => void;
};

export function createFlag(initial = false): Flag {
  let value = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.emit();
    },
    subscribe: listeners.subscribe,
  };
}

// One value kept by a module for the views that draw it (the toast on screen, the snack bars
// waiting): read with useSyncExternalStore(store.subscribe, store.get, store.get).

export interface ModuleStore<T> {
  /** The value now; also the snapshot a view draws. */
  readonly get: () => T;
  /** Replaces the value and tells every listener subscribed at this moment. */
  readonly set: (next: T) => void;
  /** Calls the listener after each replacement until the returned function is called. */
  readonly subscribe: (listener: () => void) => () => void;
}

export function createModuleStore<T>(initial: T): ModuleStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

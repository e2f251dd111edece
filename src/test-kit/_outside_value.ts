/**
 * A value kept outside React, as a store keeps one: `useSyncExternalStore(v.subscribe, v.get)`
 * reads it, and `set` tells the readers.
 */
export function outsideValue<T>(start: T) {
  let value = start;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableValue, Watchable } from './observable';

/** Re-renders the calling component whenever the watched value notifies. */
export function useWatch(watched: Watchable): void {
  const subscribe = useCallback((onChange: () => void) => watched.subscribe(onChange), [watched]);
  const version = () => watched.version;
  useSyncExternalStore(subscribe, version, version);
}

/**
 * What `select` reads from the value, re-rendering only when that changes: a view that shows
 * whether a text is empty is not built again at every key.
 */
export function useWatchedPart<T, R>(watched: ObservableValue<T>, select: (value: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => watched.subscribe(onChange), [watched]);
  const read = () => select(watched.value);
  return useSyncExternalStore(subscribe, read, read);
}

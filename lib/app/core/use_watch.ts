import { useCallback, useSyncExternalStore } from 'react';

import type { Watchable } from './observable';

/** Re-renders the calling component whenever the watched value notifies. */
export function useWatch(watched: Watchable): void {
  const subscribe = useCallback((onChange: () => void) => watched.subscribe(onChange), [watched]);
  const version = () => watched.version;
  useSyncExternalStore(subscribe, version, version);
}

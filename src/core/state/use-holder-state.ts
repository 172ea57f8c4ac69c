import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from './state-holder';

/** The holder's current state; the calling component re-renders when a new one is published. */
export function useHolderState<T>(holder: StateHolder<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

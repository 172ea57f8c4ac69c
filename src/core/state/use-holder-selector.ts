import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from './state-holder';

/**
 * One part of the holder's state; the calling component re-renders only when that part changes
 * (by `Object.is`), so `select` returns a primitive or a value the state already holds.
 */
export function useHolderSelector<T, R>(holder: StateHolder<T>, select: (state: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = () => select(holder.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

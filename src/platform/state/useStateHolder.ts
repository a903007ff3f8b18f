import { useCallback, useSyncExternalStore } from 'react';
import type { ReadableState } from './StateHolder';

/** Follows a state holder (or any readable state) from a component. */
export function useStateHolder<S>(holder: ReadableState<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReadableState } from './StateHolder';

/** Follows a state holder (or any readable state) from a component. */
export function useStateHolder<S>(holder: ReadableState<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** A state holder that lives as long as the component: made once, closed (or disposed) when it goes. */
export function useHolder<T extends { dispose?: () => void; close: () => void }>(make: () => T): T {
  const [holder] = useState(make);
  useEffect(
    () => () => {
      if (holder.dispose) holder.dispose();
      else holder.close();
    },
    [holder],
  );
  return holder;
}

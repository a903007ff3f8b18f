import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReadableState } from './StateHolder';

/** Follows a state holder (or any readable state) from a component. */
export function useStateHolder<S>(holder: ReadableState<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A state holder that lives as long as the component: made once, closed (or disposed) when it
 * goes. The closing waits a task: React's development checks unmount and mount again at once,
 * and the holder the component keeps must still be open then.
 */
export function useHolder<T extends { dispose?: () => void; close: () => void }>(make: () => T): T {
  const [holder] = useState(make);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => (holder.dispose ? holder.dispose() : holder.close()), 0);
    };
  }, [holder]);
  return holder;
}

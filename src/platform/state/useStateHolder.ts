import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReadableState } from './StateHolder';

/** Follows a state holder (or any readable state) from a component. */
export function useStateHolder<S>(holder: ReadableState<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Follows a state holder at transition priority: a change is drawn in a task of its own, after
 * the event that made it (a tap, a media element's `playing`) has run its course, and a newer
 * change interrupts the drawing of an older one. For values whose effect (a sound starting) must
 * not wait for the screen to show them.
 */
export function useDeferredHolder<S>(holder: ReadableState<S>): S {
  const [shown, setShown] = useState(() => ({ holder, state: holder.state }));
  useEffect(() => {
    const follow = () => startTransition(() => setShown({ holder, state: holder.state }));
    // A change between this component's render and now is drawn too.
    if (shown.holder !== holder || !Object.is(shown.state, holder.state)) follow();
    return holder.subscribe(follow);
    // `shown` is read once, as the subscription starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return shown.holder === holder ? shown.state : holder.state;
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

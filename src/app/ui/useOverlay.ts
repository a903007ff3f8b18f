import { useEffect, useRef } from 'react';
import { useNavigator } from '#/app/AppContext';

/**
 * While `open`, what a component shows over the page (a menu) is an overlay of the navigator: a
 * back request, the browser's too, closes it instead of leaving the page.
 */
export function useOverlay(open: boolean, dismiss: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.showOverlay({ dismiss: () => latest.current() });
  }, [open, navigator]);
}

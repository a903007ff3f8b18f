import type { Lifecycle, LifecycleState } from './types';

/**
 * The page's visibility is the app's foreground: hidden (or leaving via pagehide) is "paused",
 * visible again (or restored from the back-forward cache) is "resumed".
 */
export function createWebLifecycle(): Lifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let last: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const report = (state: LifecycleState) => {
    if (state === last) return;
    last = state;
    for (const l of [...listeners]) l(state);
  };
  document.addEventListener('visibilitychange', () =>
    report(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  window.addEventListener('pagehide', () => report('paused'));
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) report('resumed');
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

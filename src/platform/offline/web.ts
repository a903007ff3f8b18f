/**
 * Registers the service worker that keeps the app and its packaged assets for offline use. A new
 * version installs in the background and is taken on the next start. `base` is the path the app
 * is served under: the worker lives there and serves that path and nothing above it.
 */
export function registerServiceWorker(base: string): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
    // Without a service worker the app still runs; it only needs the network.
  });
}

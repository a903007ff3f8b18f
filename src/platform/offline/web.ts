/**
 * Registers the service worker that keeps the app and its packaged assets for offline use. A new
 * version installs in the background and is taken on the next start.
 */
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(url, { scope: '/' }).catch(() => {
    // Without a service worker the app still runs; it only needs the network.
  });
}

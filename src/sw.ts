/// <reference lib="webworker" />
// The service worker: the app and every packaged asset precached at install, so that after one
// visit the app starts, plays and seeks every chime, and shows every page with the network cut.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// Audio elements ask for byte ranges; answer them from the cached file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The path the app is served under: the worker is written beside the app's page.
const base = new URL('./', self.location.href).pathname;
const under = (folder: string) => new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${folder}/`);

// Navigations of the app get the app's page; the packaged HTML pages shown inside the app are
// documents of their own and are served as they are.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [under('downloaded_assets'), under('assets')],
  }),
);

// The first install serves the window that installed it at once. A new version waits until every
// window of the old one is closed: it is taken on the next start, never in the middle of a session.
clientsClaim();

/*
 * Puts together the web implementations of the app's facilities into one `Platform` object. Most
 * are there as soon as `createPlatform` returns; playback, web views and the file saver are loaded
 * by dynamic import when `prepare` is called with their name. Their loaders fill the `later`
 * record, which the getters of the same names read, so `prepare` must have resolved before one of
 * them is used. The asset bundle and the cover reader are made once per platform and shared with
 * the facilities that need them.
 */
import { createWebAssets } from './assets/web';
import type { AssetBundle } from './assets/types';
import { webClock } from './clock/web';
import type { Clock } from './clock/types';
import { type Random, webRandom } from './clock/random';
import { webMac } from './crypto/web';
import type { MacService } from './crypto/types';
import { webDevice } from './device/web';
import type { DeviceInfo } from './device/types';
import { createSentryReporter } from './error-report/sentry';
import type { ErrorReporter } from './error-report/types';
import { fontCatalogue } from './fonts/catalogue';
import type { FontCatalogue } from './fonts/types';
import type { WebViewFactory } from './web-view/types';
import { webHttp } from './http/web';
import type { HttpClient } from './http/types';
import { createWebLifecycle } from './lifecycle/web';
import { afterFirstScreen } from './lifecycle/firstScreen';
import type { Lifecycle } from './lifecycle/types';
import { createWebLogs } from './log/web';
import type { Logs } from './log/types';
import { webHistory } from './navigator/web';
import type { HistoryBinding } from './navigator/types';
import { createWebPreferences } from './preferences/web';
import type { PreferencesStore } from './preferences/types';
import { webUrlLauncher } from './url-launcher/web';
import type { UrlLauncher } from './url-launcher/types';
import { createWebChannels } from './analytics/web';
import type { MethodChannels } from './analytics/types';
import { createTestAdSdk } from './ads/web';
import type { AdSdk } from './ads/types';
import { ratingPackages } from './rating/package';
import type { RatingPackages } from './rating/types';
import { createWebBitap } from './bitap/web';
import type { BitapFacility } from './bitap/types';
import type { PlaybackService } from './playback/types';
import type { RingtoneSetter } from './ringtone/types';
import { webId3Reader } from './id3/web';
import { createCoverReader, type CoverReader } from './id3/cover';
import type { FileSaver } from './file-saver/types';
import { webStatusBar } from './status-bar/web';
import type { StatusBar } from './status-bar/types';

/** Every platform facility the app calls, chosen once at start-up and handed down from the root. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly history: HistoryBinding;
  readonly logs: Logs;
  readonly clock: Clock;
  readonly random: Random;
  readonly preferences: PreferencesStore;
  readonly http: HttpClient;
  readonly mac: MacService;
  readonly lifecycle: Lifecycle;
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  readonly channels: MethodChannels;
  readonly errorReporter: ErrorReporter;
  readonly assets: AssetBundle;
  /**
   * Reading this before `prepare('webViews')` has resolved throws; `playback` and `fileSaver` keep
   * the same rule.
   */
  readonly webViews: WebViewFactory;
  readonly fonts: FontCatalogue;
  readonly ads: AdSdk;
  readonly rating: RatingPackages;
  readonly bitap: BitapFacility;
  readonly playback: PlaybackService;
  /** Android only; a browser has none. */
  readonly ringtone: RingtoneSetter | undefined;
  /** Cover pictures of packaged sounds. */
  readonly covers: CoverReader;
  readonly fileSaver: FileSaver;
  readonly statusBar: StatusBar;
  /**
   * Loads the code of a facility that only later screens use (the playback service, the web
   * view, the file saver); the shell awaits it together with the screen's own code, before the
   * screen is drawn.
   */
  prepare(facility: LaterFacility): Promise<void>;
}

export type PlatformKind = 'web';

/**
 * A name added here also needs an entry in `loaders`, which the compiler demands, and a getter
 * that goes through `present`.
 */
export type LaterFacility = 'playback' | 'webViews' | 'fileSaver';

/**
 * Runs a task once the page has loaded, the app's first screen is drawn and the browser is idle:
 * work that the first screen must not wait for.
 */
function afterPageLoad(task: () => void): void {
  // The waits follow one another: page load, first screen, then idle time. The timeout has the
  // browser run the task after two seconds even if it is never idle; where `requestIdleCallback`
  // does not exist, a 200 ms delay takes its place.
  const idle = () =>
    void afterFirstScreen().then(() =>
      'requestIdleCallback' in window
        ? window.requestIdleCallback(task, { timeout: 2000 })
        : setTimeout(task, 200),
    );
  // Once the state is "complete" the load event may already have passed, and a listener added then
  // would wait for ever.
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Turns a missing `prepare` into an error that names the facility, at the place of the early use,
 * instead of a later failure on `undefined`.
 */
function present<T>(facility: T | undefined, name: LaterFacility): T {
  if (facility === undefined) throw new Error(`The ${name} facility is used before it was prepared`);
  return facility;
}

export function createPlatform(kind: PlatformKind): Platform {
  switch (kind) {
    case 'web': {
      const base = import.meta.env.BASE_URL;
      const assets = createWebAssets(base);
      // The list of packaged covers is a dynamic import inside a function, so it is fetched with
      // the first cover asked for, not at start-up.
      const covers = createCoverReader(assets, webId3Reader, () =>
        import('virtual:packaged-covers').then((m) => m.packagedCovers),
      );
      // Belongs to this one platform: a second `createPlatform` call starts with nothing prepared.
      const later: { playback?: PlaybackService; webViews?: WebViewFactory; fileSaver?: FileSaver } = {};
      const loaders: Record<LaterFacility, () => Promise<void>> = {
        playback: () =>
          import('./playback/web').then((m) => {
            // Gets the same cover reader as `covers` below, so that playback and the screens share
            // its latest read.
            later.playback = m.createWebPlayback(assets, covers);
          }),
        webViews: () =>
          import('./web-view/web').then((m) => {
            later.webViews = m.createWebViews(assets, base);
          }),
        fileSaver: () =>
          import('./file-saver/web').then((m) => {
            later.fileSaver = m.webFileSaver;
          }),
      };
      // Keeps finished loads as well as running ones, so calls that overlap or come later get the
      // same promise and the facility is created once.
      const loading = new Map<LaterFacility, Promise<void>>();
      return {
        kind,
        history: webHistory,
        logs: createWebLogs(import.meta.env.DEV),
        clock: webClock,
        random: webRandom,
        preferences: createWebPreferences(),
        http: webHttp,
        mac: webMac,
        lifecycle: createWebLifecycle(),
        device: webDevice,
        urlLauncher: webUrlLauncher,
        channels: createWebChannels(),
        errorReporter: createSentryReporter(undefined, undefined, afterPageLoad),
        assets,
        // Has to be a getter: a plain property would keep the `undefined` of start-up. Copying the
        // platform with a spread reads the getters too, and so throws if one of them is not
        // prepared.
        get webViews() {
          return present(later.webViews, 'webViews');
        },
        fonts: fontCatalogue,
        ads: createTestAdSdk(),
        rating: ratingPackages,
        bitap: createWebBitap(),
        get playback() {
          return present(later.playback, 'playback');
        },
        ringtone: undefined,
        covers,
        get fileSaver() {
          return present(later.fileSaver, 'fileSaver');
        },
        statusBar: webStatusBar,
        prepare(facility) {
          let pending = loading.get(facility);
          if (!pending) {
            // A failed load may be tried again by the next opening of the screen.
            pending = loaders[facility]().catch((error: unknown) => {
              // Forgets the load before passing the error on, so a caller that tries again at once
              // starts a new one. This cannot run ahead of the `set` below, since promise handlers
              // run after the current code has finished.
              loading.delete(facility);
              throw error;
            });
            loading.set(facility, pending);
          }
          return pending;
        },
      };
    }
  }
}

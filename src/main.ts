import { appConfig } from '#/generated';
import { captureError, installErrorCapture } from '#/app/errorCapture';
import type { AppConfig } from '#/app/config/model';
import type { EmotionCache } from '@emotion/react';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import { createPlatform, type Platform } from '#/platform';
import { replaceStillPicture } from '#/app/stillPicture';
import { carryOutStillTap, keptActivityOf, openKeptActivity } from '#/app/stillTap';
import { Navigator } from '#/platform/navigator/stack';
import { afterFirstScreen } from '#/platform/lifecycle/firstScreen';
import { linkedRoute } from '#/platform/navigator/web';
import { registerServiceWorker } from '#/platform/offline/web';
import { configureScope, startErrorReporting } from '#/services/errorReporting';
import { createServiceSetup } from '#/services/setup';

/**
 * The drawing code, asked for as start-up begins and evaluated apart from this module: the
 * renderer, and beside it the toolkit's styling system and then the rest of the toolkit; then the
 * app's screens, which need them all. A module is evaluated once, with the first import that
 * reaches it, and each import is evaluated in a task of its own; importing each part once the
 * parts it builds on are in, a task later, keeps every one of these tasks short.
 */
function loadDrawing() {
  const toolkit = import('#/app/styleSystem').then(nextTask).then(() => import('#/app/toolkit'));
  return Promise.all([import('react-dom/client'), toolkit]).then(([{ createRoot }]) =>
    nextTask()
      .then(() => import('#/app/attach'))
      .then((attach) => ({ createRoot, ...attach })),
  );
}

// Asked for a task after this module's evaluation (asking adds the files' preloads to the page);
// one more try after a pause, as the page's first script does for this module.
const drawing = nextTask()
  .then(loadDrawing)
  .catch(() => new Promise((resolve) => setTimeout(resolve, 1000)).then(loadDrawing));

/** Settles once the drawing code is in; the page's first script tells the user when it cannot be had. */
export const started: Promise<unknown> = drawing;

/**
 * On a deep link to a player, its first item's cover is asked for now, beside the drawing code:
 * the screen opens its playlist there, and the cover reader hands the screen this same read.
 */
function askForCover(platform: Platform, config: AppConfig, route: string): void {
  const entry = findByRoute(config, route);
  if (entry?.config.kind !== 'audioPlayer') return;
  const first = entry.config.content.tracks[0];
  if (first?.sourceType === 'assets') platform.covers(first.path).catch(() => {});
}

function main(): void {
  const platform = createPlatform('web');
  // 1. Nothing printed for debugging reaches the log.
  platform.logs.silenceDebugPrint();
  // The configuration is built in the next task: it is a task's work of its own.
  setTimeout(() => start(platform), 0);
}

function start(platform: Platform): void {
  // 3. The one configuration of the process; an unknown font family stops start-up here.
  const config = appConfig();
  // 4. Everything else runs inside the error-capturing context.
  installErrorCapture(window, (error) => platform.errorReporter.captureException(error));
  askForCover(platform, config, linkedRoute());
  // An app written from right to left draws its styles mirrored, with a plugin of its own, asked
  // for beside the drawing code.
  const styles: Promise<EmotionCache | undefined> =
    config.direction === 'rtl'
      ? import('#/app/theme/rtlStyles').then((m) => m.createRtlStyleCache())
      : Promise.resolve(undefined);
  // Its failure is the start-up's, reported where the root is attached.
  styles.catch(() => {});
  const setup = createServiceSetup(platform);
  // The app's navigator, made now: a tap kept by the still picture may open a page before the
  // app is drawn.
  const navigator = new Navigator(config.homeRoute, (route) => findByRoute(config, route) !== undefined);
  let early: Promise<boolean> = Promise.resolve(false);
  // The browser tests look at the running app's platform and services (their build only).
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __pellinor: { platform, setup, config } });

  // The page's still picture of the first screen has been drawn by now (the page's first script
  // waits for it); the app draws the real screen under it, and it goes once the app shows its
  // picture. An address that opens a later screen waits for that screen's code first, so that
  // the screen is drawn whole at once.
  const attachRoot = () =>
    drawing
      .then((d) => d.loadScreenFor(platform, config, linkedRoute()).then(() => d))
      .then((d) => styles.then((styleCache) => ({ ...d, styleCache })))
      // The first pages' themes are built after the drawing code's evaluation, each in a task of
      // its own, and the root is made in the task after them.
      .then((d) =>
        d
          .prepareThemes(config, linkedRoute())
          .reduce((done: Promise<void>, build) => done.then(nextTask).then(build), Promise.resolve())
          .then(nextTask)
          .then(() => d),
      )
      .then(({ createRoot, attachApp, preloadScreens, styleCache }) => {
        const root = document.getElementById('root')!;
        attachApp(createRoot, root, { config, platform, services: setup.services, navigator, styleCache });
        // A tap on the still picture is carried out on the live control once it is drawn, through
        // the gate with its ad (the ad's load is waited for a short while at most).
        const still = document.getElementById('still');
        // Left to the early path while that still waits; a tap kept after it is carried out here.
        let earlyPending = true;
        void early.finally(() => (earlyPending = false)).catch(() => {});
        void carryOutStillTap(
          document,
          root,
          still,
          setup.adsSettled(2000),
          (doc) => earlyPending && keptActivityOf(doc, config) !== undefined,
        ).catch(captureError);
        void replaceStillPicture(still, root, 3000);
        void afterFirstScreen().then(() =>
          requestIdleCallbackOrTimeout(() => {
            preloadScreens(platform);
            if (import.meta.env.PROD) registerServiceWorker(import.meta.env.BASE_URL);
          }),
        );
      });

  // A tap kept on a card that opens an activity goes through the gate once `ready`, or as it is
  // kept until the screens are drawn, its ad drawn over the still picture while the screens' code
  // is still on its way.
  const attachOpeningKept = (ready: Promise<unknown>) => {
    const attached = attachRoot();
    early = openKeptActivity(document, config, setup.services.gate, navigator, ready, attached);
    void early.catch(captureError);
    return attached;
  };

  // 7. The app runner: the service set-up (from the next task on), then its continuation and the root.
  const appRunner = () => {
    nextTask()
      .then(() => setup.run(config))
      .then(
        () =>
          nextTask().then(() => {
            setup.continuation(config);
            return attachOpeningKept(setup.adsSettled(2000)).then(() => setup.afterAttach(config));
          }),
        (error: unknown) => {
          // The failure is reported; the app still opens, without the services the set-up would start.
          captureError(error);
          return attachOpeningKept(Promise.resolve());
        },
      )
      .catch(captureError);
  };

  // 5, 6. The error report starts and calls the app runner; then the scope is configured.
  void (async () => {
    await nextTask();
    await startErrorReporting(platform.errorReporter, config, appRunner);
    configureScope(platform.errorReporter, config);
  })().catch(captureError);
}

/** Settles in a later task: start-up work is cut into tasks that each hold the page briefly. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function requestIdleCallbackOrTimeout(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1500);
}

// The module's own evaluation and the start-up are two tasks.
setTimeout(main, 0);

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './app/global.css';
import { appConfig } from '#/generated';
import { captureError, installErrorCapture } from '#/app/errorCapture';
import { RootApp } from '#/app/RootApp';
import { preloadScreens } from '#/app/screens';
import { createPlatform } from '#/platform';
import { registerServiceWorker } from '#/platform/offline/web';
import { configureScope, startErrorReporting } from '#/services/errorReporting';
import { createServiceSetup } from '#/services/setup';

function main(): void {
  const platform = createPlatform('web');
  // 1. Nothing printed for debugging reaches the log.
  platform.logs.silenceDebugPrint();
  // 3. The one configuration of the process; an unknown font family stops start-up here.
  const config = appConfig();
  // 4. Everything else runs inside the error-capturing context.
  installErrorCapture(window, (error) => platform.errorReporter.captureException(error));
  const setup = createServiceSetup(platform);
  // The browser tests look at the running app's platform and services (their build only).
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __pellinor: { platform, setup, config } });

  const attachRoot = () => {
    const container = document.getElementById('root')!;
    // The page's still picture of the first screen stays until its pictures have been drawn (a
    // short while at most), so that the screen never flashes from pictures to blank boxes.
    void stillPictureDrawn(container, 300).then(() => render(container));
  };

  const render = (container: HTMLElement) => {
    createRoot(container, {
      onUncaughtError: captureError,
      onCaughtError: captureError,
      onRecoverableError: captureError,
    }).render(
      <StrictMode>
        <RootApp config={config} platform={platform} services={setup.services} />
      </StrictMode>,
    );
    requestIdleCallbackOrTimeout(() => {
      preloadScreens(platform);
      if (import.meta.env.PROD) registerServiceWorker('/sw.js');
    });
  };

  // 7. The app runner: the service set-up, then its continuation and the root.
  const appRunner = () => {
    setup
      .run(config)
      .then(
        () => {
          setup.continuation(config);
          attachRoot();
          setup.afterAttach(config);
        },
        (error: unknown) => {
          // The failure is reported; the app still opens, without the services the set-up would start.
          captureError(error);
          attachRoot();
        },
      )
      .catch(captureError);
  };

  // 5, 6. The error report starts and calls the app runner; then the scope is configured.
  void (async () => {
    await startErrorReporting(platform.errorReporter, config, appRunner);
    configureScope(platform.errorReporter, config);
  })().catch(captureError);
}

function stillPictureDrawn(container: HTMLElement, most: number): Promise<void> {
  const pictures = [...container.querySelectorAll<HTMLImageElement>('.boot img')];
  if (pictures.length === 0) return Promise.resolve();
  const drawn = Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, most))]);
}

function requestIdleCallbackOrTimeout(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1500);
}

main();

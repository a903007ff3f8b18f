import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import type { createRoot as CreateRoot } from 'react-dom/client';
import type { AppConfig } from '#/app/config/model';
import { captureError } from '#/app/errorCapture';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import { RootApp } from '#/app/RootApp';
import { loadScreenFor, preloadScreens } from '#/app/screens';
import type { Platform } from '#/platform';
import { markFirstScreenDrawn } from '#/platform/lifecycle/firstScreen';
import { toMuiTheme } from '#/app/theme/muiTheme';
import type { AppServices } from '#/app/AppContext';
import type { EmotionCache } from '@emotion/react';
import type { Navigator } from '#/platform/navigator/stack';

export { loadScreenFor, preloadScreens };

/**
 * The builds of the toolkit themes of the first pages (the app's, the home screen's and the linked
 * screen's), one step for each, so that the first render, which cannot split one component's work,
 * finds them made. Each step is the work of a task of its own.
 */
export function prepareThemes(config: AppConfig, route: string): (() => void)[] {
  const records = [
    config.theme,
    ...[config.homeRoute, route].map((r) => findByRoute(config, r)?.config.theme),
  ];
  const distinct = [...new Set(records)].filter((r) => r !== undefined);
  return distinct.map((record) => () => void toMuiTheme(record, config.direction));
}

/** Tells the platform when the first screen has been committed and its frame drawn. */
function FirstScreen({ children }: { children: ReactNode }) {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0));
  }, []);
  return children;
}

/**
 * Draws the app into `container`. The first render is a transition, so that React works on it in
 * short slices and the page stays responsive while the first screen is built.
 */
export function attachApp(
  createRoot: typeof CreateRoot,
  container: HTMLElement,
  props: {
    config: AppConfig;
    platform: Platform;
    services: AppServices;
    navigator?: Navigator;
    styleCache?: EmotionCache;
  },
): void {
  const root = createRoot(container, {
    onUncaughtError: captureError,
    onCaughtError: captureError,
    onRecoverableError: captureError,
  });
  startTransition(() =>
    root.render(
      <StrictMode>
        <FirstScreen>
          <RootApp {...props} />
        </FirstScreen>
      </StrictMode>,
    ),
  );
}

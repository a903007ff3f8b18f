import { lazy, type ComponentType } from 'react';
import { usePlatform } from '#/app/AppContext';
import type { AboutConfig, ActivityEntry, AudioPlayerConfig, CustomPageConfig } from '#/app/config/model';
import DashboardScreen from '#/dashboard/DashboardScreen';
import type { Platform } from '#/platform';

// The first screen is in the main bundle; the others, and the platform facilities only they use,
// load when they first open (or earlier, while the app is idle).
const loaders = {
  audioPlayer: (p: Platform) =>
    Promise.all([import('#/audio-player/AudioPlayerScreen'), p.prepare('playback')]).then(([m]) => m),
  customPage: (p: Platform) =>
    Promise.all([import('#/pages/CustomPageScreen'), p.prepare('webViews')]).then(([m]) => m),
  about: (_p: Platform) => import('#/pages/AboutScreen'),
};

interface LaterScreens {
  audioPlayer: ComponentType<{ config: AudioPlayerConfig }>;
  customPage: ComponentType<{ config: CustomPageConfig }>;
  about: ComponentType<{ config: AboutConfig }>;
}

const screensOf = new WeakMap<Platform, Partial<LaterScreens>>();

/** The lazily loaded screen of a kind; a load that failed is tried again at the next opening. */
function laterScreen<K extends keyof LaterScreens>(platform: Platform, kind: K): LaterScreens[K] {
  let screens = screensOf.get(platform);
  if (!screens) screensOf.set(platform, (screens = {}));
  const known = screens[kind];
  if (known) return known;
  const cache = screens;
  const load = loaders[kind] as (p: Platform) => Promise<{ default: ComponentType<{ config: never }> }>;
  const made = lazy(() =>
    load(platform).catch((error: unknown) => {
      delete cache[kind];
      throw error;
    }),
  ) as unknown as LaterScreens[K];
  cache[kind] = made;
  return made;
}

/** Builds the screen of an activity entry from its configured record. */
export function ScreenFor({ entry }: { entry: ActivityEntry }) {
  const platform = usePlatform();
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'audioPlayer': {
      const Screen = laterScreen(platform, 'audioPlayer');
      return <Screen config={config} />;
    }
    case 'customPage': {
      const Screen = laterScreen(platform, 'customPage');
      return <Screen config={config} />;
    }
    case 'about': {
      const Screen = laterScreen(platform, 'about');
      return <Screen config={config} />;
    }
  }
}

/** Fetches the code of the later screens while the app is idle, so they open at once. */
export function preloadScreens(platform: Platform): void {
  for (const load of Object.values(loaders)) void load(platform).catch(() => {});
}

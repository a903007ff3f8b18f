import { lazy, useState, type ComponentType } from 'react';
import { usePlatform } from '#/app/AppContext';
import type {
  AboutConfig,
  ActivityEntry,
  AppConfig,
  AudioPlayerConfig,
  CustomPageConfig,
} from '#/app/config/model';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import DashboardScreen from '#/dashboard/DashboardScreen';
import { loadSearchOverlay } from '#/app/search/SearchOverlaySlot';
import type { Platform } from '#/platform';

// The first screen is in the main bundle; the others, and the platform facilities only they use,
// load when they first open (or earlier, while the app is idle).
const loaders = {
  audioPlayer: (p: Platform) =>
    Promise.all([
      import('#/audio-player/AudioPlayerScreen'),
      p.prepare('playback'),
      p.prepare('fileSaver'),
    ]).then(([m]) => m),
  customPage: (p: Platform) =>
    Promise.all([import('#/pages/CustomPageScreen'), p.prepare('webViews')]).then(([m]) => m),
  about: (_p: Platform) => import('#/pages/AboutScreen'),
};

interface LaterScreens {
  audioPlayer: ComponentType<{ config: AudioPlayerConfig }>;
  customPage: ComponentType<{ config: CustomPageConfig }>;
  about: ComponentType<{ config: AboutConfig }>;
}
type Kind = keyof LaterScreens;

/** Per platform, the screens whose code is in: drawn at once, without suspending. */
const readyOf = new WeakMap<Platform, Partial<LaterScreens>>();

function ready(platform: Platform): Partial<LaterScreens> {
  let known = readyOf.get(platform);
  if (!known) readyOf.set(platform, (known = {}));
  return known;
}

/** Loads a later screen's code; once in, the screen draws without suspending. */
function loadScreen(platform: Platform, kind: Kind): Promise<ComponentType<{ config: never }>> {
  const load = loaders[kind] as (p: Platform) => Promise<{ default: ComponentType<{ config: never }> }>;
  return load(platform).then((m) => {
    (ready(platform) as Record<Kind, unknown>)[kind] ??= m.default;
    return m.default;
  });
}

/**
 * The screen of a kind: the loaded one when its code is in, else one drawn once its code has
 * arrived (a load that failed is tried again by the next page that opens it).
 */
function laterScreen<K extends Kind>(platform: Platform, kind: K): LaterScreens[K] {
  return (
    ready(platform)[kind] ??
    (lazy(() =>
      loadScreen(platform, kind).then((screen) => ({ default: screen })),
    ) as unknown as LaterScreens[K])
  );
}

const KINDS: Record<ActivityEntry['config']['kind'], Kind | undefined> = {
  dashboard: undefined,
  audioPlayer: 'audioPlayer',
  customPage: 'customPage',
  about: 'about',
};

/**
 * The screen component of a page, chosen once when the page is first drawn: a screen whose
 * code has arrived in the meantime must not replace the one the page shows (its state would go).
 */
function useLaterScreen(kind: Kind | undefined): ComponentType<{ config: never }> | undefined {
  const platform = usePlatform();
  const [screen] = useState(() => (kind ? laterScreen(platform, kind) : undefined));
  return screen as ComponentType<{ config: never }> | undefined;
}

/** Builds the screen of an activity entry from its configured record. */
export function ScreenFor({ entry }: { entry: ActivityEntry }) {
  const config = entry.config;
  const Screen = useLaterScreen(KINDS[config.kind]);
  if (config.kind === 'dashboard') return <DashboardScreen config={config} />;
  return Screen ? <Screen config={config as never} /> : null;
}

/**
 * Loads the code of the screen that `route` opens, when it is a later screen, so that the page
 * draws whole at once; resolves when it is in, or has failed (the page then loads it itself).
 */
export function loadScreenFor(platform: Platform, config: AppConfig, route: string): Promise<void> {
  const entry = findByRoute(config, route);
  const kind = entry && KINDS[entry.config.kind];
  return kind
    ? loadScreen(platform, kind).then(
        () => {},
        () => {},
      )
    : Promise.resolve();
}

/** Fetches the code of the later screens and of the search while the app is idle, so they open at once. */
export function preloadScreens(platform: Platform): void {
  for (const kind of Object.keys(loaders) as Kind[]) void loadScreen(platform, kind).catch(() => {});
  void loadSearchOverlay().catch(() => {});
}

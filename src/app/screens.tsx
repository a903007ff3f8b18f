import { lazy } from 'react';
import type { ActivityEntry } from '#/app/config/model';
import DashboardScreen from '#/dashboard/DashboardScreen';

// The first screen is in the main bundle; the others load when they first open.
export const loadAudioPlayerScreen = () => import('#/audio-player/AudioPlayerScreen');
export const loadAboutScreen = () => import('#/pages/AboutScreen');
export const loadCustomPageScreen = () => import('#/pages/CustomPageScreen');

const AudioPlayerScreen = lazy(loadAudioPlayerScreen);
const AboutScreen = lazy(loadAboutScreen);
const CustomPageScreen = lazy(loadCustomPageScreen);

/** Builds the screen of an activity entry from its configured record. */
export function ScreenFor({ entry }: { entry: ActivityEntry }) {
  const config = entry.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'audioPlayer':
      return <AudioPlayerScreen config={config} />;
    case 'customPage':
      return <CustomPageScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
  }
}

/** Fetches the code of the later screens while the app is idle, so they open at once. */
export function preloadScreens(): void {
  void loadAudioPlayerScreen().catch(() => {});
  void loadCustomPageScreen().catch(() => {});
  void loadAboutScreen().catch(() => {});
}

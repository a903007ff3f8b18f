import { createRequire } from 'node:module';
import type { Browser, BrowserType } from '@playwright/test';

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** The engine of a project, by its name. */
export const engineOf = (project: string): Engine =>
  project === 'firefox' || project === 'webkit' ? project : 'chromium';

/** Debian's Firefox ESR: FIREFOX_PATH, or the package's. */
export const firefoxPath = () => process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';

/**
 * Firefox ESR, launched by the release of the automation library in e2e/engines/firefox, whose
 * protocol that browser speaks (the root's newer release asks it for commands it does not have).
 * Without a sound device, every chime would fail to play: the mock audio context stands in for one.
 */
export async function launchFirefox(): Promise<Browser> {
  const require = createRequire(new URL('./firefox/package.json', import.meta.url));
  const { firefox } = require('playwright-core') as { firefox: BrowserType };
  return firefox.launch({
    channel: 'moz-firefox',
    executablePath: firefoxPath(),
    firefoxUserPrefs: {
      'media.cubeb.force_mock_context': true,
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      // Scroll bars over the page, as on a phone (and as the Chromium runs draw them): none takes width.
      'ui.useOverlayScrollbars': 1,
    },
  });
}

import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './bench/support/chromium.mjs';
import { appPort, secondPort, thirdPort } from './e2e/support/ports';

/**
 * Browser tests against the production builds, served on 127.0.0.1: the app (port 4173) and the
 * second, small data set that reaches what the first app's data does not (port 4174), and the
 * third, an app in Arabic written from right to left (port 4175). `E2E_PORT` moves them all, and the
 * servers some specs start themselves (e2e/support/ports.ts), so two checkouts can run their suites
 * side by side.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 740 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [{ name: 'chromium' }, { name: 'firefox' }, { name: 'webkit', testMatch: 'engines.spec.ts' }],
  webServer: [
    {
      command: `npx vite preview --mode e2e --outDir dist --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-second --port ${secondPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      // The served page's policy is the second app's (its inline scripts' hashes are its own).
      env: { APP: 'second-app' },
      url: `http://127.0.0.1:${secondPort}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-third --port ${thirdPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      // The third app, in Arabic, written from right to left.
      env: { APP: 'third-app' },
      url: `http://127.0.0.1:${thirdPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});

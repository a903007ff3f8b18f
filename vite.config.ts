/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, linkedOrigins } from './scripts/csp.mjs';
import { bootShell } from './scripts/bootShell.mjs';
import { packagedCovers } from './scripts/packagedCovers.mjs';
import { firstScreen, firstScreenPictures } from './src/generated/firstScreen.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const csp = contentSecurityPolicy(env, linkedOrigins(fileURLToPath(new URL('./public', import.meta.url))));
  return {
    plugins: [
      react(),
      packagedCovers({ publicDir: fileURLToPath(new URL('./public', import.meta.url)) }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          id: '/',
          name: '"Pellinor Chimes"',
          short_name: '"Pellinor Chimes"',
          description: 'Chimes to play, and to make your ringtone, notification or alarm sound.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#67260b',
          background_color: '#0b141b',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,png,svg,jpg,mp3,woff2,webmanifest}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
      // The built page carries the policy too, wherever it is served from.
      {
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: (html: string) =>
          html
            .replace(
              '<head>',
              [
                '<head>',
                `<meta http-equiv="Content-Security-Policy" content="${csp.meta}" />`,
                // The first screen's pictures load beside the scripts instead of after them.
                ...(mode === 'second' ? [] : firstScreenPictures).map(
                  (path) => `<link rel="preload" as="image" href="/${path}" fetchpriority="high" />`,
                ),
              ].join('\n    '),
            )
            .replace(
              '<div id="root"></div>',
              `<div id="root">${bootShell(mode === 'second' ? undefined : firstScreen)}</div>`,
            ),
      },
    ],
    resolve: {
      alias: [
        // `--mode second` builds the template with the second, small data set of the tests.
        ...(mode === 'second'
          ? [{ find: /^#\/generated$/, replacement: src('test/fixtures/secondApp.ts') }]
          : []),
        { find: /^#\//, replacement: `${src('')}/` },
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Every browser of the target loads module preloads itself.
      modulePreload: { polyfill: false },
    },
    worker: { format: 'es' },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      headers: {
        'Content-Security-Policy': csp.header,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 20_000,
    },
  };
});

/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { bootShell, leadCardOf, playerShell, stillPictures } from './scripts/bootShell.mjs';
import { firstScreenPreload } from './scripts/firstScreenPreload.mjs';
import { hostHeaders } from './scripts/hostHeaders.mjs';
import { coverIndexOf, packagedCovers, readCoverIndex } from './scripts/packagedCovers.mjs';
import { backgroundOf, cardPicturesOf, responsivePictures, srcsetOf } from './scripts/responsivePictures.mjs';
import { stillCardsOf, stillCardWordsOf, stillFacesOf } from './scripts/stillCards.mjs';
import { rendererTrim } from './scripts/rendererTrim.mjs';
import { toolkitTrim } from './scripts/toolkitTrim.mjs';
import { errorPage } from './scripts/errorPage.mjs';
import { appReload } from './scripts/devReload.mjs';
import { plainAppName } from './src/base/appName.ts';
import { wideGrid, wideGridCss } from './src/dashboard/wideGrid.ts';
import { CARD_PICTURE_SIZES } from './src/dashboard/cardPictureSizes.ts';
import {
  DEFAULT_APP,
  firstScreenOf,
  formatIssue,
  loadApp,
  outputDirOf,
  playerScreensOf,
  stageDirOf,
  webAppOf,
} from './scripts/generate/index.mjs';
import { ICONS, LARGEST_FILE, PACKAGED_EXTENSIONS } from './scripts/generate/files.mjs';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** Text for HTML element content, or with `quotes` for an attribute value. */
const html = (text: string, quotes = false) =>
  text.replace(
    quotes ? /[&<>"]/g : /[&<>]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );

/** `html` under a name of its own, for the page transforms whose text is named `html`. */
const escapeText = html;

/** `make`'s value, made on the first call. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The app to build: `APP` (set by `npm run dev|build -- --app <id>`), else the first app. Its
 * manifest gives the page's title and colours; its generated modules are `#/generated`. The
 * still pictures, and the packaged covers they show, are read on first use: the build and the
 * preview server need them, the development server and the unit tests do not.
 */
function appOf(id: string, served: { base: string }) {
  const app = loadApp(id);
  const manifest = app.manifest;
  if (!manifest) throw new Error(`apps/${id}/app.json:\n${app.issues.map(formatIssue).join('\n')}`);
  // The app's own files, under their packaged names, with its icons and the template's shared
  // files: laid out by `npm run dev|build|start` (scripts/app.mjs) before Vite starts.
  const publicDir = stageDirOf(id);
  // The covers taken out of the packaged sounds as they were laid out, by sound.
  const coverIndex = coverIndexOf(publicDir);
  const covers = once(() => readCoverIndex(coverIndex));
  // The still pictures: the dashboard's, and each player's for an address that opens it. The page
  // asks for the chosen one's lead picture from its head, before the rest: the dashboard's lead
  // card, or the player's first cover.
  const pictures = once(() => cardPicturesOf(manifest));
  const still = once(() => {
    const { base } = served;
    const at = (path: string) => base + path;
    const screen = firstScreenOf(manifest);
    const words = stillCardWordsOf(manifest);
    // Each card with its words, and its picture's smaller copies where the build makes them.
    const withSet = <T extends { backgroundImage: string }>(s: T) => ({
      ...s,
      ...(pictures().includes(s.backgroundImage) && { backgroundSet: backgroundOf(s.backgroundImage, at) }),
    });
    const first = {
      ...withSet(screen),
      // Every card: a wide window shows more than a phone's first screen.
      cards: stillCardsOf(manifest, screen.cards.length).map((card, i) => ({
        ...card,
        ...words[i],
        ...(pictures().includes(card.image) && {
          picture: { webp: srcsetOf(card.image, at), sizes: CARD_PICTURE_SIZES },
        }),
      })),
    };
    const wideCss = wideGridCss('.boot-grid', wideGrid(first.cards, first.columns));
    const index = covers();
    const lead = first.cards[leadCardOf(first)];
    return stillPictures(
      [
        {
          route: '',
          html: bootShell(first, wideCss, base),
          picture: lead?.image ?? '',
          set: lead?.picture,
        },
        ...playerScreensOf(manifest).map((player) => {
          const packaged = player.track?.packaged;
          const cover = (packaged && index[packaged]) || '';
          return {
            route: player.route,
            html: playerShell(withSet(player), cover, base),
            picture: cover,
            sound: packaged,
          };
        }),
      ],
      base,
    );
  });
  // The faces each still picture's words are drawn in: the dashboard's cards' and app bar's, and
  // each player's app bar title and controls.
  const faces = once((): Record<string, string[]> => ({
    '': [
      ...new Set([
        'Lato 400',
        ...stillFacesOf(stillCardWordsOf(manifest).slice(0, firstScreenOf(manifest).cards.length)),
      ]),
    ],
    ...Object.fromEntries(
      playerScreensOf(manifest).map((p) => [
        p.route,
        [
          ...new Set([
            `${p.appBar.title.family} ${p.appBar.title.weight}`,
            `${p.text.family} ${p.text.weight}`,
          ]),
        ],
      ]),
    ),
  }));
  const stillRoutes = once(() => playerScreensOf(manifest).map((p) => p.route));
  return {
    dir: outputDirOf(id),
    publicDir,
    coverIndex,
    pictures,
    still,
    stillRoutes,
    faces,
    web: webAppOf(manifest),
  };
}

/** The modules a player's screen is made of, beyond the first screen's (src/app/screens.tsx). */
const PLAYER_SCREEN_CODE = ['/src/audio-player/AudioPlayerScreen.tsx', '/src/platform/playback/web.ts'];

/** The source of an inline script in a Content Security Policy. */
const sha256 = (script: string) => `sha256-${createHash('sha256').update(script).digest('base64')}`;

export default defineConfig(({ mode, isPreview }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appId = process.env.APP || DEFAULT_APP;
  // The path the build is served under (`--base`), known once the configuration is resolved.
  const served = { base: '/' };
  const app = appOf(appId, served);
  // The policy names the still pictures' scripts by their hashes.
  const csp = once(() => contentSecurityPolicy(env, [sha256(app.still().head), sha256(app.still().body)]));
  // The first screen's code, imported in parts a task apart, is asked for all at once.
  const preload = firstScreenPreload({
    host: '/src/main.ts',
    first: '/react-dom/client.js',
    parts: ['/src/app/styleSystem.ts', '/src/app/toolkit.ts', '/src/app/attach.tsx'],
  });
  let base = '/';
  /** The packaged font file of a face ("Lato 700"), as the page asks for it, or none. */
  const fontFile = (bundle: Record<string, unknown>, face: string) => {
    const [family, weight] = face.split(' ');
    const file = Object.keys(bundle).find((f) =>
      new RegExp(`/${family!.toLowerCase()}-latin-${weight}-normal-[^/]*\\.woff2$`).test(f),
    );
    return file && `${base}${file}`;
  };
  // The start-up module's code, which the page's first script asks for (at once, or on a player's
  // address once its first sound can play).
  const startCode = () =>
    `<meta name="start-code" content="${preload
      .hostFiles()
      .map((f) => html(`${base}${f}`, true))
      .join(' ')}" />`;
  return {
    publicDir: app.publicDir,
    plugins: [
      { name: 'served-base', configResolved: (config) => void (served.base = config.base) },
      react(),
      // The development server generates the app again when its manifest or folder changes.
      appReload({ app: appId }),
      // Toolkit modules replaced for a lighter first screen (see the plugin).
      toolkitTrim({ ripple: src('app/ui/TouchRipple.tsx') }),
      // The renderer's sentinel errors are made without a stack (see the plugin).
      rendererTrim(),
      packagedCovers({ indexFile: app.coverIndex }),
      // The headers file of the hosts that read one.
      hostHeaders({ policy: () => csp().header }),
      // The right-to-left style plugin (loaded only by an app written from right to left) takes its
      // own copy of the style parser: sharing the toolkit's would keep the parts only it uses in
      // the first screen's code of every app.
      {
        name: 'rtl-style-parser',
        enforce: 'pre',
        resolveId: (source: string, importer?: string) =>
          source === 'stylis' && importer && /stylis-plugin-rtl|app\/theme\/rtlStyles/.test(importer)
            ? fileURLToPath(new URL('./node_modules/stylis/dist/stylis.mjs', import.meta.url))
            : null,
      },
      // A build without the app's files laid out would hold none of them: say so instead.
      {
        name: 'app-files',
        apply: 'build',
        buildStart() {
          if (!existsSync(`${app.publicDir}/${ICONS.favicon}`))
            this.error(
              `the files of "${appId}" are not laid out in ${app.publicDir}; build with npm run build -- --app ${appId}, which lays them out first`,
            );
        },
      },
      // The cards' pictures in the sizes their boxes need, as WebP (see the plugin).
      responsivePictures({ pictures: app.pictures }),
      preload.plugin,
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          name: app.web.name,
          short_name: app.web.name,
          description: app.web.description,
          lang: app.web.language,
          dir: app.web.direction,
          display: 'standalone',
          orientation: 'portrait',
          theme_color: app.web.themeColor,
          background_color: app.web.backgroundColor,
          icons: [
            { src: ICONS.any192, sizes: '192x192', type: 'image/png' },
            { src: ICONS.any512, sizes: '512x512', type: 'image/png' },
            { src: ICONS.maskable, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          // Every kind of file an app may package, so that whatever it holds works offline.
          globPatterns: [`**/*.{${['js', 'css', 'woff2', 'webmanifest', ...PACKAGED_EXTENSIONS].join(',')}}`],
          maximumFileSizeToCacheInBytes: LARGEST_FILE,
        },
        devOptions: { enabled: false },
        // The app is its path: it starts there, and its identity and scope are that path.
        integration: {
          configureOptions: ({ base }, options) => {
            options.manifest = { ...options.manifest, id: base, start_url: base, scope: base };
          },
        },
      }),
      // The page's title, colours and description are the app's.
      {
        name: 'app-page',
        transformIndexHtml: (page: string) =>
          page
            .replace(
              /<html lang="[^"]*">/,
              `<html lang="${html(app.web.language, true)}" dir="${app.web.direction}">`,
            )
            // The window's title is the name as the app itself writes it on screen (without quote marks).
            .replace(/<title>[^<]*<\/title>/, `<title>${html(plainAppName(app.web.name))}</title>`)
            .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${html(app.web.themeColor, true)}"`)
            .replace(
              /(<meta\s+name="description"\s+content=")[^"]*"/,
              `$1${html(app.web.description, true)}"`,
            )
            // The page's colour before anything is drawn (the style sheet's is the first app's).
            .replace('<body>', `<body style="background-color:${html(app.web.backgroundColor, true)}">`),
      },
      // The packaged error page speaks the app's language.
      errorPage(app.publicDir, app.web),
      // The built page carries the policy too, wherever it is served from.
      {
        name: 'content-security-policy',
        apply: 'build',
        configResolved: (config: { base: string }) => void (base = config.base),
        transformIndexHtml: (html: string, ctx: { bundle?: Record<string, { fileName: string }> }) =>
          html
            .replace(
              /<meta charset="UTF-8" \/>/,
              [
                '$&',
                `<meta http-equiv="Content-Security-Policy" content="${csp().meta}" />`,
                startCode(),
                // The fonts of each still picture's words, for its addresses.
                ...Object.entries(app.faces()).map(
                  ([route, faces]) =>
                    `<meta name="still-font" data-for="${escapeText(route, true)}" content="${faces
                      .map((face) => fontFile(ctx.bundle ?? {}, face))
                      .filter(Boolean)
                      .map((f) => escapeText(f!, true))
                      .join(' ')}" />`,
                ),
                // The code of each screen that has a still picture of its own, for its addresses.
                ...app.stillRoutes().map(
                  (route) =>
                    `<meta name="still-code" data-for="${escapeText(route, true)}" content="${preload
                      .screenFiles(PLAYER_SCREEN_CODE)
                      .map((f) => escapeText(`${base}${f}`, true))
                      .join(' ')}" />`,
                ),
                // The still picture is chosen, and its lead picture asked for, before the page's
                // style sheet and scripts: it loads beside them instead of after them.
                `<script>${app.still().head}</script>`,
              ].join('\n    '),
            )
            .replace('<div id="root"></div>', `<div id="root"></div>${app.still().markup}`),
      },
    ],
    // The page's first script says, in the app's words, when the app cannot be loaded.
    define: {
      __START_TEXTS__: JSON.stringify(app.web.texts.start),
    },
    resolve: {
      alias: [
        // The toolkit's styles are written while their components render (see the module).
        {
          find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
          replacement: src('app/theme/styleInsertion.ts'),
        },
        { find: /^#\/generated$/, replacement: `${app.dir}/index.ts` },
        { find: /^#\/generated\//, replacement: `${app.dir}/` },
        { find: /^#\//, replacement: `${src('')}/` },
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Every browser of the target loads module preloads itself.
      modulePreload: { polyfill: false, resolveDependencies: preload.resolveDependencies },
    },
    worker: { format: 'es' },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      headers: {
        // Worked out only for the preview server itself: other commands load this block unused.
        ...(isPreview && { 'Content-Security-Policy': csp().header }),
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

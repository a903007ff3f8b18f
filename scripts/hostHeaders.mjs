// The headers a host sends with the build, written by the build as `_headers` for the hosts that
// read such a file (Netlify, Cloudflare Pages). The same rules as the shipped nginx site file
// (deploy/nginx.conf): every file gets the page's policy (with frame-ancestors, which only a
// header can give) and two small safety headers; files whose names carry a hash of their content
// are kept for a year; the page and the service worker are asked for again every time.
//
// Both hosts add up every rule whose pattern matches an address, joining the values of a header
// given twice, so no two rules here give the same header to one address: caching is given
// file by file (the build knows its hashed files), the rest by the host's own default, which on
// both is to ask again. (Cloudflare Pages reads at most 100 rules; a build has about 60.)

/** The caching of a file that never changes, and of one that must be asked for again each time. */
export const KEPT = 'public, max-age=31536000, immutable';
export const ASKED_AGAIN = 'no-cache';

/** Whether a written file's name (relative to the build's folder) carries a hash of its content. */
export const isHashed = (file) =>
  /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9.]+$/.test(file) || /^covers\/[0-9a-f]{16}\.[a-z]+$/.test(file);

/**
 * The `_headers` text for a build served under `base`, with `policy` (the page's whole policy)
 * and `files`, every file the build wrote (relative to its folder).
 */
export function headersFile({ base, policy, files }) {
  const block = (path, headers) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return (
    [
      '# Written by the build: the headers of the app, for hosts that read a _headers file.',
      block(`${base}*`, {
        'Content-Security-Policy': policy,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
      }),
      ...[base, `${base}index.html`, `${base}sw.js`].map((path) =>
        block(path, { 'Cache-Control': ASKED_AGAIN }),
      ),
      block(`${base}manifest.webmanifest`, { 'Content-Type': 'application/manifest+json' }),
      // The covers' folder holds hashed pictures only; the source maps are left to the default.
      block(`${base}covers/*`, { 'Cache-Control': KEPT }),
      ...[...files]
        .filter((file) => isHashed(file) && !file.startsWith('covers/') && !file.endsWith('.map'))
        .sort()
        .map((file) => block(`${base}${file}`, { 'Cache-Control': KEPT })),
    ].join('\n\n') + '\n'
  );
}

/**
 * The build step: writes `_headers` beside the page, and `.nojekyll`, which tells GitHub Pages
 * to publish the folder as it is (it would otherwise leave out the files whose names begin with
 * "_", some of the app's code among them). `policy` gives the page's whole policy when asked.
 */
export function hostHeaders({ policy }) {
  let base = '/';
  return {
    name: 'host-headers',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: headersFile({ base, policy: policy(), files: Object.keys(bundle) }),
      });
      this.emitFile({ type: 'asset', fileName: '.nojekyll', source: '' });
    },
  };
}

/*
 * Checks what has to hold when a build is published under a path such as /chimes/. The first tests
 * turn a typed path into a served base or a refusal, the next ones render the still pictures with
 * such a base and look at each address found, and the last ones compare the headers of the nginx
 * configuration, the README and the generated headers file. The deployment files and README are
 * read from disk as they stand, so editing one of them alone can fail a test here. The groups
 * share no changing state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../src/platform/clock/random.ts';
import { bootShell, playerShell, stillPictures } from './bootShell.mjs';
import { contentSecurityPolicy } from './csp.mjs';
import { ROOT, firstScreenOf, loadApp, playerScreensOf } from './generate/index.mjs';
import { ASKED_AGAIN, KEPT, headersFile, isHashed } from './hostHeaders.mjs';
import { BASE_USAGE, servedBase } from './servedBase.mjs';

describe('the path a build is served under', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['chimes', '/chimes/'],
    ['/chimes', '/chimes/'],
    ['chimes/', '/chimes/'],
    [' /apps/chimes/ ', '/apps/chimes/'],
    ['/a.b_c~d-e/', '/a.b_c~d-e/'],
  ])('%j is %j', (text, base) => {
    expect(servedBase(text)).toEqual({ ok: true, base });
  });

  // Texts that would change meaning once written into a page: a browser reads "//cdn.example/" as
  // another host, resolves "." and ".." away, takes "?" and "#" as the path's end, and a quote can
  // close the attribute around it.
  it.each([
    'https://cdn.example/chimes/',
    '//cdn.example/chimes/',
    './',
    '.',
    '/a/../b/',
    '/a//b/',
    '/chimes/?v=1',
    '/chimes#x',
    '/ch imes/',
    '/"><script>/',
    "/it's/",
    '/%2e%2e/',
    '/chimés/',
  ])('%j is refused, with what it takes', (text) => {
    const answer = servedBase(text);
    expect(answer.ok).toBe(false);
    expect(answer.message).toContain(BASE_USAGE);
  });

  it('takes any text without throwing: a path it can write anywhere as it is, or a refusal', () => {
    const random = seededRandom(2101).freshGenerator();
    // Mixes characters a path may hold with ones it may not, among them quotes, a backslash, an
    // accented letter and a NUL, so that both answers can come up. The texts are 0 to 13
    // characters long.
    const alphabet = 'ab/./-_~%:?#@ "\'<>\\\u00e9\u0000';
    for (let i = 0; i < 3000; i++) {
      const text = Array.from({ length: Math.floor(random() * 14) }, () =>
        alphabet.charAt(Math.floor(random() * alphabet.length)),
      ).join('');
      const answer = servedBase(text);
      if (answer.ok) {
        // Accepts "/" alone or segments that each end in a slash. The pattern lets dots through,
        // so "/../" would match it; the two lines below rule out such segments.
        expect(answer.base).toMatch(/^\/([A-Za-z0-9._~-]+\/)*$/);
        expect(answer.base.split('/')).not.toContain('..');
        expect(answer.base.split('/')).not.toContain('.');
      } else expect(answer.message.startsWith(BASE_USAGE)).toBe(true);
    }
    // Values that are not texts must be refused as well, not thrown on; even ['/a/'], which would
    // turn into a good path as a string, is no exception.
    for (const odd of [undefined, null, 3, {}, ['/a/']]) expect(servedBase(odd).ok).toBe(false);
  });
});

describe('the still pictures under a path', () => {
  const manifest = loadApp('pellinor-chimes').manifest;
  const first = firstScreenOf(manifest);
  const [player] = playerScreensOf(manifest);

  it('ask for every picture under the path, and for nothing outside it', () => {
    const pages = [
      bootShell(first, '', '/chimes/'),
      playerShell(player, 'covers/a.jpg', '/chimes/'),
      stillPictures([{ route: '', html: '', picture: 'lead.jpg' }], '/chimes/').head,
    ].join('');
    // The first alternative takes the addresses in src and href attributes, the second any other
    // quoted name ending in .jpg, such as one inside a script. One of the two groups is filled per
    // match, hence the `??`.
    const addresses = [...pages.matchAll(/(?:src|href)="([^"]*)"|"([^"]*\.jpg)"/g)].map((m) => m[1] ?? m[2]);
    // A lower limit on the addresses found; without it, a pattern that had stopped matching would
    // leave an empty list and the next check would pass on nothing.
    expect(addresses.length).toBeGreaterThan(first.cards.length + 2);
    // Comparing the stray addresses with an empty list makes a failure print them.
    expect(addresses.filter((a) => !a.startsWith('/chimes/'))).toEqual([]);
    expect(addresses).toContain('/chimes/covers/a.jpg');
    expect(addresses).toContain('/chimes/lead.jpg');
  });

  it('are those of the root when no path is given', () => {
    expect(bootShell(first, '')).toBe(bootShell(first, '', '/'));
    expect(bootShell(first, '')).toContain(`src="/${first.cards[0].image}"`);
  });
});

describe('the headers the hosts send', () => {
  const site = readFileSync(join(ROOT, 'deploy', 'nginx.conf'), 'utf8');

  it("nginx's policy for every file but the page is the app's, without the page's own scripts", () => {
    // Takes the quoted policy from the `default` line of the configuration. If that line is gone
    // the result is undefined and the comparison below fails.
    const policy = site.match(/^\s*default\s+"(default-src[^"]*)";$/m)?.[1];
    expect(policy).toBe(contentSecurityPolicy({}, []).header);
    expect(site).toMatch(/^\s*\/chimes\/index\.html\s+"frame-ancestors 'self'";$/m);
    // The README gives the same policy, in its text and in its Apache lines.
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    expect(readme).toContain(`\`${policy}\``);
    expect(readme).toContain(`Header always set Content-Security-Policy "${policy}"`);
  });

  it("nginx's caching and the headers file's agree on which files carry a hash", () => {
    // In nginx's map a leading "~" marks a regular expression; the part from "^" on is captured
    // and compiled here, so the configuration's own patterns are the ones tried.
    const kept = [...site.matchAll(/^\s*"~(\^[^"]+)"\s+"public, max-age=31536000, immutable";$/gm)].map(
      (m) => new RegExp(m[1]),
    );
    expect(kept).toHaveLength(2);
    // The configuration's patterns see the whole address with its base, while isHashed() is given
    // the path within the build.
    const byNginx = (file) => kept.some((re) => re.test(`/chimes/${file}`));
    // Hashed names stand beside near misses such as error-page.html, which has a dash but no hash.
    // Caching one of those as immutable would keep an old copy in browsers for a year. The file's
    // name is part of the compared pair, so a failure says which one differs.
    for (const file of [
      'assets/main-BKcx3mtr.js',
      'assets/index-B2ROTr0X.css',
      'assets/roboto-latin-300-normal-CCzlftfr.woff2',
      'assets/_virtual_packaged-covers-BV7BoSEl.js',
      'covers/7fd8f201587280c3.jpg',
      'assets/error_page.html',
      'assets/error-page.html',
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3',
      'icons/icon-192.png',
    ])
      expect([file, byNginx(file)]).toEqual([file, isHashed(file)]);
  });

  it('the headers file never gives one address the same header twice', () => {
    const text = headersFile({
      base: '/chimes/',
      policy: "default-src 'self'; frame-ancestors 'self'",
      files: [
        'assets/main-BKcx3mtr.js',
        'assets/main-BKcx3mtr.js.map',
        'assets/error_page.html',
        'covers/0123456789abcdef.jpg',
        'index.html',
      ],
    });
    // Reads the headers file back: blocks are parted by blank lines, those starting with "/" are
    // rules, and each rule is an address pattern followed by its "Name: value" lines.
    const rules = text
      .split('\n\n')
      .filter((b) => b.startsWith('/'))
      .map((b) => {
        const [path, ...lines] = b.trim().split('\n');
        return { path, headers: Object.fromEntries(lines.map((l) => l.trim().split(': '))) };
      });
    // A pattern ending in "*" covers all addresses with that beginning; any other must be equal to
    // the address.
    const matches = (pattern, address) =>
      pattern.endsWith('*') ? address.startsWith(pattern.slice(0, -1)) : address === pattern;
    const headersOf = (address) => {
      // Gathers the header names of all rules that match, since one address may fall under
      // several. A name given by two of them makes the list longer than its set, and the test
      // fails with that address.
      const given = rules.filter((r) => matches(r.path, address)).flatMap((r) => Object.keys(r.headers));
      expect(new Set(given).size, address).toBe(given.length);
      return Object.assign({}, ...rules.filter((r) => matches(r.path, address)).map((r) => r.headers));
    };
    expect(headersOf('/chimes/')).toMatchObject({
      'Cache-Control': ASKED_AGAIN,
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'self'",
    });
    expect(headersOf('/chimes/sw.js')['Cache-Control']).toBe(ASKED_AGAIN);
    expect(headersOf('/chimes/assets/main-BKcx3mtr.js')['Cache-Control']).toBe(KEPT);
    expect(headersOf('/chimes/covers/0123456789abcdef.jpg')['Cache-Control']).toBe(KEPT);
    // Lying in assets/ is not enough: the page without a hash and the source map get no caching
    // rule at all.
    expect(headersOf('/chimes/assets/error_page.html')['Cache-Control']).toBeUndefined();
    expect(headersOf('/chimes/assets/main-BKcx3mtr.js.map')['Cache-Control']).toBeUndefined();
    // The manifest is not among the files passed in above, yet its content type must still be
    // given.
    expect(headersOf('/chimes/manifest.webmanifest')['Content-Type']).toBe('application/manifest+json');
  });
});

/*
 * Tests the iframe view against an in-memory server, then the pure functions that judge link
 * addresses. The view cases share `setUp`, which builds a view whose one packaged page gets the
 * answer under test and collects the load errors. Loading is asynchronous, so those cases wait for
 * a frame or an error before checking the rest. The address cases use fixed tables first and then
 * generated texts, which look for combinations the tables do not list.
 */
import { seededRandom } from '#/platform/clock/random';
import type { AssetBundle } from '../assets/types';
import { isNeverFollowed, LOAD_ERROR, requestText, type LoadError, type WebViewOptions } from './types';
import { createIframeWebViews } from './web';

const SHELL = '<!doctype html><div id="root"></div>';
const assets: AssetBundle = { url: (path) => `/${path}`, load: async () => new Uint8Array() };

/**
 * The path the asset bundle gives for `pages/index.html`; it must match `initialAsset` in `setUp`,
 * or the answer under test would never be served.
 */
const PAGE = '/pages/index.html';
const found = (body: string) => () => new Response(body);
const notFound = () => new Response('Not found', { status: 404 });
// Servers of single-page apps hand out the app itself for every missing file.
const fallback = () => new Response(SHELL);

function setUp(page: () => Response) {
  // Any path other than the page gets the app shell, so the view can also fetch the shell itself
  // from `shellUrl`.
  const fetch = async (input: string) => (new URL(input).pathname === PAGE ? page() : new Response(SHELL));
  const views = createIframeWebViews({ assets, shellUrl: 'http://app.test/', fetch });
  const host = document.createElement('div');
  document.body.append(host);
  const errors: LoadError[] = [];
  const options: WebViewOptions = {
    initialAsset: 'pages/index.html',
    title: 'Policy',
    settings: { interceptNavigation: true, autoplayMedia: true, layoutAtViewWidth: true },
    onNavigationRequest: () => 'allow',
    onLoadError: (_c, e) => void errors.push(e),
    openOutside: () => {},
  };
  const view = views.create(host, options);
  return { host, errors, view };
}

describe('the iframe web view', () => {
  it('shows a packaged page same-origin, with autoplay and without a referrer', async () => {
    const { host, errors } = setUp(found('<h1>Policy</h1>'));
    // The frame is not there as soon as `create` returns, so its attributes are read only once it
    // has appeared.
    await vi.waitFor(() => expect(host.querySelector('iframe')).not.toBeNull());
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-forms');
    expect(frame.src).toBe('http://app.test/pages/index.html');
    expect(frame.allow).toBe('autoplay');
    expect(frame.referrerPolicy).toBe('no-referrer');
    expect(frame.title).toBe('Policy');
    expect(errors).toEqual([]);
  });

  it.each([
    ['a 404', notFound],
    ["the server's fallback to the app itself", fallback],
  ])('reports a missing packaged file answered by %s', async (_case, page) => {
    const { host, errors } = setUp(page);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ code: LOAD_ERROR.missingFile, asset: 'pages/index.html' });
    // A page that failed to load must leave no frame behind, even when the server answered with
    // status 200 and the shell.
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('stops reporting after it is disposed', async () => {
    const { host, errors, view } = setUp(notFound);
    // Disposed in the same turn as it was created, while the page's answer is still pending.
    view.dispose();
    // Gives a late 404 time to arrive; without the wait the list would be empty whether or not
    // disposal silences the view.
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

describe('what a view follows', () => {
  const BASE = 'https://app.test/pages/index.html';
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    // A browser drops tabs and line breaks anywhere, and control characters around the address.
    ['java\tscript:alert(1)', true],
    ['java\nscript:alert(1)', true],
    ['\u0001javascript:alert(1)', true],
    ['data:text/html,<p>hi</p>', true],
    ['second.html', false],
    ['javascript-notes.html', false],
    ['https://quorvel.example/', false],
    ['vantrelV3://about', false],
    ['http://[', false],
  ])('%j never followed: %s', (href, never) => {
    expect(isNeverFollowed(href, BASE)).toBe(never);
  });

  // `//quorvel.example/` has no scheme of its own, so it is offered resolved, like a relative
  // path.
  it.each([
    // Absolute addresses reach the app as the page wrote them; the browser would lower-case the scheme.
    ['vantrelV3://about', 'vantrelv3://about', 'vantrelV3://about'],
    ['  VANTRELV3://about\n', 'vantrelv3://about', 'VANTRELV3://about'],
    ['second.html', 'https://app.test/pages/second.html', 'https://app.test/pages/second.html'],
    ['//quorvel.example/', 'https://quorvel.example/', 'https://quorvel.example/'],
  ])('offers %j (resolved %s) as %s', (written, resolved, offered) => {
    expect(requestText(written, resolved)).toBe(offered);
  });
});

describe('link addresses over generated texts', () => {
  it('never throws, and offers the written text or the resolved address, nothing else', () => {
    // The fixed seed is there so that a failing text can be met again on the next run.
    const random = seededRandom(4242).freshGenerator();
    const pieces = [
      'java',
      'script',
      ':',
      '\t',
      '\n',
      '\u0001',
      ' ',
      'vantrelV3',
      '://',
      'about',
      '/',
      '#',
      'https',
      '%0A',
      'data',
    ];
    const base = 'https://app.test/pages/index.html';
    for (let i = 0; i < 5000; i++) {
      // Joins zero to seven pieces, so the empty text and split schemes such as `java`, tab,
      // `script`, `:` can both come up.
      const written = Array.from(
        { length: Math.floor(random() * 8) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join('');
      let resolved: string;
      try {
        // Some generated texts are not valid addresses even with a base; the loop still puts them
        // through both functions, which must not throw.
        resolved = new URL(written, base).href;
      } catch {
        resolved = '';
      }
      const offered = requestText(written, resolved);
      // `includes` rather than equality, because the offered text loses its surrounding spaces and
      // control characters: ` https:` is offered as `https:`.
      expect(offered === resolved || written.includes(offered)).toBe(true);
      const never = isNeverFollowed(written, base);
      expect(typeof never).toBe('boolean');
      // Checked in one direction only, since `data:` addresses are never followed either.
      if (resolved.startsWith('javascript:')) expect(never).toBe(true);
    }
  });
});

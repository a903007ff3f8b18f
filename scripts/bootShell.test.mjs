/*
 * Checks the two scripts and the markup behind a page's still picture. One step reads the
 * address's hash, marks the root element with the chosen route and adds the head's preload links;
 * a later step puts the content of that route's template in place of the templates and takes up
 * taps. The steps share no variables but speak through the document: its `data-still`,
 * `data-still-hold` and `data-still-tap` attributes and its `stillAudio` and `stillHold`
 * properties. The tests share that one document too, so the helpers clear what an earlier test may
 * have left before they choose or draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '../src/base/luminance.mjs';
import { firstScreenOf, playerScreensOf, loadApp } from './generate/index.mjs';
import { bootShell, chooseStillPicture, drawStillPicture, playerShell, stillPictures } from './bootShell.mjs';
import { firstScreen } from '../src/generated/firstScreen';

/**
 * A route as the tables key it: with its leading slash but without the `#`, so the address of this
 * player is `#` followed by this string.
 */
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
/**
 * Three shapes of entry: the dashboard under the empty key with sized copies, a player with one
 * file, and a player whose 0 means no picture. That 0 is falsy but its key is there, so the
 * address still counts as known; taken for unknown, it would ask for the dashboard's `/lead.jpg`.
 */
const PICTURES = {
  '': { href: '/lead.jpg', srcset: '/lead.w360.webp 360w, /lead.w720.webp 720w', sizes: '100vw' },
  [PLAYER]: { href: '/covers/a.jpg' },
  '/audioplayer_1700000001_abcdefabcd': 0,
};

/** The browser's intersection observer, reported by hand: jsdom lays nothing out. */
const observers = [];
/**
 * Each instance puts itself in `observers`, because the drawing code makes its observer internally
 * and hands none back. `watched` mirrors what is under observation at the moment, so a test can
 * see both what was asked for and that the watching ended.
 */
class FakeIntersectionObserver {
  constructor(callback) {
    this.callback = callback;
    this.watched = new Set();
    observers.push(this);
  }
  observe(el) {
    this.watched.add(el);
  }
  unobserve(el) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** One report: pairs of an element and whether it is in view. */
  report(...entries) {
    // The report goes out whether or not the element is still in `watched`, which lets a test
    // deliver a late one. Entries carry these two fields only; code that reads a ratio or a
    // rectangle would get undefined.
    this.callback(entries.map(([target, isIntersecting]) => ({ target, isIntersecting })));
  }
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, since the class holds on to this same array. Without it `observers[0]` could
  // be an observer made by an earlier test.
  observers.length = 0;
});

/** A fresh page of the given address: its choice of still picture and the pictures it asks for. */
function choose(hash, pictures = PICTURES) {
  document.head.querySelectorAll('link, meta').forEach((l) => l.remove());
  // Replacing the history entry changes the hash without loading a page or firing `hashchange`. An
  // empty hash gives `/`, which also wipes the hash of the call before.
  window.history.replaceState(null, '', `/${hash}`);
  chooseStillPicture(document, pictures);
  return {
    key: document.documentElement.getAttribute('data-still'),
    preloads: [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('fetchpriority'),
      l.getAttribute('imagesrcset'),
    ]),
    code: [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
  };
}

describe('the still picture an address gets', () => {
  // Pairs of a hash and the key it must give. `%61` is an encoded `a`, so that row decodes to the
  // player's route, while one extra slash or a query makes the whole string differ and falls back
  // to the dashboard. `%E0%A4%A` ends in a broken escape, where decoding throws, and that too must
  // end at the dashboard.
  it.each([
    ['', ''],
    ['#', ''],
    [`#${PLAYER}`, PLAYER],
    // The address is read as the navigator reads it: decoded, whole.
    ['#/%61udioplayer_1618763967_d37cc5a6ea', PLAYER],
    [`#${PLAYER}/`, ''],
    [`#${PLAYER}?x=1`, ''],
    ['#/nowhere', ''],
    ['#%E0%A4%A', ''],
    // Names that are on every object are no routes.
    ['#constructor', ''],
    ['#__proto__', ''],
  ])('%j → %j', (hash, key) => {
    expect(choose(hash).key).toBe(key);
  });

  it("asks for the chosen screen's lead picture first, in the copy its box takes, and for nothing when it has none", () => {
    // The last value is null because this entry has no `srcset`: the attribute is left off rather
    // than written empty.
    expect(choose(`#${PLAYER}`).preloads).toEqual([['/covers/a.jpg', 'image', 'high', null]]);
    expect(choose('').preloads).toEqual([['/lead.jpg', 'image', 'high', PICTURES[''].srcset]]);
    expect(choose('#/audioplayer_1700000001_abcdefabcd').preloads).toEqual([]);
  });

  it("asks for the chosen screen's own code and fonts that the head lists, and for no other screen's", async () => {
    // Puts in the head the marks that a built page would carry: `data-for` names the route and
    // `content` holds the files, separated by spaces, so the first mark stands for two requests.
    const listed = () => {
      const meta = document.createElement('meta');
      meta.setAttribute('name', 'still-code');
      meta.setAttribute('data-for', PLAYER);
      meta.setAttribute('content', '/assets/Player.js /assets/playback.js');
      const font = document.createElement('meta');
      font.setAttribute('name', 'still-font');
      font.setAttribute('data-for', PLAYER);
      font.setAttribute('content', '/assets/lato-700.woff2');
      // A mark of another name is nothing to ask for.
      const other = document.createElement('meta');
      other.setAttribute('name', 'still-other');
      other.setAttribute('data-for', PLAYER);
      other.setAttribute('content', '/assets/other.js');
      document.head.append(meta, font, other);
    };
    // The steps of `choose` are done by hand here, as that helper clears the metas and would take
    // away the marks just listed.
    document.head.querySelectorAll('link, meta').forEach((l) => l.remove());
    listed();
    window.history.replaceState(null, '', `/#${PLAYER}`);
    chooseStillPicture(document, PICTURES);
    const code = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    expect(code.map((l) => l.getAttribute('href'))).toEqual(['/assets/Player.js', '/assets/playback.js']);
    expect(code.every((l) => l.hasAttribute('crossorigin'))).toBe(true);
    // The fonts once the code is in.
    for (const link of code) link.dispatchEvent(new Event('load'));
    // The load events above are sent by hand, since jsdom fetches no module preload. Waiting for
    // `stillHold` before looking gives the fonts' links time to be added.
    await document.stillHold;
    const fonts = [...document.head.querySelectorAll('link[rel="preload"][as="font"]')];
    // `crossorigin` has to be on a font's preload: browsers fetch fonts in CORS mode, and a
    // preload without it does not match that request, so the file would be fetched twice.
    expect(
      fonts.map((l) => [l.getAttribute('href'), l.getAttribute('type'), l.hasAttribute('crossorigin')]),
    ).toEqual([['/assets/lato-700.woff2', 'font/woff2', true]]);
    // Only the links go; the player's marks stay in the head. The dashboard's address then has
    // another route's code in front of it and must ask for none of it.
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    window.history.replaceState(null, '', '/');
    chooseStillPicture(document, PICTURES);
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);
    // Lets this second hold settle inside its own test instead of running on into the next one.
    await document.stillHold;
  });

  describe("a player's address with its first sound", () => {
    const SOUND = { ...PICTURES, [PLAYER]: { href: '/covers/a.jpg', sound: '/sounds/first.mp3' } };
    const marks = () => {
      document.head.querySelectorAll('link, meta').forEach((l) => l.remove());
      const meta = (name, content, route) => {
        const m = document.createElement('meta');
        m.setAttribute('name', name);
        // Compared with undefined, not tested for truth: the dashboard's route is the empty string
        // and still needs its `data-for`, while the start-up code's mark belongs to no route and
        // goes without.
        if (route !== undefined) m.setAttribute('data-for', route);
        m.setAttribute('content', content);
        document.head.append(m);
      };
      meta('start-code', '/assets/main.js');
      meta('still-code', '/assets/Player.js', PLAYER);
      meta('still-font', '/assets/lato-700.woff2', PLAYER);
      meta('still-font', '/assets/lato-400.woff2', '');
    };
    // In document order, so the expectations below check the sequence of the requests as well as
    // their number. The sound is not among them, as it is held by an audio element and not by a
    // link.
    const asked = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
    // The marks must be in the head before the choice is made, as that is when they are read.
    // `hold` is a moment on the `performance.now()` clock at which the waiting ends, not a length
    // of time.
    const open = (hash, hold) => {
      marks();
      window.history.replaceState(null, '', `/${hash}`);
      chooseStillPicture(document, SOUND, hold);
      return document.stillAudio;
    };
    // Both live on the shared document. A `stillAudio` left behind would break the dashboard's
    // test below, which expects none.
    afterEach(() => {
      document.stillAudio = undefined;
      document.documentElement.removeAttribute('data-still-hold');
    });

    // Each row ends the wait in its own way. The first three give a minute of hold, so only the
    // event can be what releases it; the last gives 40 ms and sends no event, then waits 80 ms to
    // be past the deadline.
    it.each([
      ['it can play', 60_000, (audio) => audio.dispatchEvent(new Event('canplay'))],
      ['it cannot be loaded', 60_000, (audio) => audio.dispatchEvent(new Event('error'))],
      ['the browser stops loading it', 60_000, (audio) => audio.dispatchEvent(new Event('suspend'))],
      ['the hold is over', 40, () => new Promise((resolve) => setTimeout(resolve, 80))],
    ])(
      'keeps the line for it, with the cover, until %s; then asks for the code and fonts',
      async (_, hold, release) => {
        const audio = open(`#${PLAYER}`, performance.now() + hold);
        // Matched at its end only, because an audio element's `src` reads back as an absolute
        // address.
        expect(audio.src).toMatch(/\/sounds\/first\.mp3$/);
        // A full timer turn lets pending promise callbacks run first, so code or fonts asked for
        // too early would show up in the next check.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(asked()).toEqual(['/covers/a.jpg']);
        expect(document.documentElement.hasAttribute('data-still-hold')).toBe(true);
        await release(audio);
        await document.stillHold;
        // The start-up code comes before the player's own, and the fonts follow with no load event
        // sent for either. `lato-400.woff2` is absent, since its mark is for the dashboard.
        expect(asked()).toEqual([
          '/covers/a.jpg',
          '/assets/main.js',
          '/assets/Player.js',
          '/assets/lato-700.woff2',
        ]);
        expect(document.documentElement.hasAttribute('data-still-hold')).toBe(false);
        // Asked for once, whatever comes after.
        audio.dispatchEvent(new Event('canplay'));
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(asked()).toHaveLength(4);
      },
    );

    // Without a sound there is nothing to keep the line for but the lead picture, which has high
    // priority, so the code may start beside it at a low one. The fonts then wait for the code's
    // load event, unlike in the player's case above.
    it('asks for the start-up code at once, at a low priority, where there is no sound, and the fonts once it is in', async () => {
      open('', 60_000);
      expect(document.stillAudio).toBeUndefined();
      const start = document.head.querySelector('link[href="/assets/main.js"]');
      expect([start?.getAttribute('rel'), start?.getAttribute('fetchpriority')]).toEqual([
        'modulepreload',
        'low',
      ]);
      // The start-up code's load event has not been sent yet, so after this turn the font must
      // still be missing and the hold still marked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked()).toEqual(['/lead.jpg', '/assets/main.js']);
      expect(document.documentElement.hasAttribute('data-still-hold')).toBe(true);
      start.dispatchEvent(new Event('load'));
      await document.stillHold;
      expect(asked()).toEqual(['/lead.jpg', '/assets/main.js', '/assets/lato-400.woff2']);
      expect(document.documentElement.hasAttribute('data-still-hold')).toBe(false);
    });
  });

  it('never throws on any address and only ever picks a still picture it has (seeded)', () => {
    let seed = 20261220;
    // A linear congruential step modulo 2^31, scaled to a number from 0 up to but not including 1.
    // The product can pass 2^53 and lose low bits, but it rounds alike on each run, so a failing
    // address comes back the next time.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Pieces rather than letters, so that short draws hit the interesting cases: `%` with `2F`
    // makes a whole escape, `%` with `x` a broken one, and `/` with the long name the player's
    // real route.
    const alphabet = [
      '%',
      'E0',
      'A4',
      '/',
      'audioplayer_1618763967_d37cc5a6ea',
      '_',
      '#',
      '?',
      'é',
      '\u0000',
      '2F',
      'x',
    ];
    for (let i = 0; i < 500; i++) {
      // From 0 to 7 pieces; none at all gives a bare `#`.
      const length = Math.floor(random() * 8);
      const hash = `#${Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('')}`;
      const { key, preloads } = choose(hash);
      expect(Object.keys(PICTURES)).toContain(key);
      // None is allowed besides one, as the entry that is 0 has no picture to ask for.
      expect(preloads.length).toBeLessThanOrEqual(1);
    }
  });
});

describe('the still picture drawn', () => {
  function rootWith(chosen) {
    const root = document.createElement('div');
    root.innerHTML =
      '<template data-still=""><div class="boot dash"></div></template>' +
      `<template data-still="${PLAYER}"><div class="boot player"><img data-src="/covers/a.jpg" data-lead></div></template>` +
      '<script></script>';
    document.documentElement.setAttribute('data-still', chosen);
    // Called directly because a script element set through `innerHTML` does not run. The empty one
    // in the markup is there to show that the drawing leaves it in place.
    drawStillPicture(document, root);
    return root;
  }

  it('draws the chosen one alone, the dashboard’s for a choice it does not have', () => {
    const player = rootWith(PLAYER);
    // The script has no class, so its tag name stands for it. Neither template may remain, whether
    // chosen or not.
    expect([...player.children].map((c) => c.className || c.tagName)).toEqual(['boot player', 'SCRIPT']);
    expect(player.querySelector('img')?.getAttribute('src')).toBe('/covers/a.jpg');
    expect([...rootWith('/gone').children].map((c) => c.className || c.tagName)).toEqual([
      'boot dash',
      'SCRIPT',
    ]);
  });

  it('runs as the page has it: both scripts on their own, with nothing from around them', () => {
    const { head, body, markup } = stillPictures([
      { route: '', html: '<div class="boot dash"></div>', picture: 'lead.jpg' },
      { route: PLAYER, html: '<div class="boot player"></div>', picture: 'covers/a.jpg' },
    ]);
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    window.history.replaceState(null, '', `/#${PLAYER}`);
    // A function built from text sees globals but not this module's scope. A script that leaned on
    // an import or on a helper around it would throw a ReferenceError here, as it would in the
    // page.
    new Function(head)();
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe('/covers/a.jpg');
    const host = document.createElement('div');
    host.innerHTML = markup;
    const layer = host.firstElementChild;
    expect(layer.id).toBe('still');
    // `document.currentScript` is null outside a running script element, so that expression is
    // swapped for the second argument, the layer. The swap depends on the exact text: reworded in
    // the script, it would go unmatched and the call would read `parentNode` of null.
    new Function('document', body.replace('document.currentScript.parentNode', 'arguments[1]'))(
      document,
      layer,
    );
    expect(layer.querySelector('.boot')?.className).toBe('boot player');
    expect(layer.querySelectorAll('template')).toHaveLength(0);
  });
});

describe("a player's still picture", () => {
  // Loaded while the tests are being collected, so an app that fails to load stops the whole file
  // and not just one test.
  const [player] = playerScreensOf(loadApp('pellinor-chimes').manifest);

  it('has the bar, the first track and its cover, and the banner’s place', () => {
    const root = document.createElement('div');
    root.innerHTML = playerShell(player, 'covers/a.jpg');
    expect(root.querySelector('.boot-title')?.textContent).toBe(player.title);
    expect([...root.querySelectorAll('.boot-line')].map((l) => l.textContent)).toEqual([
      'Pellinor Chime 25',
      'Quorvel Apps',
    ]);
    // Asked for only when this still picture is the one drawn.
    expect(root.querySelector('img[data-lead]')?.getAttribute('data-src')).toBe('/covers/a.jpg');
    expect(root.querySelector('img[src]')).toBeNull();
    expect(root.querySelector('[data-tap="play"]')).not.toBeNull();
    expect(root.querySelector('.boot-banner')).not.toBeNull();
    expect(root.querySelector('.boot')?.getAttribute('data-src')).toBe(`/${player.backgroundImage}`);
  });

  it('draws text as text, and no picture for a track without a cover', () => {
    const root = document.createElement('div');
    // Set as markup, this title would create an `img`. With the empty picture passed below there
    // is no cover either, so a count of zero images covers both rules at once.
    const odd = { ...player, title: '<img src=x onerror=alert(1)>', track: { title: 'A & "B"', artist: '' } };
    root.innerHTML = playerShell(odd, '');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    // The player's placeholder in its place, as the player draws it under any cover.
    expect(root.querySelector('.boot-art .boot-note')?.getAttribute('width')).toBe('100');
    expect(root.querySelector('.boot-title')?.textContent).toBe(odd.title);
    expect(root.querySelector('.boot-line')?.textContent).toBe('A & "B"');
  });

  /** The page with this player's still picture drawn, its first sound in a stand-in element. */
  function drawnWithSound(started) {
    const layer = document.createElement('div');
    const packaged = { ...player, track: { ...player.track, packaged: 'downloaded_assets/a/file_1.mp3' } };
    layer.innerHTML = `<template data-still="${PLAYER}">${playerShell(packaged, '')}</template>`;
    document.body.append(layer);
    document.documentElement.setAttribute('data-still', PLAYER);
    document.documentElement.removeAttribute('data-still-tap');
    const audio = { paused: true, play: vi.fn(() => started), pause: vi.fn() };
    // In place before the drawing, in the order the page has: the choosing step creates the sound
    // and the drawing step finds it.
    document.stillAudio = audio;
    drawStillPicture(document, layer);
    const play = layer.querySelector('[data-tap="play"]');
    const press = (type) => play.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }));
    return { layer, play, audio, press };
  }
  // Lists the marks in this fixed order, whatever order they were set in, so the expected arrays
  // have to keep to it.
  const looks = (play) => ['data-pressed', 'data-kept', 'data-playing'].filter((a) => play.hasAttribute(a));

  it('shows its Play pressed only while held once the page has started the sound', async () => {
    const { layer, play, audio, press } = drawnWithSound(Promise.resolve());
    press('pointerdown');
    expect(looks(play)).toEqual(['data-pressed', 'data-kept']);
    press('pointerup');
    // Dispatched pointer events do not produce a click as a real press does, so it is sent
    // separately, after the release.
    play.click();
    await Promise.resolve();
    // Called as the browser would on the `playing` event. It throws if the drawn code has put no
    // handler there, so it also checks that one was set.
    audio.onplaying();
    // Playing, as the player's button is: Pause, and no press left behind.
    expect(looks(play)).toEqual(['data-playing']);
    expect(document.documentElement.hasAttribute('data-still-tap')).toBe(false);
    // With the sound playing a press is shown but not kept: `data-kept` must not come back.
    press('pointerdown');
    expect(looks(play)).toEqual(['data-pressed', 'data-playing']);
    press('pointerleave');
    expect(looks(play)).toEqual(['data-playing']);
    layer.remove();
  });

  it('keeps the tap, shown pressed, for the app when the sound cannot start here', async () => {
    // `NotAllowedError` is what browsers reject `play()` with when playback is not permitted. The
    // calls up to the first await run in one turn, so the promise gets its handler before it could
    // be reported as unhandled.
    const refused = Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    const { layer, play, press } = drawnWithSound(refused);
    press('pointerdown');
    press('pointerup');
    play.click();
    await refused.catch(() => {});
    // One more microtask, so that the drawn code's own reaction to the refusal has run too.
    await Promise.resolve();
    expect(looks(play)).toEqual(['data-kept']);
    expect(document.documentElement.getAttribute('data-still-tap')).toBe('play');
    layer.remove();
  });
});

describe("the dashboard's still picture", () => {
  it.each(['seeded-light', 'seeded-dark'])('draws the title of %s in its app bar’s own ink', (id) => {
    const first = firstScreenOf(loadApp(id).manifest);
    const root = document.createElement('div');
    root.innerHTML = bootShell(first);
    const bar = root.querySelector('.boot-bar');
    expect(bar?.textContent).toBe(first.title);
    expect(bar?.getAttribute('style')).toContain(`background-color:${first.appBar.color}`);
    expect(bar?.getAttribute('style')).toContain(`color:${first.appBar.titleColor}`);
    // The bar's derived ink, which reads on it (a fixed white did not, on a light bar).
    const rgb = (css) => parseInt(css.slice(1), 16);
    // `rgb` drops the `#` and reads the rest as one number, so `#ffffff` becomes 0xffffff; this
    // fits six-digit colours only. 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(rgb(first.appBar.titleColor), rgb(first.appBar.color))).toBeGreaterThanOrEqual(4.5);
  });
  // Only card 0 carries markup and quotes; the others have a plain title and an empty subtitle.
  // `screen` spreads these over the generated cards, so they win over the generated words.
  const words = (i) => ({
    title: i === 0 ? '<b>Chimes</b> & more' : `Card ${i}`,
    subtitle: i === 0 ? 'Listen "now"' : '',
    titleStyle: { family: 'Lato', size: 40, weight: 400, color: '#ffffff' },
    subtitleStyle: { family: 'Lato', size: 25, weight: 700, color: '#000000' },
  });
  const screen = {
    ...firstScreen,
    cards: firstScreen.cards.map((c, i) => ({
      ...c,
      ...words(i),
      picture: { webp: `/${c.image}.w360.webp 360w`, sizes: '100vw' },
    })),
  };

  /** The built page's still layer, drawn by its inline script, with the dashboard's picture. */
  function drawn() {
    const layer = document.createElement('div');
    layer.innerHTML = `<template data-still="">${bootShell(screen)}</template>`;
    document.body.append(layer);
    document.documentElement.setAttribute('data-still', '');
    // A tap left by an earlier test would be read as this one's, and only the first tap is kept.
    document.documentElement.removeAttribute('data-still-tap');
    drawStillPicture(document, layer);
    return layer;
  }
  const down = (el, init = {}) =>
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, ...init }));

  it("draws each card's title and subtitle as text, in its font with the metric-matched stand-in", () => {
    const layer = drawn();
    const titles = [...layer.querySelectorAll('.boot-card-title')];
    expect(titles.map((t) => t.textContent)).toEqual(screen.cards.map((c) => c.title));
    expect(layer.querySelector('.boot-card-title b')).toBeNull();
    expect(layer.querySelector('.boot-card-subtitle')?.textContent).toBe('Listen "now"');
    // While the page holds the line for the app's code, in the stand-in (`--boot-face-Lato`).
    expect(titles[0].getAttribute('style')).toContain(
      "font:400 40px/1.2 var(--boot-face-Lato, 'Lato'), 'Lato fallback'",
    );
    expect([...layer.querySelectorAll('style')].map((st) => st.textContent).join('')).toContain(
      "html[data-still-hold]{--boot-face-Lato:'Lato fallback'}",
    );
    layer.remove();
  });

  it('asks for its pictures only once drawn, each with its copies before the packaged file', () => {
    const markup = document.createElement('div');
    markup.innerHTML = bootShell(screen);
    // Checked on the raw markup, outside any template: the addresses must sit in other attributes
    // until the drawing moves them over.
    expect(markup.querySelectorAll('img[src], source[srcset]')).toHaveLength(0);
    const layer = drawn();
    const sources = [...layer.querySelectorAll('picture > source')];
    expect(sources.map((s) => s.getAttribute('srcset'))).toEqual(screen.cards.map((c) => c.picture.webp));
    // The type lets a browser without WebP pass over the source and take the packaged file from
    // the `img`.
    expect(sources.every((s) => s.getAttribute('type') === 'image/webp')).toBe(true);
    expect([...layer.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      screen.cards.map((c) => `/${c.image}`),
    );
    layer.remove();
  });

  it("asks for a wide window's extra cards only where the browser's first layout finds them in view", () => {
    const wide = {
      ...screen,
      cards: [
        ...screen.cards,
        ...['in.jpg', 'out.jpg'].map((image) => ({ ...screen.cards[0], later: true, image })),
      ],
    };
    const layer = document.createElement('div');
    layer.innerHTML = `<template data-still="">${bootShell(wide)}</template>`;
    document.body.append(layer);
    document.documentElement.setAttribute('data-still', '');
    // The spy only counts and lets calls through. A measurement in the middle of the script would
    // force the browser to lay the page out early.
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    drawStillPicture(document, layer);
    // Nothing is measured while the script runs: the layout is the browser's, after it.
    expect(boxes).not.toHaveBeenCalled();
    const [inView, outOfView] = layer.querySelectorAll('img[loading="lazy"]');
    expect(layer.querySelectorAll('img[src]')).toHaveLength(screen.cards.length);
    // Gathered over however many observers there are, so the check is on what is watched: the two
    // extra cards, in order, and none of the ordinary ones.
    expect(observers.flatMap((o) => [...o.watched])).toEqual([inView, outOfView]);
    observers[0].report([inView, true], [outOfView, false]);
    expect(inView.getAttribute('src')).toBe('/in.jpg');
    expect(inView.parentNode.querySelector('source').hasAttribute('srcset')).toBe(true);
    expect(outOfView.hasAttribute('src')).toBe(false);
    expect(outOfView.parentNode.querySelector('source').hasAttribute('srcset')).toBe(false);
    // Only that first look counts, and a picture taken away before it is never asked for.
    expect(observers[0].watched.size).toBe(0);
    layer.remove();
    layer.innerHTML = `<template data-still="">${bootShell(wide)}</template>`;
    drawStillPicture(document, layer);
    const gone = layer.querySelector('img[loading="lazy"]');
    layer.innerHTML = '';
    // The picture has left the layer, yet the report says it is in view, like one that was already
    // queued when it was taken away. The second drawing made its own observer, hence index 1.
    observers[1].report([gone, true]);
    expect(gone.hasAttribute('src')).toBe(false);
  });

  it('keeps the first tap on a card, shows it pressed, and leaves every later one alone', () => {
    const layer = drawn();
    const [first, second] = layer.querySelectorAll('[data-tap]');
    // Pressed on the image inside the card, so the tap has to be traced up to the element that
    // carries `data-tap`. The kept value is the kind and the card's index, `card:0`.
    down(first.querySelector('img'));
    down(second);
    expect(document.documentElement.getAttribute('data-still-tap')).toBe('card:0');
    expect([...layer.querySelectorAll('[data-kept]')]).toEqual([first]);
    layer.remove();
  });

  it('lets a tap go when it turns into a scroll, and keeps no press of another button or of no card', () => {
    const layer = drawn();
    const [first, second] = layer.querySelectorAll('[data-tap]');
    down(layer.querySelector('.boot-bar'));
    down(first, { button: 2 });
    expect(document.documentElement.hasAttribute('data-still-tap')).toBe(false);
    down(first);
    // Browsers send `pointercancel` when they take a touch over for scrolling. Letting go also
    // frees the place, which is why the press on the second card below can be kept.
    first.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    expect(document.documentElement.hasAttribute('data-still-tap')).toBe(false);
    expect(layer.querySelectorAll('[data-kept]')).toHaveLength(0);
    down(second);
    second.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // After the release the tap is complete, so a cancel that comes late must not undo it.
    second.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    expect(document.documentElement.getAttribute('data-still-tap')).toBe('card:1');
    layer.remove();
  });
});

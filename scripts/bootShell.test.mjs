import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/base/luminance.mjs';
import { firstScreenOf, playerScreensOf, loadApp } from './generate/index.mjs';
import { bootShell, chooseStillPicture, drawStillPicture, playerShell, stillPictures } from './bootShell.mjs';

const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PICTURES = { '': '/lead.jpg', [PLAYER]: '/covers/a.jpg', '/audioplayer_1700000001_abcdefabcd': '' };

/** A fresh page of the given address: its choice of still picture and the pictures it asks for. */
function choose(hash, pictures = PICTURES) {
  document.head.querySelectorAll('link').forEach((l) => l.remove());
  window.history.replaceState(null, '', `/${hash}`);
  chooseStillPicture(document, pictures);
  return {
    key: document.documentElement.getAttribute('data-still'),
    preloads: [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('fetchpriority'),
    ]),
  };
}

describe('the still picture an address gets', () => {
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

  it("asks for the chosen screen's lead picture first, and for nothing when it has none", () => {
    expect(choose(`#${PLAYER}`).preloads).toEqual([['/covers/a.jpg', 'image', 'high']]);
    expect(choose('').preloads).toEqual([['/lead.jpg', 'image', 'high']]);
    expect(choose('#/audioplayer_1700000001_abcdefabcd').preloads).toEqual([]);
  });

  it('never throws on any address and only ever picks a still picture it has (seeded)', () => {
    let seed = 20261220;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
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
      const length = Math.floor(random() * 8);
      const hash = `#${Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('')}`;
      const { key, preloads } = choose(hash);
      expect(Object.keys(PICTURES)).toContain(key);
      expect(preloads.length).toBeLessThanOrEqual(1);
    }
  });
});

describe('the still picture drawn', () => {
  function rootWith(chosen) {
    const root = document.createElement('div');
    root.innerHTML =
      '<template data-still=""><div class="boot dash"></div></template>' +
      `<template data-still="${PLAYER}"><div class="boot player"><img src="/covers/a.jpg" data-lead></div></template>` +
      '<script></script>';
    document.documentElement.setAttribute('data-still', chosen);
    drawStillPicture(document, root);
    return root;
  }

  it('draws the chosen one alone, the dashboard’s for a choice it does not have', () => {
    const player = rootWith(PLAYER);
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
    new Function(head)();
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe('/covers/a.jpg');
    const host = document.createElement('div');
    host.innerHTML = markup;
    const layer = host.firstElementChild;
    expect(layer.id).toBe('still');
    new Function('document', body.replace('document.currentScript.parentNode', 'arguments[1]'))(
      document,
      layer,
    );
    expect(layer.querySelector('.boot')?.className).toBe('boot player');
    expect(layer.querySelectorAll('template')).toHaveLength(0);
  });
});

describe("a player's still picture", () => {
  const [player] = playerScreensOf(loadApp('pellinor-chimes').manifest);

  it('has the bar, the first track and its cover, and the banner’s place', () => {
    const root = document.createElement('div');
    root.innerHTML = playerShell(player, 'covers/a.jpg');
    expect(root.querySelector('.boot-title')?.textContent).toBe(player.title);
    expect([...root.querySelectorAll('.boot-line')].map((l) => l.textContent)).toEqual([
      'Pellinor Chime 25',
      'Quorvel Apps',
    ]);
    expect(root.querySelector('img[data-lead]')?.getAttribute('src')).toBe('/covers/a.jpg');
    expect(root.querySelector('.boot-banner')).not.toBeNull();
    expect(root.querySelector('.boot')?.getAttribute('data-src')).toBe(`/${player.backgroundImage}`);
  });

  it('draws text as text, and no picture for a track without a cover', () => {
    const root = document.createElement('div');
    const odd = { ...player, title: '<img src=x onerror=alert(1)>', track: { title: 'A & "B"', artist: '' } };
    root.innerHTML = playerShell(odd, '');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(root.querySelector('.boot-title')?.textContent).toBe(odd.title);
    expect(root.querySelector('.boot-line')?.textContent).toBe('A & "B"');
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
    expect(contrastRatio(rgb(first.appBar.titleColor), rgb(first.appBar.color))).toBeGreaterThanOrEqual(4.5);
  });
});

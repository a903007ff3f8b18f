// The page the build writes draws a still picture of the first screen (colours, app bar,
// background, first cards with their words) before any script has run; the app then draws the
// real screen in its place. A tap on one of its controls (a card, a player's Play) is kept and
// shown pressed at once; the app carries it out when it runs (src/app/stillTap.ts).

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The card's area on a phone 360 px wide (cards are as wide as the screen, half as high). */
const areaOf = ({ margin: [left, top, right, bottom] }) => (360 - left - right) * (180 - top - bottom);

/**
 * The index of the first screen's largest card (the first of equals): its picture is the one the
 * page asks for first and alone, so that on a slow connection it does not share the line.
 */
export function leadCardOf(first) {
  let lead = 0;
  first.cards.forEach((card, i) => {
    if (!card.later && areaOf(card) > areaOf(first.cards[lead])) lead = i;
  });
  return lead;
}

/**
 * The still picture. Its pictures carry their address in `data-src`: the page's second script
 * asks for the chosen still picture's (the lead card's first, from the head), the first script
 * for the background (see src/app/stillPicture.ts). Cards marked `later` (below a phone's first
 * screen, in view on a wider one) load lazily, once the browser finds them in view.
 * `wideCss` is the grid's style sheet for wide and turned windows, for the selector `.boot-grid`,
 * so that on a tablet or a laptop the still picture has the columns the app's grid will have.
 * `base` is the path the app is served under: every picture's address starts with it.
 */
export function bootShell(first, wideCss = '', base = '/') {
  if (!first) return '';
  const { color, width, radius } = first.cardOutline;
  const lead = leadCardOf(first);
  const cards = first.cards
    .map((card, i) => {
      const {
        image,
        columnSpan,
        rowSpan,
        margin: [left, top, right, bottom],
      } = card;
      const span = Math.min(Math.max(1, Number(columnSpan)), Number(first.columns));
      // As in the app's grid: the cell keeps the ratio, the card sits inside it by the margins.
      const cell = `grid-column:span ${span};aspect-ratio:${span} / ${Math.max(1, Number(rowSpan))}`;
      // The outline is drawn over the picture and the words' panel, as the app's card draws it.
      const style =
        `position:absolute;left:${left}px;top:${top}px;width:calc(100% - ${Number(left) + Number(right)}px);height:calc(100% - ${Number(top) + Number(bottom)}px);` +
        `border-radius:${radius}px;--boot-outline:${width}px solid ${escape(color)}`;
      // Every picture waits in `data-src`: a template's `src` would be fetched by the look-ahead
      // parser of some browsers for every still picture, not only the chosen one.
      const img = `<img class="boot-card" data-src="${escape(base + image)}"${i === lead ? ' data-lead' : ''}${card.later ? ' loading="lazy"' : ''} width="1080" height="540" alt="" elementtiming="still-picture" style="inset:0;width:100%;height:100%;border-radius:${radius}px" />`;
      const words = card.title === undefined ? '' : cardWords(card);
      return `<div style="${cell}"><div class="boot-tile" data-tap="card:${i}" style="${style}">${pictureOf(img, card.picture)}${words}</div></div>`;
    })
    .join('');
  return (
    `<div class="boot" aria-hidden="true" style="background-color:${escape(first.background)}"` +
    backgroundOfStill(first, base) +
    `<style>.boot-grid{grid-template-columns:repeat(${Number(first.columns)},minmax(0,1fr))}${wideCss}</style>` +
    // The app bar's title is drawn in Lato (src/app/global.css).
    heldFaces([
      'Lato',
      ...first.cards.flatMap((c) =>
        c.title === undefined ? [] : [c.titleStyle.family, c.subtitleStyle.family],
      ),
    ]) +
    `<div class="boot-bar" style="background-color:${escape(first.appBar.color)};` +
    `height:calc(env(safe-area-inset-top, 0px) + ${Number(first.appBar.height)}px);font-size:${Number(first.appBar.fontSize)}px;` +
    `color:${escape(first.appBar.titleColor ?? '#fff')}">` +
    `<span>${escape(first.title)}</span></div>` +
    `<div class="boot-grid">${cards}</div></div>`
  );
}

/** The rest of a still picture's opening tag: its background, asked for by the page's first script. */
function backgroundOfStill({ backgroundImage, backgroundSet }, base) {
  if (!backgroundImage) return '>';
  return ` data-src="${escape(base + backgroundImage)}"${backgroundSet ? ` data-set="${escape(backgroundSet)}"` : ''}>`;
}

/**
 * A picture that the build also made smaller and in a modern format (`picture`: { webp, sizes },
 * or none): the browser takes the copy its box needs, or the packaged file (`img`) it cannot read.
 */
function pictureOf(img, picture) {
  if (!picture) return img;
  return `<picture><source type="image/webp" data-srcset="${escape(picture.webp)}" sizes="${escape(picture.sizes)}" />${img}</picture>`;
}

/** A card's title and subtitle, in the panel at its foot, as the app's card draws them. */
function cardWords({ title, subtitle, titleStyle, subtitleStyle, panel }) {
  const text = (style, extra) => `style="${font(style, 1.2)};color:${escape(style.color)}${extra}"`;
  return (
    `<span class="boot-panel"${panel ? ` style="background-color:${escape(panel)}"` : ''}><span class="boot-card-title" elementtiming="still-text" ${text(titleStyle, '')}>${escape(title)}</span>` +
    `<span class="boot-card-subtitle" ${text(subtitleStyle, ';margin-top:2.5px;min-height:1.2em')}>${escape(subtitle ?? '')}</span></span>`
  );
}

/** The toolkit's rounded play sign, as the player's Play button draws it. */
const PLAY_SIGN =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82';

/** The toolkit's rounded pause sign, as the player's Pause button draws it. */
const PAUSE_SIGN =
  'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2';

/** The address of a packaged file, as the app's assets make it (src/platform/assets/web.ts). */
const assetUrl = (base, path) => base + path.split('/').map(encodeURIComponent).join('/');

/** The toolkit's music note, as the player draws it where a track has no cover. */
const MUSIC_NOTE = 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z';

/** The toolkit's back arrow, as the standard app bar draws it. */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * The name of the custom property that stands for a font family in a still picture's text: while
 * the page holds the line for what comes first (`data-still-hold`, see `chooseStillPicture`), it
 * names the family's stand-in, so that the still picture does not ask for the font yet.
 */
const faceVar = (family) => `--boot-face-${String(family).replace(/[^A-Za-z0-9]/g, '_')}`;

/**
 * A text style; while the font loads, its metric-matched stand-in (src/app/fontFallbacks.css),
 * which is drawn while the page holds the line for what comes first (see `heldFaces`).
 */
const font = ({ family, size, weight }, lineHeight) =>
  `font:${Number(weight)} ${Number(size)}px/${lineHeight} var(${faceVar(family)}, '${escape(family)}'), '${escape(family)} fallback', system-ui, sans-serif`;

/** The rule that draws the given families in their stand-ins while the page holds the line. */
const heldFaces = (families) =>
  `<style>html[data-still-hold]{${[...new Set(families)]
    .map((f) => `${faceVar(f)}:'${escape(f)} fallback'`)
    .join(';')}}</style>`;

/**
 * The still picture of a player: its app bar, its background, and in the cover's box the cover
 * of its first track (`cover`, the picture the build took out of that sound, or none), with the
 * track's title and artist below. The boxes are those of the player screen: the artwork takes
 * what the controls leave, and the controls' height follows from their text sizes (the rows
 * this picture leaves empty are the seek bar, the transport row and the sleep-timer button).
 * Its pictures' addresses start with `base`, the path the app is served under.
 */
export function playerShell(player, cover, base = '/') {
  const { appBar, text } = player;
  const icon = appBar.icon ?? { size: 24, color: appBar.title.color };
  const leading = appBar.leading
    ? `<span class="boot-leading" data-tap="back" style="width:${Number(icon.size) + 16}px;color:${escape(icon.color)}"><svg viewBox="0 0 24 24" width="${Number(icon.size)}" height="${Number(icon.size)}"><path fill="${escape(icon.color)}" d="${BACK_ARROW}"/></svg></span>`
    : '';
  const title = `<span class="boot-title" style="${font(appBar.title, 1.6)};color:${escape(appBar.title.color)}">${escape(player.title)}</span>`;
  // A track without a cover shows the player's placeholder, its music note, in the cover's place.
  const picture = cover
    ? `<img class="boot-cover" data-src="${escape(base + cover)}" data-lead alt="" elementtiming="still-picture" />`
    : `<svg class="boot-note" viewBox="0 0 24 24" width="100" height="100" style="color:${escape(text.color)}"><path fill="currentColor" d="${MUSIC_NOTE}"/></svg>`;
  const line = (size, content) =>
    `<div class="boot-line" style="font-size:${Number(size)}px">${escape(content)}</div>`;
  // A gap between the controls: its height in the column, and in a window too low for it.
  const gap = (height, short) => `<div class="boot-gap" style="--gap:${height}px;--short:${short}px"></div>`;
  // A packaged first track is started by the page itself, at the tap (`drawStillPicture`).
  const sound = player.track?.packaged ? ` data-src="${escape(assetUrl(base, player.track.packaged))}"` : '';
  // The Play button in its still ring, both as the transport row draws them.
  const play =
    `<span class="boot-play" data-tap="play"${sound}>` +
    '<svg class="boot-ring" viewBox="22 22 44 44" width="56" height="56"><circle cx="44" cy="44" r="21.4" fill="none" stroke="currentColor" stroke-width="1.2"/></svg>' +
    `<svg class="boot-sign" viewBox="0 0 24 24" width="30" height="30"><path class="boot-play-sign" fill="currentColor" d="${PLAY_SIGN}"/>` +
    `<path class="boot-pause-sign" fill="currentColor" d="${PAUSE_SIGN}"/></svg></span>`;
  // The rows of the player's controls, with the heights the player gives them: the now-playing
  // lines, the seek bar (its times' line and the slider), the transport row; after them the
  // sleep-timer button. This picture draws the words and Play, and leaves the rest empty.
  const controls =
    `<div class="boot-controls" style="${font({ ...text, size: text.title }, 1.5)};color:${escape(text.color)}">` +
    `${gap(16, 4)}${line(text.title, player.track?.title ?? '')}${line(text.artist, player.track?.artist ?? '')}${gap(24, 4)}` +
    `<div style="height:calc(29px + 1.43 * ${Number(text.times)}px)"></div>${gap(20, 0)}` +
    `<div class="boot-transport">${play}</div></div>` +
    `<div class="boot-after">${gap(40, 4)}<div style="height:calc(12px + 1.75 * ${Number(text.button)}px)"></div></div>`;
  return (
    `<div class="boot boot-standard" aria-hidden="true" style="background-color:${escape(player.background)}"` +
    backgroundOfStill(player, base) +
    heldFaces([appBar.title.family, text.family]) +
    `<div class="boot-bar boot-bar-standard" style="background-color:${escape(appBar.color)}">${leading}${title}</div>` +
    `<div class="boot-player"><div class="boot-art">${picture}</div>${controls}</div>` +
    (player.banner ? '<div class="boot-banner"></div>' : '') +
    '</div>'
  );
}

/**
 * How long, at most, from the navigation, the page keeps the line for what comes first (a player's
 * first sound, or the start-up code; see `chooseStillPicture`): on a slow phone, about the time
 * they take to arrive.
 */
export const STILL_HOLD = 1200;

/**
 * The page's first inline script, in its head: it chooses the still picture of the screen the
 * address opens (`pictures`: per route that has a still picture of its own, the picture to ask for
 * first, as { href, srcset, sizes }, or none; '' for the dashboard's) and asks for it at once. Any other address, one that
 * cannot be read included, gets the dashboard's. Runs as it is written here, in the page.
 * A player's first sound (`sound`) is loaded from here on, as early as its cover, and its code
 * after it; elsewhere the code at once. `doc.stillHold` settles once what comes first is in (or
 * `hold` milliseconds from the navigation have passed), when the fonts are asked for; the
 * start-up module waits for it before it runs the app.
 */
export function chooseStillPicture(doc, pictures, hold = 0) {
  let route = '';
  try {
    route = decodeURIComponent(doc.location.hash.slice(1));
  } catch {
    route = '';
  }
  const key = route !== '' && Object.prototype.hasOwnProperty.call(pictures, route) ? route : '';
  doc.documentElement.setAttribute('data-still', key);
  const picture = pictures[key];
  const sound = picture && picture.sound;
  const html = doc.documentElement;
  if (picture && picture.href) {
    const link = doc.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('href', picture.href);
    // The same choice of size and format as the picture's own `srcset` makes.
    if (picture.srcset) {
      link.setAttribute('imagesrcset', picture.srcset);
      link.setAttribute('imagesizes', picture.sizes);
    }
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
  // The head's lists (`names`): the start-up module's code (`meta name="start-code"`, asked for at
  // a low priority), the chosen screen's own code when it is not the first screen's
  // (`"still-code"`), and the fonts of its words (`"still-font"`). The build writes them in the
  // head before this script, so that the policy's hash stays the same.
  const askFor = (names) => {
    const links = [];
    for (const meta of doc.querySelectorAll('meta[name="start-code"], meta[name^="still-"][data-for]')) {
      const name = meta.getAttribute('name');
      if (!names.includes(name) || (name !== 'start-code' && meta.getAttribute('data-for') !== key)) continue;
      const font = name === 'still-font';
      for (const href of (meta.getAttribute('content') ?? '').split(' ').filter(Boolean)) {
        const link = doc.createElement('link');
        link.setAttribute('rel', font ? 'preload' : 'modulepreload');
        if (font) {
          link.setAttribute('as', 'font');
          link.setAttribute('type', 'font/woff2');
        }
        if (name === 'start-code') link.setAttribute('fetchpriority', 'low');
        link.setAttribute('crossorigin', '');
        link.setAttribute('href', href);
        doc.head.appendChild(link);
        links.push(link);
      }
    }
    return links;
  };
  // What comes first has the line with the page's style sheet and pictures: a player's first sound
  // until it can play, fails, or the browser stops loading it (`suspend`: it is in, or the browser
  // loads sounds only once played), and only then the code; elsewhere the code, until it is in.
  // The fonts come after, and meanwhile the still picture draws its words in their stand-ins
  // (`data-still-hold`). At the latest once `hold` milliseconds from the navigation have passed.
  html.setAttribute('data-still-hold', '');
  const first = (ready) =>
    new Promise((resolve) => {
      ready(resolve);
      setTimeout(resolve, Math.max(0, hold - performance.now()));
    });
  let held;
  if (sound) {
    const audio = (doc.stillAudio = new Audio(sound));
    audio.preload = 'auto';
    held = first((go) => {
      for (const type of ['canplay', 'error', 'suspend']) audio.addEventListener(type, go, { once: true });
    }).then(() => void askFor(['start-code', 'still-code']));
  } else {
    const code = askFor(['start-code', 'still-code']);
    const loaded = (link) =>
      new Promise((resolve) => {
        link.addEventListener('load', resolve, { once: true });
        link.addEventListener('error', resolve, { once: true });
      });
    held = first((go) => void Promise.all(code.map(loaded)).then(go));
  }
  doc.stillHold = held.then(() => {
    html.removeAttribute('data-still-hold');
    askFor(['still-font']);
  });
}

/**
 * The page's second inline script, after the still pictures: it draws the chosen still picture
 * (each is a template, so that the others' pictures are never asked for), drops the rest, and
 * keeps the first tap on one of its controls.
 */
export function drawStillPicture(doc, root) {
  const key = doc.documentElement.getAttribute('data-still') ?? '';
  const templates = Array.from(root.querySelectorAll(':scope > template'));
  const chosen =
    templates.find((t) => t.getAttribute('data-still') === key) ??
    templates.find((t) => t.getAttribute('data-still') === '');
  for (const t of templates) t.remove();
  if (chosen) root.insertBefore(doc.importNode(chosen.content, true), root.firstChild);
  // The chosen picture's own pictures are asked for now (the lead one the head asked for first).
  // A card of a wide window's first screen only (marked lazy) is asked for where it is in view:
  // on a slow connection a browser loads lazy pictures far out of view as well. Where it is is
  // read from the browser's own first layout, not asked for here: a layout forced inside this
  // script would make one long task of the script and the page's whole first layout.
  const ask = (img) => {
    const source = img.parentNode.querySelector('source[data-srcset]');
    if (source) {
      source.setAttribute('srcset', source.getAttribute('data-srcset'));
      source.removeAttribute('data-srcset');
    }
    img.setAttribute('src', img.getAttribute('data-src'));
    img.removeAttribute('data-src');
  };
  const later = new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      later.unobserve(target);
      if (isIntersecting && target.isConnected) ask(target);
    }
  });
  for (const img of root.querySelectorAll('img[data-src]')) {
    if (img.getAttribute('loading') === 'lazy') later.observe(img);
    else ask(img);
  }
  // The first tap on a control is kept, shown pressed, and left for the app to carry out; any
  // later one changes nothing. A touch that turns into a scroll lets its control go.
  // A Play that names its sound is the exception: that sound is loaded at once, in an audio
  // element of the page's own (`doc.stillAudio`) that the app's playback takes over as it is,
  // playing or not. The tap starts it; until the app runs, Play and Pause alternate here and the
  // button's face follows the sound. Should it not start, the tap is kept for the app.
  const html = doc.documentElement;
  const play = root.querySelector('[data-tap="play"][data-src]');
  let started = false;
  root.addEventListener('pointerdown', (e) => {
    const control = e.target.closest && e.target.closest('[data-tap]');
    if (!control || e.button > 0 || started || html.hasAttribute('data-still-tap')) return;
    control.setAttribute('data-kept', '');
    html.setAttribute('data-still-tap', control.getAttribute('data-tap'));
    const cancel = () => {
      control.removeAttribute('data-kept');
      html.removeAttribute('data-still-tap');
    };
    root.addEventListener('pointercancel', cancel, { once: true });
    root.addEventListener('pointerup', () => root.removeEventListener('pointercancel', cancel), {
      once: true,
    });
  });
  if (!play) return;
  const audio = doc.stillAudio || (doc.stillAudio = new Audio(play.getAttribute('data-src')));
  audio.preload = 'auto';
  audio.onplaying = () => play.setAttribute('data-playing', '');
  audio.onpause = () => play.removeAttribute('data-playing');
  // Here the button shows its press only while it is held, as the app's buttons do.
  play.addEventListener('pointerdown', (e) => e.button > 0 || play.setAttribute('data-pressed', ''));
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'])
    play.addEventListener(type, () => play.removeAttribute('data-pressed'));
  play.addEventListener('click', () => {
    if (doc.stillAudio !== audio || (!started && html.getAttribute('data-still-tap') !== 'play')) return;
    if (started) return void (audio.paused ? audio.play().catch(() => {}) : audio.pause());
    started = true;
    html.removeAttribute('data-still-tap');
    play.removeAttribute('data-kept');
    audio.play().catch((error) => {
      // A pause before it started is no failure.
      if (error.name !== 'AbortError' && doc.stillAudio === audio) {
        html.setAttribute('data-still-tap', 'play');
        play.setAttribute('data-kept', '');
      }
    });
  });
}

/**
 * The still pictures of a page, in their own layer over the app's root (the app takes the layer
 * away once it has drawn the same screen), and the two inline scripts that choose and draw one:
 * `shells` is a list of { route, html, picture, set, sound } (route '' for the dashboard's; picture the
 * path the page asks for first, or ''; sound a player's packaged first sound, loaded at once; set that picture's smaller copies, as `pictureOf` takes; every address under `base`, the path
 * the app is served under). The scripts are given as text, for the page and for the policy's hashes.
 */
export function stillPictures(shells, base = '/', hold = STILL_HOLD) {
  const pictures = Object.fromEntries(
    shells.map((s) => [
      s.route,
      s.picture || s.sound
        ? {
            ...(s.picture && { href: base + s.picture }),
            ...(s.picture && s.set && { srcset: s.set.webp, sizes: s.set.sizes }),
            ...(s.sound && { sound: assetUrl(base, s.sound) }),
          }
        : 0,
    ]),
  );
  const head = `(${chooseStillPicture.toString()})(document, ${JSON.stringify(pictures).replace(/</g, '\\u003c')}, ${Number(hold)});`;
  const body = `(${drawStillPicture.toString()})(document, document.currentScript.parentNode);`;
  const templates = shells
    .map((s) => `<template data-still="${escape(s.route)}">${s.html}</template>`)
    .join('');
  return { head, body, markup: `<div id="still">${templates}<script>${body}</script></div>` };
}

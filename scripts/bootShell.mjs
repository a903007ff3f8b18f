// The page the build writes draws a still picture of the first screen (colours, app bar,
// background, first cards) before any script has run; the app then draws the real screen in its
// place. Nothing in it takes input: it only shortens the time to the first picture.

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
    if (areaOf(card) > areaOf(first.cards[lead])) lead = i;
  });
  return lead;
}

/**
 * The still picture. Only the lead card's picture is asked for by the page itself; the other
 * pictures (the other cards, the background) carry their address in `data-src` and are asked
 * for by the page's first script once the lead picture is drawn (see src/app/stillPicture.ts).
 * `wideCss` is the grid's style sheet for wide and turned windows, for the selector `.boot-grid`,
 * so that on a tablet or a laptop the still picture has the columns the app's grid will have.
 */
export function bootShell(first, wideCss = '') {
  if (!first) return '';
  const { color, width, radius } = first.cardOutline;
  const lead = leadCardOf(first);
  const cards = first.cards
    .map(({ image, columnSpan, rowSpan, margin: [left, top, right, bottom] }, i) => {
      const span = Math.min(Math.max(1, Number(columnSpan)), Number(first.columns));
      // As in the app's grid: the cell keeps the ratio, the picture sits inside it by the margins.
      const cell = `grid-column:span ${span};aspect-ratio:${span} / ${Math.max(1, Number(rowSpan))}`;
      const style =
        `left:${left}px;top:${top}px;width:calc(100% - ${Number(left) + Number(right)}px);height:calc(100% - ${Number(top) + Number(bottom)}px);` +
        `border-radius:${radius}px;` +
        `outline:${width}px solid ${escape(color)};outline-offset:-${width}px`;
      const source = i === lead ? `src="/${escape(image)}" data-lead` : `data-src="/${escape(image)}"`;
      return `<div style="${cell}"><img class="boot-card" ${source} width="1080" height="540" alt="" elementtiming="still-picture" style="${style}" /></div>`;
    })
    .join('');
  return (
    `<div class="boot" aria-hidden="true" style="background-color:${escape(first.background)}"` +
    (first.backgroundImage ? ` data-src="/${escape(first.backgroundImage)}">` : '>') +
    `<style>.boot-grid{grid-template-columns:repeat(${Number(first.columns)},minmax(0,1fr))}${wideCss}</style>` +
    `<div class="boot-bar" style="background-color:${escape(first.appBar.color)};` +
    `height:calc(env(safe-area-inset-top, 0px) + ${Number(first.appBar.height)}px);font-size:${Number(first.appBar.fontSize)}px;` +
    `color:${escape(first.appBar.titleColor ?? '#fff')}">` +
    `<span>${escape(first.title)}</span></div>` +
    `<div class="boot-grid">${cards}</div></div>`
  );
}

/** The toolkit's back arrow, as the standard app bar draws it. */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

const font = ({ family, size, weight }, lineHeight) =>
  `font:${Number(weight)} ${Number(size)}px/${lineHeight} '${escape(family)}', system-ui, sans-serif`;

/**
 * The still picture of a player: its app bar, its background, and in the cover's box the cover
 * of its first track (`cover`, the picture the build took out of that sound, or none), with the
 * track's title and artist below. The boxes are those of the player screen: the artwork takes
 * what the controls leave, and the controls' height follows from their text sizes (the rows
 * this picture leaves empty are the seek bar, the transport row and the sleep-timer button).
 */
export function playerShell(player, cover) {
  const { appBar, text } = player;
  const icon = appBar.icon ?? { size: 24, color: appBar.title.color };
  const leading = appBar.leading
    ? `<span class="boot-leading" style="width:${Number(icon.size) + 16}px"><svg viewBox="0 0 24 24" width="${Number(icon.size)}" height="${Number(icon.size)}"><path fill="${escape(icon.color)}" d="${BACK_ARROW}"/></svg></span>`
    : '';
  const title = `<span class="boot-title" style="${font(appBar.title, 1.6)};color:${escape(appBar.title.color)}">${escape(player.title)}</span>`;
  const picture = cover
    ? `<img class="boot-cover" src="/${escape(cover)}" data-lead alt="" elementtiming="still-picture" />`
    : '';
  const line = (size, content) =>
    `<div class="boot-line" style="font-size:${Number(size)}px">${escape(content)}</div>`;
  // Gaps, seek bar (its times' line and the slider), transport row, sleep-timer button.
  const rest = `calc(181px + 1.43 * ${Number(text.times)}px + 1.75 * ${Number(text.button)}px)`;
  const controls =
    `<div class="boot-controls" data-font style="${font({ ...text, size: text.title }, 1.5)};color:${escape(text.color)}">` +
    `<div style="height:16px"></div>${line(text.title, player.track?.title ?? '')}${line(text.artist, player.track?.artist ?? '')}` +
    `<div style="height:${rest}"></div></div>`;
  return (
    `<div class="boot boot-standard" aria-hidden="true" style="background-color:${escape(player.background)}"` +
    (player.backgroundImage ? ` data-src="/${escape(player.backgroundImage)}">` : '>') +
    `<div class="boot-bar boot-bar-standard" style="background-color:${escape(appBar.color)}">${leading}${title}</div>` +
    `<div class="boot-player"><div class="boot-art">${picture}</div>${controls}</div>` +
    (player.banner ? '<div class="boot-banner"></div>' : '') +
    '</div>'
  );
}

/**
 * The page's first inline script, in its head: it chooses the still picture of the screen the
 * address opens (`pictures`: per route that has a still picture of its own, the picture to ask for
 * first; '' for the dashboard's) and asks for that picture at once. Any other address, one that
 * cannot be read included, gets the dashboard's. Runs as it is written here, in the page.
 */
export function chooseStillPicture(doc, pictures) {
  let route = '';
  try {
    route = decodeURIComponent(doc.location.hash.slice(1));
  } catch {
    route = '';
  }
  const key = route !== '' && Object.prototype.hasOwnProperty.call(pictures, route) ? route : '';
  doc.documentElement.setAttribute('data-still', key);
  const href = pictures[key];
  if (href) {
    const link = doc.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('href', href);
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
}

/**
 * The page's second inline script, after the still pictures: it draws the chosen still picture
 * (each is a template, so that the others' pictures are never asked for) and drops the rest; its
 * text marked `data-font` is shown once its font is in.
 */
export function drawStillPicture(doc, root) {
  const key = doc.documentElement.getAttribute('data-still') ?? '';
  const templates = Array.from(root.querySelectorAll(':scope > template'));
  const chosen =
    templates.find((t) => t.getAttribute('data-still') === key) ??
    templates.find((t) => t.getAttribute('data-still') === '');
  for (const t of templates) t.remove();
  if (chosen) root.insertBefore(doc.importNode(chosen.content, true), root.firstChild);
  // Centred text waits for its font: drawn in a fallback first, it would move when the font came.
  for (const el of root.querySelectorAll('[data-font]')) {
    const show = () => el.removeAttribute('data-font');
    if (doc.fonts) doc.fonts.load(getComputedStyle(el).font).then(show, show);
    else show();
  }
}

/**
 * The still pictures of a page, in their own layer over the app's root (the app takes the layer
 * away once it has drawn the same screen), and the two inline scripts that choose and draw one:
 * `shells` is a list of { route, html, picture } (route '' for the dashboard's; picture the path
 * the page asks for first, or ''). The scripts are given as text, for the page and for the
 * policy's hashes.
 */
export function stillPictures(shells) {
  const pictures = Object.fromEntries(shells.map((s) => [s.route, s.picture ? `/${s.picture}` : '']));
  const head = `(${chooseStillPicture.toString()})(document, ${JSON.stringify(pictures).replace(/</g, '\\u003c')});`;
  const body = `(${drawStillPicture.toString()})(document, document.currentScript.parentNode);`;
  const templates = shells
    .map((s) => `<template data-still="${escape(s.route)}">${s.html}</template>`)
    .join('');
  return { head, body, markup: `<div id="still">${templates}<script>${body}</script></div>` };
}

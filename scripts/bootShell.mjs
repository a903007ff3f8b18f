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
      const cell =
        `grid-column:span ${span};aspect-ratio:${span} / ${Math.max(1, Number(rowSpan))};` +
        `padding:${top}px ${right}px ${bottom}px ${left}px`;
      const style =
        `border-radius:${radius}px;` + `outline:${width}px solid ${escape(color)};outline-offset:-${width}px`;
      const source = `${i === lead ? 'src' : 'data-src'}="/${escape(image)}"`;
      return `<div style="${cell}"><img class="boot-card" ${source} width="1080" height="540" alt="" elementtiming="still-picture" style="${style}" /></div>`;
    })
    .join('');
  return (
    `<div class="boot" aria-hidden="true" style="background-color:${escape(first.background)}"` +
    (first.backgroundImage ? ` data-src="/${escape(first.backgroundImage)}">` : '>') +
    `<style>.boot-grid{grid-template-columns:repeat(${Number(first.columns)},minmax(0,1fr))}${wideCss}</style>` +
    `<div class="boot-bar" style="background-color:${escape(first.appBar.color)};` +
    `height:calc(env(safe-area-inset-top, 0px) + ${Number(first.appBar.height)}px);font-size:${Number(first.appBar.fontSize)}px">` +
    `<span>${escape(first.title)}</span></div>` +
    `<div class="boot-grid">${cards}</div></div>`
  );
}

// The page the build writes draws a still picture of the first screen (colours, app bar,
// background, first cards) before any script has run; the app then draws the real screen in its
// place. Nothing in it takes input: it only shortens the time to the first picture.

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * `wideCss` is the grid's style sheet for wide and turned windows, for the selector `.boot-grid`,
 * so that on a tablet or a laptop the still picture has the columns the app's grid will have.
 */
export function bootShell(first, wideCss = '') {
  if (!first) return '';
  const { color, width, radius } = first.cardOutline;
  const cards = first.cards
    .map(({ image, columnSpan, rowSpan, margin: [left, top, right, bottom] }) => {
      const span = Math.min(Math.max(1, Number(columnSpan)), Number(first.columns));
      const cell =
        `grid-column:span ${span};aspect-ratio:${span} / ${Math.max(1, Number(rowSpan))};` +
        `padding:${top}px ${right}px ${bottom}px ${left}px`;
      const style =
        `border-radius:${radius}px;` + `outline:${width}px solid ${escape(color)};outline-offset:-${width}px`;
      return `<div style="${cell}"><img class="boot-card" src="/${escape(image)}" width="1080" height="540" alt="" elementtiming="still-picture" style="${style}" /></div>`;
    })
    .join('');
  return (
    `<div class="boot" aria-hidden="true" style="background-color:${escape(first.background)}` +
    (first.backgroundImage ? `;background-image:url('/${escape(first.backgroundImage)}')">` : '">') +
    `<style>.boot-grid{grid-template-columns:repeat(${Number(first.columns)},minmax(0,1fr))}${wideCss}</style>` +
    `<div class="boot-bar" style="background-color:${escape(first.appBar.color)};` +
    `height:calc(env(safe-area-inset-top, 0px) + ${Number(first.appBar.height)}px);font-size:${Number(first.appBar.fontSize)}px">` +
    `<span>${escape(first.title)}</span></div>` +
    `<div class="boot-grid">${cards}</div></div>`
  );
}

// The page the build writes draws a still picture of the first screen (colours, app bar,
// background, first cards) before any script has run; the app then draws the real screen in its
// place. Nothing in it takes input: it only shortens the time to the first picture.

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

export function bootShell(first) {
  if (!first) return '';
  const { color, width, radius } = first.cardOutline;
  const cards = first.cards
    .map(({ image, margin: [left, top, right, bottom] }) => {
      const style =
        `margin:${top}px ${right}px ${bottom}px ${left}px;width:calc(100% - ${left + right}px);` +
        `height:calc(50vw - ${top + bottom}px);border-radius:${radius}px;` +
        `outline:${width}px solid ${escape(color)};outline-offset:-${width}px`;
      return `<img class="boot-card" src="/${escape(image)}" width="1080" height="540" alt="" elementtiming="still-picture" style="${style}" />`;
    })
    .join('');
  return (
    `<div class="boot" aria-hidden="true" style="background-color:${escape(first.background)}` +
    (first.backgroundImage ? `;background-image:url('/${escape(first.backgroundImage)}')">` : '">') +
    `<div class="boot-bar" style="background-color:${escape(first.appBar.color)};` +
    `height:calc(env(safe-area-inset-top, 0px) + ${Number(first.appBar.height)}px);font-size:${Number(first.appBar.fontSize)}px">` +
    `<span>${escape(first.title)}</span></div>${cards}</div>`
  );
}

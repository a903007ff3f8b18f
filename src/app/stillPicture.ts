/**
 * Asks for the still picture's background (inside `root`), which waits in `data-src`: the page's
 * own script asks for its cards' pictures, the lead card's first (scripts/bootShell.mjs).
 */
export function askForStillPictureRest(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('.boot[data-src]')) {
    el.style.backgroundImage = `url("${el.dataset.src!}")`;
    delete el.dataset.src;
    // The build's copy in a modern format, where the browser reads `image-set`.
    const set = el.dataset.set;
    if (set) el.style.backgroundImage = set;
  }
}

/**
 * Whether the page's still picture is on the screen with the picture at `src` (an address as an
 * element's `src` gives it) as its lead one: the app's copy of it is then drawn at once, under the
 * still picture, which stays until the copy is in (see `replaceStillPicture`).
 */
export function stillPictureShows(doc: Document, src: string): boolean {
  return doc.querySelector<HTMLImageElement>('#still img[data-lead]')?.src === src;
}

/**
 * Takes the page's still picture (the layer `still`) away once the app has drawn the same screen
 * under it: once the app (inside `app`) shows the still picture's lead picture too (the same
 * address, fully loaded) and a frame has been drawn with it, so that the picture never goes out
 * and comes back while the app fills the screen in. A still picture without a lead picture goes
 * at once; one whose picture the app does not show goes after `most` milliseconds.
 */
export function replaceStillPicture(still: Element | null, app: Element, most: number): Promise<void> {
  if (!still) return Promise.resolve();
  const lead = still.querySelector<HTMLImageElement>('img[data-lead]')?.src;
  const shown = () =>
    lead === undefined ||
    [...app.querySelectorAll('img')].some((img) => img.src === lead && img.complete && img.naturalWidth > 0);
  return new Promise<void>((resolve) => {
    const observer = new MutationObserver(check);
    const timer = setTimeout(finish, most);
    function finish() {
      observer.disconnect();
      app.removeEventListener('load', check, true);
      clearTimeout(timer);
      still!.remove();
      resolve();
    }
    function check() {
      if (!shown()) return;
      observer.disconnect();
      app.removeEventListener('load', check, true);
      requestAnimationFrame(() => requestAnimationFrame(finish));
    }
    observer.observe(app, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    app.addEventListener('load', check, true);
    check();
  });
}

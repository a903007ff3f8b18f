/** The `elementtiming` name the page's still picture gives its pictures (scripts/bootShell.mjs). */
export const stillPictureMark = 'still-picture';

/** An element-timing report; not yet in TypeScript's DOM library. */
interface ElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly element: Element | null;
}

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
 * Resolves once the page's still picture of the first screen (inside `root`) is on the screen
 * with the pictures it has asked for, or after `most` milliseconds, whichever comes first; at once
 * when there is none. Where the browser reports when each picture was presented (element timing,
 * which the page asks for on the still picture's pictures), that report is the sign; elsewhere,
 * two frames after the pictures have been decoded. A picture that cannot be loaded counts as drawn.
 * `only` narrows the pictures waited for (a selector's attribute part, `[data-lead]`).
 */
export function stillPictureDrawn(root: ParentNode, most: number, only = ''): Promise<void> {
  const pictures = [...root.querySelectorAll<HTMLImageElement>(`.boot img[src]${only}`)];
  if (pictures.length === 0) return Promise.resolve();
  let observer: PerformanceObserver | undefined;
  const drawn = new Promise<void>((resolve) => {
    const waiting = new Set(pictures);
    const done = (img: HTMLImageElement) => {
      waiting.delete(img);
      if (waiting.size === 0) resolve();
    };
    if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as ElementTiming[]) {
          if (entry.identifier === stillPictureMark && entry.element instanceof HTMLImageElement)
            done(entry.element);
        }
      });
      observer.observe({ type: 'element', buffered: true });
      for (const img of pictures) img.decode().catch(() => done(img));
    } else {
      void Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(() =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    }
  });
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, most))]).finally(() =>
    observer?.disconnect(),
  );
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

/** The `elementtiming` name the page's still picture gives its pictures (scripts/bootShell.mjs). */
export const stillPictureMark = 'still-picture';

/** An element-timing report; not yet in TypeScript's DOM library. */
interface ElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly element: Element | null;
}

/**
 * Resolves once the page's still picture of the first screen (inside `root`) is on the screen
 * with its pictures, or after `most` milliseconds, whichever comes first; at once when there is
 * none. Where the browser reports when each picture was presented (element timing, which the
 * page asks for on the still picture's pictures), that report is the sign; elsewhere, two frames
 * after the pictures have been decoded. A picture that cannot be loaded counts as drawn.
 */
export function stillPictureDrawn(root: ParentNode, most: number): Promise<void> {
  const pictures = [...root.querySelectorAll<HTMLImageElement>('.boot img')];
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

import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { plainAppName } from '#/base/appName';
import { moveFocus } from '#/app/ui/focusMove';

export { plainAppName };

/**
 * The window's title for a page: the app's name, then the page's title when it says more, in the
 * form the app's texts give ("{app} – {page}").
 */
export function documentTitle(appName: string, pageTitle: string, form = '{app} – {page}'): string {
  const name = plainAppName(appName);
  const title = pageTitle.trim();
  if (title === '' || title === 'null' || title === name) return name;
  return form.replace(/\{(app|page)\}/g, (_, part: string) => (part === 'app' ? name : title));
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** Whether an element can hold a visible focus: on the page, drawn, and not inert. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert]')) return false;
  const check = (el as { checkVisibility?: (o: object) => boolean }).checkVisibility;
  if (check) return check.call(el, { visibilityProperty: true, opacityProperty: false });
  return el.getClientRects().length > 0;
}

/** Where a page's focus goes when the page arrives: its heading, else its first control. */
function arrivalTarget(page: HTMLElement): HTMLElement | undefined {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && canTakeFocus(heading)) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return Array.from(page.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canTakeFocus);
}

/** Whether the focus is somewhere a person can see it, in `page`. */
const focusIsIn = (page: HTMLElement) => {
  const active = page.ownerDocument.activeElement;
  return active !== null && page.contains(active) && canTakeFocus(active);
};

/** How long a page that arrives without a heading yet (its code still loading) is watched for one. */
const WATCH_MS = 5000;

/**
 * Moves the focus with the pages: a page that arrives (pushed, or put in another's place) takes it
 * on its heading, or its first control where it has none; a page that comes back on top (Back)
 * gives it to the control that last held it there, when that one can still take it, else to its
 * heading. Pages on screen from the start leave the focus where the browser puts it. Something
 * that moves the focus afterwards (a closing menu giving it back to a control now hidden) is
 * corrected in the next frame.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, shown: boolean, fromStart: boolean): void {
  const [initiallyShown] = useState(() => fromStart && shown);
  const everShown = useRef(initiallyShown);
  const wasShown = useRef(shown);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [page]);

  useLayoutEffect(() => {
    const el = page.current;
    const arrived = shown && (!wasShown.current || !everShown.current);
    const returning = arrived && everShown.current;
    wasShown.current = shown;
    if (!el || !arrived) return;
    everShown.current = true;
    const win = el.ownerDocument.defaultView;
    if (!win) return;
    const target = () => {
      const back = returning ? last.current : null;
      return back && el.contains(back) && canTakeFocus(back) ? back : arrivalTarget(el);
    };
    const place = () => {
      if (focusIsIn(el)) return true;
      const to = target();
      if (to) moveFocus(to, { preventScroll: to.tagName === 'H1' });
      return to !== undefined;
    };
    place();
    // A menu or dialog that closed with the change may hand the focus back to its own control
    // after this; and a page whose code is still loading has nothing to focus yet.
    let frame = win.requestAnimationFrame(() => {
      frame = 0;
      place();
    });
    let observer: MutationObserver | undefined;
    let timer = 0;
    if (!target()) {
      observer = new MutationObserver(() => {
        if (place()) stop();
      });
      observer.observe(el, { childList: true, subtree: true });
      timer = win.setTimeout(stop, WATCH_MS);
    }
    function stop() {
      observer?.disconnect();
      observer = undefined;
      win?.clearTimeout(timer);
    }
    return () => {
      if (frame) win.cancelAnimationFrame(frame);
      stop();
    };
  }, [page, shown]);
}

/**
 * Focus that the app moves itself (to a page's heading, back to the control that opened a page)
 * shows its ring when the user works with the keyboard, not after a tap or click: the browser
 * alone would draw one after a press that left nothing focused.
 */
let lastInput: 'pointer' | 'keyboard' = 'keyboard';
/** A Tab or Shift+Tab is moving the focus (until the task after its key press). */
let tabbing = false;
const watched = new WeakSet<Document>();

function watch(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener('pointerdown', () => (lastInput = 'pointer'), { capture: true, passive: true });
  doc.addEventListener(
    'keydown',
    (event) => {
      lastInput = 'keyboard';
      if (event.key !== 'Tab') return;
      tabbing = true;
      setTimeout(() => (tabbing = false));
    },
    { capture: true, passive: true },
  );
  doc.addEventListener('focusin', (event) => tabbing && showWhole(event.target), { passive: true });
}

/** Room kept around a focused control for its ring (offset and width) when it is scrolled to. */
export const RING_ROOM = 8;

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollerOf(el: Element): Element {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return el.ownerDocument.scrollingElement ?? el.ownerDocument.documentElement;
}

/**
 * Scrolls a control that Tab reached so that all of it and its ring are in view. Some engines
 * scroll a focused control only when none of it is in view, which leaves one cut by the edge of
 * its list (or under what is drawn below it) with half its ring hidden.
 */
export function showWhole(target: EventTarget | null): void {
  if (!(target instanceof Element)) return;
  const scroller = scrollerOf(target);
  const doc = target.ownerDocument;
  const view =
    scroller === doc.scrollingElement || scroller === doc.documentElement
      ? { top: 0, bottom: doc.defaultView?.innerHeight ?? scroller.clientHeight }
      : scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  const room = view.bottom - view.top - 2 * RING_ROOM;
  let by = 0;
  if (box.height > room || box.top - RING_ROOM < view.top) by = box.top - RING_ROOM - view.top;
  else if (box.bottom + RING_ROOM > view.bottom) by = box.bottom + RING_ROOM - view.bottom;
  if (by !== 0) scroller.scrollBy({ top: by, behavior: 'instant' });
}

/** Starts following what the user last worked with; the app calls it as it starts. */
export function followInputModality(doc: Document): void {
  watch(doc);
}

export const QUIET_FOCUS = 'data-quiet-focus';

/** Moves the focus to `el`; after a pointer press, without a ring until a key is pressed. */
export function moveFocus(el: HTMLElement, options?: FocusOptions): void {
  const doc = el.ownerDocument;
  watch(doc);
  if (lastInput === 'pointer') {
    el.setAttribute(QUIET_FOCUS, '');
    const wake = () => {
      el.removeAttribute(QUIET_FOCUS);
      el.removeEventListener('blur', wake);
      el.removeEventListener('keydown', wake);
    };
    el.addEventListener('blur', wake);
    el.addEventListener('keydown', wake);
  }
  el.focus(options);
}

/**
 * Focus that the app moves itself (to a page's heading, back to the control that opened a page)
 * shows its ring when the user works with the keyboard, not after a tap or click: the browser
 * alone would draw one after a press that left nothing focused.
 */
let lastInput: 'pointer' | 'keyboard' = 'keyboard';
const watched = new WeakSet<Document>();

function watch(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener('pointerdown', () => (lastInput = 'pointer'), { capture: true, passive: true });
  doc.addEventListener('keydown', () => (lastInput = 'keyboard'), { capture: true, passive: true });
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

import type { MouseEvent } from 'react';

/**
 * The buttons' pointer press (the toolkit's button base gets it from the theme): with nothing
 * focused, the press leaves the focus where it is. The browser's own move of the focus to the
 * button is a style pass and focus events inside the press, ahead of the frame that draws it and
 * of the release, and shows nothing (a pointer's focus draws no ring). A press still takes the
 * focus from a control that holds it, so that control's ring goes, and a control that opens a
 * menu takes it; keyboard focus is not touched.
 */
export function pressLeavesUnheldFocus(event: MouseEvent<HTMLElement>): void {
  const control = event.currentTarget;
  const doc = control.ownerDocument;
  const held = doc.activeElement;
  if (event.button === 0 && !control.matches(':active')) markPressed(control);
  if ((held === null || held === doc.body) && !opensPopup(control)) event.preventDefault();
}

/**
 * Marks the control as pressed (`data-pressed`) until the button goes up, anywhere, as `:active`
 * does: an engine that applies no `:active` to a press whose default is cancelled (Firefox) still
 * draws the press ripple from the mark. An engine that has made the control `:active` before the
 * press reaches the page (Chromium) gets no mark: the press then sets no attribute and adds no
 * listener, and its frame has one style change less to work out.
 */
function markPressed(control: HTMLElement): void {
  const view = control.ownerDocument.defaultView;
  control.setAttribute('data-pressed', '');
  const release = () => {
    control.removeAttribute('data-pressed');
    for (const type of RELEASES) view?.removeEventListener(type, release, true);
  };
  for (const type of RELEASES) view?.addEventListener(type, release, true);
}

const RELEASES = ['mouseup', 'pointercancel', 'dragstart', 'blur'] as const;

/**
 * A control that opens a menu takes the focus as pressed: the menu then moves it on by script,
 * and the browser draws a keyboard's focus ring on focus moved from nothing, not on focus moved
 * from a control that a pointer pressed.
 */
function opensPopup(control: HTMLElement): boolean {
  const popup = control.getAttribute('aria-haspopup');
  return popup !== null && popup !== 'false';
}

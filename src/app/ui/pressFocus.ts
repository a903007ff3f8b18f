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
  if ((held === null || held === doc.body) && !opensPopup(control)) event.preventDefault();
}

/**
 * A control that opens a menu takes the focus as pressed: the menu then moves it on by script,
 * and the browser draws a keyboard's focus ring on focus moved from nothing, not on focus moved
 * from a control that a pointer pressed.
 */
function opensPopup(control: HTMLElement): boolean {
  const popup = control.getAttribute('aria-haspopup');
  return popup !== null && popup !== 'false';
}

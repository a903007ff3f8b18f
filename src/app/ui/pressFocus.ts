import type { MouseEvent } from 'react';

/**
 * The buttons' pointer press (the toolkit's button base gets it from the theme): with nothing
 * focused, the press leaves the focus where it is. The browser's own move of the focus to the
 * button is a style pass and focus events inside the press, ahead of the frame that draws it and
 * of the release, and shows nothing (a pointer's focus draws no ring). A press still takes the
 * focus from a control that holds it, so that control's ring goes; keyboard focus is not touched.
 */
export function pressLeavesUnheldFocus(event: MouseEvent<HTMLElement>): void {
  const doc = event.currentTarget.ownerDocument;
  const held = doc.activeElement;
  if (held === null || held === doc.body) event.preventDefault();
}

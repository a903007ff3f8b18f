import { useId } from 'react';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';

/**
 * The description of a control that opens another window: its id, for the control's
 * `aria-describedby`, and the (undrawn) element that holds it.
 */
export function useNewWindowNote(wanted = true) {
  const id = useId();
  // Said after the name of a control that opens a page outside the app.
  const t = useTexts('frame', FRAME_TEXTS);
  return {
    describedBy: wanted ? id : undefined,
    note: wanted ? (
      <span id={id} hidden>
        {t.opensNewWindow}
      </span>
    ) : null,
  };
}

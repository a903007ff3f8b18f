import { useId } from 'react';

/** Said after the name of a control that opens a page outside the app. */
export const OPENS_NEW_WINDOW = 'Opens in a new window';

/**
 * The description of a control that opens another window: its id, for the control's
 * `aria-describedby`, and the (undrawn) element that holds it.
 */
export function useNewWindowNote(wanted = true) {
  const id = useId();
  return {
    describedBy: wanted ? id : undefined,
    note: wanted ? (
      <span id={id} hidden>
        {OPENS_NEW_WINDOW}
      </span>
    ) : null,
  };
}

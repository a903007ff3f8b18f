import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useStateHolder } from '#/platform/state/useStateHolder';
import type { SearchOverlayProps } from './SearchOverlay';

/** Marks the control that opens a search, for the focus to come back to when it closes. */
export const SEARCH_ACTION_ATTR = 'data-search-action';

let loaded: ComponentType<SearchOverlayProps> | undefined;

/**
 * The search overlay's code, with its field's beside it: fetched while the app is idle, or at
 * the first opening of a search when that comes sooner.
 */
export function loadSearchOverlay(): Promise<ComponentType<SearchOverlayProps>> {
  return Promise.all([import('./SearchOverlay'), import('./SearchField')]).then(
    ([m]) => (loaded ??= m.SearchOverlay),
  );
}

const LaterOverlay = lazy(() => loadSearchOverlay().then((overlay) => ({ default: overlay })));

/** The overlay of a search that has been opened: drawn at once when its code is in. */
function OpenedOverlay(props: SearchOverlayProps) {
  const [Overlay] = useState(() => loaded ?? LaterOverlay);
  return (
    <Suspense fallback={null}>
      <Overlay {...props} />
    </Suspense>
  );
}

/**
 * The place of an app bar's search overlay. A search never opened has nothing to draw or do, so
 * the overlay comes with the first opening and then stays, as it keeps the text it was given.
 */
export function SearchOverlaySlot(props: SearchOverlayProps) {
  const open = useStateHolder(props.mode).kind === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <OpenedOverlay {...props} /> : null;
}

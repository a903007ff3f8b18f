import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, usePagePlace, usePlatform, useRouteScope } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { css } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { useUi } from '#/app/ui/UiHost';
import { moveFocus } from '#/app/ui/focusMove';
import { useSearchResultsState, type SearchModeState, type SearchResults } from './state';
import { fill, useTexts } from '#/app/texts/texts';
import SEARCH_TEXTS from './texts.json';
import { SEARCH_ACTION_ATTR } from './SearchOverlaySlot';

/** Said when the results change while the search is open (in the app's words). */
export function resultsMessage(results: SearchResults, t = SEARCH_TEXTS): string | undefined {
  if (results.kind === 'idle') return undefined;
  const n = results.activities.length;
  return n === 0 ? t.noMatches : n === 1 ? t.oneResult : fill(t.resultCount, { count: n });
}

// The field's code arrives with the first opening of a search.
const SearchField = lazy(() => import('./SearchField').then((m) => ({ default: m.SearchField })));

export interface SearchOverlayProps {
  mode: SearchModeState;
  /** Height of the overlay box, in logical pixels. */
  height: number;
  onSearch: (text: string) => void;
}

/**
 * The search box laid over an app bar while the search is open. Once opened, the field stays
 * mounted while closed, so the text survives until it is cleared. A back request closes the search; it is consumed (the
 * screen stays) when the search was open as last drawn.
 */
export function SearchOverlay({ mode, height, onSearch }: SearchOverlayProps) {
  const open = useStateHolder(mode).kind === 'open';
  const theme = useThemeRecord();
  const navigator = useNavigator();
  const platform = usePlatform();
  const { routeKey, isTop } = useRouteScope();
  const atBottom = usePagePlace() === 'bottom';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const openAsDrawn = useRef(open);
  useEffect(() => {
    openAsDrawn.current = open;
  });
  useEffect(
    () =>
      navigator.addBackHandler(routeKey, () => {
        const wasOpen = openAsDrawn.current;
        mode.sendClose();
        return wasOpen;
      }),
    [navigator, routeKey, mode],
  );
  // On the bottom page a browser's back would leave the app: there, the open search takes a
  // history entry of its own, as the drawer does, and a back request dismisses it first.
  useLayoutEffect(() => {
    if (!open || !isTop || !atBottom) return;
    return navigator.showOverlay({ dismiss: () => mode.sendClose() });
  }, [open, isTop, atBottom, navigator, mode]);
  // Closed, the search gives the focus back to the control that opened it (the field is gone).
  const box = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    const el = box.current;
    if (!closing || !el) return;
    const active = el.ownerDocument.activeElement;
    if (active && active !== el.ownerDocument.body && !el.contains(active)) return;
    const action = el.closest('.page')?.querySelector<HTMLElement>(`[${SEARCH_ACTION_ATTR}]`);
    if (action) moveFocus(action);
  }, [open]);
  // While it is open, the number of results is spoken as it changes.
  const ui = useUi();
  const results = useSearchResultsState();
  const t = useTexts('search', SEARCH_TEXTS);
  useEffect(() => {
    if (!open) return;
    return results.subscribe((r) => {
      const message = resultsMessage(r, t);
      if (message) ui.announce(message);
    });
  }, [open, results, ui, t]);
  useEffect(() => {
    if (!open) return;
    mode.focus.request();
    // The matcher's code is fetched while the user starts typing.
    unawaited(platform.bitap.load());
  }, [open, mode, platform]);
  return (
    <Box
      ref={box}
      role="search"
      hidden={!open}
      sx={{
        display: open ? 'flex' : 'none',
        alignItems: 'center',
        ml: 'auto',
        width: '100%',
        height,
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${css(theme.colors.colorScheme.onBackground)}`,
      }}
    >
      {opened && (
        <Suspense fallback={null}>
          <SearchField mode={mode} onSearch={onSearch} />
        </Suspense>
      )}
    </Box>
  );
}

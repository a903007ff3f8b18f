import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, usePagePlace, usePlatform, useRouteScope } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { css } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useStateHolder } from '#/platform/state/useStateHolder';
import type { SearchModeState } from './state';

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
  useEffect(() => {
    if (!open) return;
    mode.focus.request();
    // The matcher's code is fetched while the user starts typing.
    unawaited(platform.bitap.load());
  }, [open, mode, platform]);
  return (
    <Box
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

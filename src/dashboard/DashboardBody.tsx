import { RING_ROOM } from '#/app/ui/focusMove';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { DashboardCard, DashboardConfig } from '#/app/config/model';
import { useAppConfig, useNavigator, usePlatform, useServices } from '#/app/AppContext';
import { useSearchCallback } from '#/app/frame/ScreenFrame';
import { AppBarContent, STATUS_BAR, useAppBarLook } from '#/app/frame/StandardAppBar';
import { SearchOverlaySlot } from '#/app/search/SearchOverlaySlot';
import { SearchResultsPanel } from '#/app/search/SearchResultsPanel';
import { useSearchModeState, useSearchResultsState, type SearchModeState } from '#/app/search/state';
import { css } from '#/app/theme/color';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { tapCard } from './cardActions';
import { CardGrid } from './CardGrid';
import { resolveCards } from './resolveCards';
import { displayFrames, SEARCH_TOOLBAR_HEIGHT, ToolbarAnimation } from './toolbarAnimation';

const ELEVATION_4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';
const FADE_MS = 200;

/** The toolbar height: the configured one while the search is closed, 56 while it is open. */
function useToolbarHeight(mode: SearchModeState, configured: number): number {
  const [animation] = useState(() => new ToolbarAnimation(displayFrames));
  useEffect(() => {
    const off = mode.subscribe((s) => (s.kind === 'open' ? animation.forward() : animation.reverse()));
    return () => {
      off();
      animation.stop();
    };
  }, [mode, animation]);
  useSyncExternalStore(
    animation.subscribe,
    () => animation.position,
    () => animation.position,
  );
  return animation.height(configured);
}

/**
 * The scroll area's effects on the app bar, written straight to the elements so that scrolling
 * renders nothing: the bar first shrinks to the collapsed height (its bottom edge going up with the
 * content, its top staying put), then leaves with the content; the toolbar fades out as less than
 * 56 of it stays in view, and the bar is raised while content lies under it. It also keeps the
 * grid's scroll position while results are shown.
 */
function useScrollArea(toolbarHeight: number, showResults: boolean) {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const gridScroll = useRef(0);
  const resultsShown = useRef(showResults);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A new scroll area is at its top: reading it would force a layout of the whole first screen.
    let known: number | undefined = mounted.current ? undefined : 0;
    mounted.current = true;
    const apply = () => {
      const top = known ?? el.scrollTop;
      known = undefined;
      if (!resultsShown.current) gridScroll.current = top;
      const shrink = Math.min(top, Math.max(0, toolbarHeight - SEARCH_TOOLBAR_HEIGHT));
      if (bar.current) bar.current.style.top = `${shrink}px`;
      const visible = (toolbarHeight - top) / SEARCH_TOOLBAR_HEIGHT;
      if (toolbar.current) toolbar.current.style.opacity = String(Math.min(1, Math.max(0, visible)));
      bar.current?.toggleAttribute('data-scrolled-under', top > 0);
    };
    apply();
    el.addEventListener('scroll', apply, { passive: true });
    return () => el.removeEventListener('scroll', apply);
  }, [toolbarHeight]);
  useLayoutEffect(() => {
    const hidden = resultsShown.current && !showResults;
    resultsShown.current = showResults;
    // Only when the results leave (a write would force a layout of the whole first screen).
    if (hidden && scroller.current) scroller.current.scrollTop = gridScroll.current;
  }, [showResults]);
  return { scroller, bar, toolbar };
}

/**
 * The dashboard's body: one scroll area with the collapsing app bar on top and, under it, the
 * card grid or, while the search holds results, the results panel.
 */
export function DashboardBody({ config, openDrawer }: { config: DashboardConfig; openDrawer: () => void }) {
  const app = useAppConfig();
  const platform = usePlatform();
  const { gate } = useServices();
  const navigator = useNavigator();
  const mode = useSearchModeState();
  const resultsState = useSearchResultsState();
  const results = useStateHolder(resultsState);
  const onSearch = useSearchCallback(resultsState);
  const toolbarHeight = useToolbarHeight(mode, config.toolbarHeight);
  const showResults = results.kind === 'results';
  // The panel keeps the last results while it fades out.
  const [panelResults, setPanelResults] = useState(results);
  if (showResults && panelResults !== results) setPanelResults(results);
  const { scroller, bar, toolbar } = useScrollArea(toolbarHeight, showResults);
  const look = useAppBarLook();
  const cards = resolveCards(config, app);
  const onTap = useCallback(
    (card: DashboardCard) => tapCard(card, { gate, navigator, urlLauncher: platform.urlLauncher }),
    [gate, navigator, platform],
  );
  const pictureUrl = useCallback((path: string) => platform.assets.url(path), [platform]);

  const layer = (shown: boolean) => ({
    gridArea: '1 / 1',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    opacity: shown ? 1 : 0,
    visibility: shown ? ('visible' as const) : ('hidden' as const),
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    transition: `opacity ${FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : FADE_MS}ms`,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  });

  return (
    <Box
      ref={scroller}
      // Every card in it is a tab stop, and Tab scrolls to each: the scroller itself is not one
      // (Firefox makes every scrolling box one, before the app bar's first button).
      tabIndex={-1}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The header part's place in the scroll area, at the bar's full height. */}
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          height: `calc(${STATUS_BAR} + ${toolbarHeight}px)`,
        }}
      >
        <Box
          component="header"
          ref={bar}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: css(look.barColor),
            color: look.iconColor ?? 'inherit',
            ...look.focusRing,
            ...(look.elevation > 0 ? { '&[data-scrolled-under]': { boxShadow: ELEVATION_4 } } : {}),
          }}
        >
          <Box ref={toolbar} sx={{ position: 'absolute', inset: 0 }}>
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: STATUS_BAR,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                px: '4px',
              }}
            >
              <AppBarContent config={config} mode={mode} onOpenDrawer={openDrawer} />
            </Box>
            <Box sx={{ position: 'absolute', left: 0, right: 0, top: STATUS_BAR }}>
              <SearchOverlaySlot mode={mode} height={SEARCH_TOOLBAR_HEIGHT} onSearch={onSearch} />
            </Box>
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: '1 0 auto',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          // Room below the last card for its focus ring (drawn outside it), which the end of the
          // scroll would cut off.
          pb: `${RING_ROOM}px`,
        }}
      >
        <Box
          sx={{
            ...layer(!showResults),
            // Hidden, the grid keeps its place in the scroll area but not its length.
            ...(showResults ? { position: 'absolute', inset: 0, overflow: 'hidden' } : {}),
          }}
          inert={showResults || undefined}
        >
          <CardGrid cards={cards} columns={config.gridColumns} pictureUrl={pictureUrl} onTap={onTap} />
        </Box>
        <Box sx={layer(showResults)} inert={!showResults || undefined}>
          <SearchResultsPanel results={panelResults} variant="dashboard" />
        </Box>
      </Box>
    </Box>
  );
}

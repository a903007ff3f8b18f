import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '#/app/config/model';
import { useAppConfig, usePlatform, useRouteScope, useServices } from '#/app/AppContext';
import { useOverlay } from '#/app/ui/useOverlay';
import { createSearchCallback } from '#/app/search/activitySearch';
import { SearchResultsPanel } from '#/app/search/SearchResultsPanel';
import {
  SearchModeContext,
  SearchModeState,
  SearchResultsContext,
  SearchResultsState,
} from '#/app/search/state';
import { css, isOpaque } from '#/app/theme/color';
import { focusRingVars } from '#/app/theme/focusRing';
import type { ThemeRecord } from '#/app/theme/theme';
import { AppTheme } from '#/app/theme/ThemeRecordContext';
import { useUi } from '#/app/ui/UiHost';
import { useHolder, useStateHolder } from '#/platform/state/useStateHolder';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';
import { DrawerOpenContext } from './LeadingControl';
import { StandardAppBar } from './StandardAppBar';
import { backgroundImageOf } from '#/dashboard/pictureSet';

// Few screens have a drawer; its code loads with the first one that does.
const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));

/** After every drawn frame of a screen, the rating prompt gets its chance. */
function useAfterFrameRatingCheck() {
  const { ratePrompt } = useServices();
  const ui = useUi();
  const { isTop } = useRouteScope();
  useEffect(() => {
    if (!isTop) return;
    const id = requestAnimationFrame(() => ratePrompt.maybeShowRatePrompt(ui));
    return () => cancelAnimationFrame(id);
  });
}

/** The screen on top gives the status bar its app bar's colour (the background's, where the bar lets it through). */
function useStatusBarColor(theme: ThemeRecord) {
  const { statusBar } = usePlatform();
  const { isTop } = useRouteScope();
  const bar = theme.appBarTheme?.backgroundColor ?? theme.colors.primaryColor;
  const color = isOpaque(bar) ? bar : theme.colors.scaffoldBackgroundColor;
  useEffect(() => {
    if (isTop) statusBar.setColor(color);
  }, [isTop, color, statusBar]);
}

/** The search callback of a screen: results for a non-empty text, idle for an empty one. */
export function useSearchCallback(results: SearchResultsState): (text: string) => void {
  const config = useAppConfig();
  const platform = usePlatform();
  return useMemo(() => createSearchCallback(config, platform.bitap, results), [config, platform, results]);
}

/**
 * What both frames share: the theme, the background decoration (colour, then the picture scaled
 * to cover), the transparent page with its drawer and the banner slot as bottom bar.
 */
function FrameShell({
  config,
  children,
  drawerOpen,
  setDrawerOpen,
}: {
  config: ActivityConfig;
  children: ReactNode;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
}) {
  const app = useAppConfig();
  const platform = usePlatform();
  const theme = config.theme ?? app.theme;
  useAfterFrameRatingCheck();
  useStatusBarColor(theme);
  useOverlay(drawerOpen, () => setDrawerOpen(false));
  const image = config.backgroundImage
    ? backgroundImageOf(config.backgroundImage, platform.assets.url)
    : undefined;
  return (
    <AppTheme theme={theme}>
      <DrawerOpenContext.Provider value={drawerOpen}>
        <Box
          data-route={config.route}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: css(theme.colors.scaffoldBackgroundColor),
            ...(image
              ? {
                  ...image,
                  backgroundSize: 'cover',
                  backgroundPosition: 'center',
                  backgroundRepeat: 'no-repeat',
                }
              : {}),
            display: 'flex',
            flexDirection: 'column',
            color: 'text.primary',
            colorScheme: theme.colors.brightness,
            ...focusRingVars(theme, 'page'),
          }}
        >
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {children}
          </Box>
          <BannerSlot config={config} />
          {config.navigationStyle === 'drawer' && (
            <Suspense fallback={null}>
              <AppDrawer
                route={config.route}
                open={drawerOpen}
                onOpen={() => setDrawerOpen(true)}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          )}
        </Box>
      </DrawerOpenContext.Provider>
    </AppTheme>
  );
}

/** The frame of the audio player, custom page and About screens: app bar above the body. */
export function StandardFrame({ config, body }: { config: ActivityConfig; body: ReactNode }) {
  const results = useHolder(() => new SearchResultsState());
  const shown = useStateHolder(results);
  const onSearch = useSearchCallback(results);
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <SearchResultsContext.Provider value={results}>
      <FrameShell config={config} drawerOpen={drawerOpen} setDrawerOpen={setDrawerOpen}>
        <StandardAppBar config={config} onSearch={onSearch} onOpenDrawer={() => setDrawerOpen(true)} />
        <CrossFade
          first={body}
          second={<SearchResultsPanel results={shown} variant="standard" />}
          showSecond={shown.kind === 'results'}
        />
      </FrameShell>
    </SearchResultsContext.Provider>
  );
}

/**
 * The frame of the dashboard: its body draws its own collapsing app bar, given the screen's
 * search mode and search results, and a function that opens the drawer.
 */
export function DashboardFrame({
  config,
  body,
}: {
  config: ActivityConfig;
  body: (openDrawer: () => void) => ReactNode;
}) {
  const mode = useHolder(() => new SearchModeState());
  const results = useHolder(() => new SearchResultsState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <SearchModeContext.Provider value={mode}>
      <SearchResultsContext.Provider value={results}>
        <FrameShell config={config} drawerOpen={drawerOpen} setDrawerOpen={setDrawerOpen}>
          {body(() => setDrawerOpen(true))}
        </FrameShell>
      </SearchResultsContext.Provider>
    </SearchModeContext.Provider>
  );
}

import { Activity, Component, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { IconButton } from '#/app/ui/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { AppConfig } from '#/app/config/model';
import { AppScopeProvider, RouteScopeProvider, type AppScope, type AppServices } from '#/app/AppContext';
import { findByRoute, resolveEntry, routeTable } from '#/app/navigation/ActivityRegistry';
import { documentTitle, plainAppName, usePageFocus } from '#/app/navigation/pageFocus';
import { followInputModality } from '#/app/ui/focusMove';
import { ScreenFor } from '#/app/screens';
import { AppTheme, DirectionContext } from '#/app/theme/ThemeRecordContext';
import { UiHost } from '#/app/ui/UiHost';
import { textsOf } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import type { Platform } from '#/platform';
import { Navigator } from '#/platform/navigator/stack';
import type { RouteEntry, StackNavigator } from '#/platform/navigator/types';
import { useStateHolder } from '#/platform/state/useStateHolder';

export interface RootAppProps {
  config: AppConfig;
  platform: Platform;
  services: AppServices;
  /** Tests may hand in their own navigator. */
  navigator?: Navigator;
  /** The style cache of a right-to-left app (its styles are written mirrored). */
  styleCache?: EmotionCache;
}

export function createNavigator(config: AppConfig): Navigator {
  return new Navigator(config.homeRoute, (route) => findByRoute(config, route) !== undefined);
}

/** The application view: the navigator's pages over the app theme, the configuration below. */
export function RootApp({ config, platform, services, navigator: given, styleCache }: RootAppProps) {
  const [navigator] = useState(() => {
    const nav = given ?? createNavigator(config);
    nav.addObserver(platform.errorReporter.navigationObserver());
    // A deep link's page is open from the first render on: it is drawn with the home page, in the
    // first render's short slices, instead of in one long render after it.
    platform.history.openLinkedPage(nav);
    return nav;
  });
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    services.ratePrompt.start(config);
  }
  useEffect(() => platform.history.attach(navigator), [platform, navigator]);
  useEffect(() => {
    document.documentElement.lang = config.language;
    document.documentElement.dir = config.direction;
    followInputModality(document);
  }, [config]);
  // Pages drawn in the first render were on screen from the start: they leave the focus alone.
  const firstRender = useRef(true);
  useEffect(() => {
    firstRender.current = false;
  }, []);
  const scope = useMemo<AppScope>(
    () => ({ config, platform, services, navigator }),
    [config, platform, services, navigator],
  );
  const stack = useStateHolder(navigator);
  const ahead = useStateHolder(navigator.ahead);
  const table = routeTable(config);
  // Pages on the stack stay mounted, effects and all, when others cover them; only a page drawn
  // ahead of its push is hidden from React too.
  const page = (entry: RouteEntry, isTop: boolean, onStack: boolean) => (
    <Activity key={entry.key} mode={onStack ? 'visible' : 'hidden'}>
      <Page
        entry={entry}
        isTop={isTop}
        shown={isTop && onStack}
        config={config}
        table={table}
        navigator={navigator}
        fromStart={firstRender.current}
      />
    </Activity>
  );
  const pages = stack.map((entry, i) => page(entry, i === stack.length - 1, true));
  // The page a held navigation is about to push, drawn while the app waits (an ad is on screen),
  // hidden and without its effects: as the top page it will be, under its key and in the same
  // list, so that the push only shows it. Its effects (the player taking over and opening its
  // playlist, the banner's events, the status bar, the rating check) start when it is pushed.
  if (ahead && !stack.includes(ahead)) pages.push(page(ahead, true, false));
  const app = (
    <AppScopeProvider scope={scope}>
      <DirectionContext.Provider value={config.direction}>
        <AppTheme theme={config.theme}>
          <CssBaseline />
          {pages}
        </AppTheme>
      </DirectionContext.Provider>
    </AppScopeProvider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{app}</CacheProvider> : app;
}

function Page({
  entry,
  isTop,
  shown,
  config,
  table,
  navigator,
  fromStart,
}: {
  entry: RouteEntry;
  /** The page is drawn in the app's first render. */
  fromStart: boolean;
  /** The page's screen draws as the top page. */
  isTop: boolean;
  /** The page is the one on screen (the top page, once pushed). */
  shown: boolean;
  config: AppConfig;
  table: ReturnType<typeof routeTable>;
  navigator: StackNavigator;
}) {
  const activity = table.get(entry.name);
  const box = useRef<HTMLDivElement>(null);
  usePageFocus(box, shown, fromStart);
  const title = activity
    ? documentTitle(
        config.appName,
        activity.config.title,
        textsOf(config.texts, 'frame', FRAME_TEXTS).pageTitle,
      )
    : plainAppName(config.appName);
  useEffect(() => {
    if (shown) document.title = title;
  }, [shown, title]);
  const routeScope = useMemo(() => ({ routeKey: entry.key, isTop }), [entry.key, isTop]);
  // A page that goes under another (or comes back on top) keeps its screen as drawn: only what
  // follows the route scope draws again, not the whole screen.
  const content = useMemo(
    () => (
      <UiHost>
        <PageBoundary
          onBack={() => navigator.back()}
          backLabel={textsOf(config.texts, 'frame', FRAME_TEXTS).back}
        >
          <Suspense fallback={null}>
            {activity && <ScreenFor entry={resolveEntry(config, activity)} />}
          </Suspense>
        </PageBoundary>
      </UiHost>
    ),
    [activity, config, navigator],
  );
  return (
    <Box
      ref={box}
      className="page"
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: shown ? 'visible' : 'hidden' }}
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
    >
      <RouteScopeProvider value={routeScope}>{content}</RouteScopeProvider>
    </Box>
  );
}

/**
 * A screen whose drawing failed shows nothing of the failure (the error goes to the error
 * report through the root's handler); a back control keeps the app usable.
 */
class PageBoundary extends Component<
  { children: ReactNode; onBack: () => void; backLabel: string },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IconButton aria-label={this.props.backLabel} color="inherit" sx={{ m: 1 }} onClick={this.props.onBack}>
        <ArrowBack />
      </IconButton>
    );
  }
}

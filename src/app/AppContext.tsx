import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '#/app/config/model';
import type { NavigationGate } from '#/app/navigation/NavigationGate';
import type { Platform } from '#/platform';
import type { StackNavigator } from '#/platform/navigator/types';
import type { UiContext } from '#/app/ui/UiHost';

/** Gives a screen's frame the banner view for its activity, or none. */
export interface BannerSource {
  bannerFor(config: ActivityConfig): ReactNode | undefined;
}

/** The rating prompt as the shell sees it. */
export interface RatePromptHost {
  start(config: AppConfig): void;
  maybeShowRatePrompt(ui: UiContext): void;
}

/** The process-wide services that screens reach through the tree. */
export interface AppServices {
  readonly gate: NavigationGate;
  readonly banners: BannerSource;
  readonly ratePrompt: RatePromptHost;
}

export interface AppScope {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly navigator: StackNavigator;
}

const AppScopeContext = createContext<AppScope | undefined>(undefined);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside of the RootApp');
  return scope;
}

export const useAppConfig = () => useAppScope().config;
export const usePlatform = () => useAppScope().platform;
export const useServices = () => useAppScope().services;
export const useNavigator = () => useAppScope().navigator;

/** The page a component is drawn in: its key on the navigator's stack and whether it is on top. */
export interface RouteScope {
  readonly routeKey: number;
  readonly isTop: boolean;
}

const RouteScopeContext = createContext<RouteScope>({ routeKey: 0, isTop: true });
export const RouteScopeProvider = RouteScopeContext.Provider;
export const useRouteScope = () => useContext(RouteScopeContext);

/**
 * Where the page a component is drawn in stands on the navigator's stack: at the bottom, above it
 * (it can go back), or not on it. A page drawn ahead of its push stands where it will be pushed,
 * on top (it is drawn anew when announced, and is on the stack from its push on). Components that
 * follow it draw again only when the answer changes.
 */
export function usePagePlace(): 'bottom' | 'above' | 'none' {
  const navigator = useNavigator();
  const { routeKey } = useRouteScope();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const place = useCallback(() => {
    const index = navigator.state.findIndex((e) => e.key === routeKey);
    if (index === 0) return 'bottom';
    return index > 0 || navigator.ahead.state?.key === routeKey ? 'above' : 'none';
  }, [navigator, routeKey]);
  return useSyncExternalStore(subscribe, place, place);
}

import type { ActivityConfig, AppConfig } from '#/app/config/model';
import type { NavigationListener } from '#/app/navigation/NavigationGate';
import type { MethodChannels } from '#/platform/analytics/types';
import type { PreferencesStore } from '#/platform/preferences/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Follows the navigations that proceed; never takes one over. Enabled unless the stored flag
 * says otherwise; the flag is read once, after creation, and nobody waits for it.
 */
export class AnalyticsNavigationListener implements NavigationListener {
  enabled = true;
  /** The route of the last navigation that proceeded while enabled. */
  lastScreen: string | undefined;

  constructor(preferences: PreferencesStore) {
    void Promise.resolve().then(() => {
      this.enabled = preferences.getBool(ANALYTICS_ENABLED_KEY) ?? true;
    });
  }

  intercept(): boolean {
    return false;
  }

  willNavigate(config: ActivityConfig): void {
    if (this.enabled) this.lastScreen = config.route;
  }
}

/** Hands the analytics user id to the native analytics SDK; nobody waits for the answer. */
export function setAnalyticsUserId(
  channels: MethodChannels,
  config: AppConfig,
  reportError: (error: unknown) => void,
): void {
  const userId = config.analyticsUserId;
  if (userId == null) return;
  (async () => {
    await channels.invoke('flurry', 'userId', { userId });
  })().catch(reportError);
}

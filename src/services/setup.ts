import type { AppServices } from '#/app/AppContext';
import type { AppConfig } from '#/app/config/model';
import { captureError } from '#/app/errorCapture';
import { NavigationGate } from '#/app/navigation/NavigationGate';
import type { Platform } from '#/platform';
import { BannerPlacement } from './ads/BannerPlacement';
import { InterstitialPlacement } from './ads/InterstitialPlacement';
import { AnalyticsNavigationListener, setAnalyticsUserId } from './analytics';
import { RatePrompt } from './rating/RatePrompt';
import { RemoteSettingsClient } from './remote-settings/RemoteSettingsClient';

/** The process-wide services and the steps of their set-up around the attaching of the root. */
export interface ServiceSetup {
  readonly services: AppServices;
  /** Runs before the root is attached; the first frame waits for it. */
  run(config: AppConfig): Promise<void>;
  /** Runs once the set-up has completed, just before the root is attached. */
  continuation(config: AppConfig): void;
  /** Runs right after the root has been attached, without being waited for. */
  afterAttach(config: AppConfig): void;
  /**
   * Settles once no interstitial is still loading (each has loaded or failed, or there is none),
   * or after `most` milliseconds: a tap kept from before the app ran waits for it, so that it
   * opens its screen as a tap on the live card would, with its ad.
   */
  adsSettled(most: number): Promise<void>;
}

/** Android releases older than this get no ads, no remote settings and no usage reports. */
export const MIN_SERVICES_SDK = 20;

/** Entries of the third placement kind: nothing is known of them but that they may load. */
const extraRegistry: unknown[] = [];

function loadExtra(entry: unknown): void {
  const load = (entry as { load?: unknown } | null)?.load;
  if (typeof load === 'function') load.call(entry);
}

export function createServiceSetup(
  platform: Platform,
  reportError: (error: unknown) => void = captureError,
): ServiceSetup {
  const gate = new NavigationGate();
  const banners = new BannerPlacement(platform);
  const { preferences, clock, urlLauncher, rating } = platform;
  const ratePrompt = new RatePrompt({ preferences, clock, urlLauncher, rating, reportError });
  let analytics: AnalyticsNavigationListener | undefined;
  let placement: InterstitialPlacement | undefined;

  return {
    services: { gate, banners, ratePrompt },

    async run(config) {
      if (platform.device.platform === 'android') {
        const info = await platform.device.readAndroidInfo();
        if (info.sdkInt < MIN_SERVICES_SDK) return;
      }
      const interstitials = new InterstitialPlacement({
        ads: platform.ads,
        logs: platform.logs,
        clock: platform.clock,
        settings: () => RemoteSettingsClient.instance(),
      });
      placement = interstitials;
      RemoteSettingsClient.create(platform, interstitials, config.remoteSettings);
      if (config.extraUnits.length > 0) {
        extraRegistry.push(...config.extraUnits);
        for (const entry of extraRegistry) loadExtra(entry);
      }
      if (config.interstitialUnits.length > 0) {
        interstitials.units.push(...config.interstitialUnits);
        gate.addListener(interstitials);
        interstitials.setDelay(config.interstitialInterval);
        interstitials.start();
      }
      if (config.bannerUnits.length > 0) {
        banners.units.push(...config.bannerUnits);
        gate.addListener(banners);
        for (const unit of banners.units) unit.owner = banners;
      }
    },

    continuation() {
      analytics ??= new AnalyticsNavigationListener(platform.preferences);
      gate.addListener(analytics);
    },

    afterAttach(config) {
      setAnalyticsUserId(platform.channels, config, reportError);
    },

    adsSettled(most) {
      const until = platform.clock.nowMillis() + most;
      return new Promise<void>((resolve) => {
        const look = () => {
          const loading = placement?.units.some((u) => u.loading) ?? false;
          if (!loading || platform.clock.nowMillis() >= until) resolve();
          else platform.clock.setTimeout(look, 25);
        };
        look();
      });
    },
  };
}

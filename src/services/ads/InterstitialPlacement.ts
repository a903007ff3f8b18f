import type { ActivityConfig } from '#/app/config/model';
import type { NavigationListener } from '#/app/navigation/NavigationGate';
import type { AdSdk } from '#/platform/ads/types';
import type { Clock } from '#/platform/clock/types';
import type { Logs } from '#/platform/log/types';
import type { InterstitialOwner, InterstitialUnit } from './units';

export const INTERSTITIAL_TAG = 'adMobInterstitial';

/** The settings client as the placement reads it. */
export interface InterstitialSettings {
  readonly isEnabled: boolean;
  reportInterstitialOpened(): Promise<void>;
}

export interface InterstitialDeps {
  readonly ads: AdSdk;
  readonly logs: Logs;
  readonly clock: Clock;
  /** The process-wide settings client; fails when there is none. */
  readonly settings: () => InterstitialSettings;
}

/**
 * Shows an interstitial before a gated navigation when the target allows one, the least time
 * since the last one has passed and the remote switch is on; the navigation then waits for the
 * ad to close. Loaded units other than the last one shown are preferred, so several take turns.
 */
export class InterstitialPlacement implements NavigationListener, InterstitialOwner {
  readonly units: InterstitialUnit[] = [];
  delay = 0;
  pendingProceed: (() => void) | undefined = undefined;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined = undefined;

  constructor(private readonly deps: InterstitialDeps) {}

  get ads(): AdSdk {
    return this.deps.ads;
  }
  get logs(): Logs {
    return this.deps.logs;
  }

  setDelay(ms: number): void {
    this.delay = ms;
  }

  start(): void {
    for (const unit of this.units) {
      unit.owner = this;
      unit.load();
    }
  }

  reportOpened(): void {
    void this.deps.settings().reportInterstitialOpened();
  }

  intercept(config: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || config.interstitialTags.length === 0) return false;
    const eligible = config.interstitialTags.includes(INTERSTITIAL_TAG) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.deps.clock.nowMillis();
    // An ad that never reported "closed" holds no navigation past this point.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.deps.settings().isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  willNavigate(): void {}
}

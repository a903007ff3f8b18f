import type { AdSdk, InterstitialAd } from '#/platform/ads/types';
import { AdEvent } from '#/platform/ads/types';
import type { Logs } from '#/platform/log/types';
import { consoleText } from '#/services/consoleText';

/** What an interstitial unit needs of the placement that owns it. */
export interface InterstitialOwner {
  readonly ads: AdSdk;
  readonly logs: Logs;
  /** The held navigation, called when the ad closes. */
  pendingProceed: (() => void) | undefined;
  /** Told that an ad of the unit opened (the signed event report). */
  reportOpened(): void;
}

/** An interstitial ad unit and its load state. */
export class InterstitialUnit {
  owner: InterstitialOwner | undefined = undefined;
  adObject: InterstitialAd | undefined = undefined;
  loaded = false;
  loading = false;

  constructor(readonly adUnitId: string) {}

  /** A new SDK interstitial for every load; the call does not wait for the ad. */
  load(): void {
    const owner = this.#owner();
    this.loading = true;
    this.loaded = false;
    const ad = owner.ads.createInterstitial(this.adUnitId, (event, args) => this.onAdEvent(event, args));
    this.adObject = ad;
    ad.load({ nonPersonalizedAds: false });
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.adObject?.show();
  }

  onAdEvent(event: string, args: Record<string, unknown>): void {
    const owner = this.#owner();
    owner.logs.console(`Admob Interstitial Ad: ${event} -->  ${consoleText(args)}`);
    this.loading = false;
    switch (event) {
      case AdEvent.closed: {
        this.load();
        const proceed = owner.pendingProceed;
        if (proceed) {
          owner.pendingProceed = undefined;
          proceed();
        }
        break;
      }
      case AdEvent.loaded:
        this.loaded = true;
        break;
      case AdEvent.opened:
        owner.reportOpened();
        break;
    }
  }

  #owner(): InterstitialOwner {
    if (!this.owner) throw new Error(`Interstitial unit ${this.adUnitId} has no placement`);
    return this.owner;
  }
}

/** A banner ad unit. */
export class BannerUnit {
  owner: { readonly units: readonly BannerUnit[] } | undefined = undefined;

  constructor(readonly adUnitId: string) {}
}

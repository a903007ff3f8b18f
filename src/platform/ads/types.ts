import type { ReactNode } from 'react';

/**
 * The advertising SDK: interstitial objects and banner views that report events.
 *
 * Events are named by kind ("loaded", "failedToLoad", "opened", "closed", and whatever else the
 * SDK reports, such as "clicked" or "impression"), each with an argument map.
 */
export type AdEventListener = (event: string, args: Record<string, unknown>) => void;

/** The event kinds the app reacts to. */
export const AdEvent = {
  loaded: 'loaded',
  failedToLoad: 'failedToLoad',
  opened: 'opened',
  closed: 'closed',
} as const;

export interface AdRequestOptions {
  readonly nonPersonalizedAds: boolean;
}

/** One interstitial: a new object for every load. */
export interface InterstitialAd {
  /** Starts loading; the outcome arrives as "loaded" or "failedToLoad". */
  load(options: AdRequestOptions): void;
  /** Shows the loaded ad; "opened" and later "closed" follow. */
  show(): void;
}

export type BannerSize = 'BANNER';

export interface BannerOptions extends AdRequestOptions {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly listener: AdEventListener;
}

export interface AdSdk {
  createInterstitial(adUnitId: string, listener: AdEventListener): InterstitialAd;
  /** A view of fixed size that loads and shows itself. */
  bannerView(options: BannerOptions): ReactNode;
}

/** The logical size of a banner of each kind. */
export const BANNER_SIZES: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
};

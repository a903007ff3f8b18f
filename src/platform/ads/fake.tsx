import type { AdEventListener, AdRequestOptions, AdSdk, BannerOptions, InterstitialAd } from './types';

/** One interstitial the app created: what it was asked, and a way to report its events. */
export class FakeInterstitial implements InterstitialAd {
  readonly loads: AdRequestOptions[] = [];
  shows = 0;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(options: AdRequestOptions): void {
    this.loads.push(options);
  }
  show(): void {
    this.shows++;
  }
  /** Reports an event as the SDK would. */
  emit(event: string, args: Record<string, unknown> = {}): void {
    this.listener(event, args);
  }
}

/** An advertising SDK whose every event the test reports by hand. */
export class FakeAdSdk implements AdSdk {
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: BannerOptions[] = [];

  createInterstitial(adUnitId: string, listener: AdEventListener): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, listener);
    this.interstitials.push(ad);
    return ad;
  }

  bannerView(options: BannerOptions) {
    this.banners.push(options);
    return <div role="img" aria-label={`Banner ${options.adUnitId}`} />;
  }

  /** The newest interstitial of a unit. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = this.interstitials.findLast((a) => a.adUnitId === adUnitId);
    if (!ad) throw new Error(`No interstitial was created for ${adUnitId}`);
    return ad;
  }
}

/** An interstitial ad unit and its load state. */
export class InterstitialUnit {
  owner: unknown = undefined;
  adObject: unknown = undefined;
  loaded = false;
  loading = false;

  constructor(readonly adUnitId: string) {}
}

/** A banner ad unit. */
export class BannerUnit {
  owner: unknown = undefined;

  constructor(readonly adUnitId: string) {}
}

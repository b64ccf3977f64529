import type { InterstitialAd } from '../platform/AdMobService';

/** Base of the ad placements: a fixed name per kind and the ad unit it shows. */
export abstract class AdPlacement {
  abstract readonly placementName: string;
  /** The manager that holds the placement; set once when the manager takes it. */
  owner?: unknown;
  constructor(readonly adUnitId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly placementName = 'adMobBanner';
}

export class InterstitialPlacement extends AdPlacement {
  readonly placementName = 'adMobInterstitial';
  loaded = false;
  loading = false;
  /** The loaded ad, kept until it is closed or fails to show. */
  currentAd: InterstitialAd | undefined = undefined;
}

/** A placement of a further ad-network kind; this app configures none. */
export abstract class OtherPlacement extends AdPlacement {}

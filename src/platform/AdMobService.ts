/** One mediation adapter's state after the ads SDK started. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
}

/** What the ads SDK reports when an ad fails to load or to show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Where a banner goes: over a box the layout reserves at the bottom of the screen. */
export interface BannerRequest {
  readonly adUnitId: string;
  /** The banner's size in CSS pixels (the standard banner is 320 × 50). */
  readonly width: number;
  readonly height: number;
  /** CSS pixels from the reserved box's bottom edge to the bottom of the screen. */
  readonly spaceBelow: number;
  /** The system's bottom inset, which `spaceBelow` includes. */
  readonly bottomInset: number;
}

/** An ad's identity for logs, and what its response tells about the ad source. */
export interface LoadedAd {
  readonly adUnitId: string;
  /** The mediation adapter that served the ad; null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
  toString(): string;
}

export interface BannerAd extends LoadedAd {
  /** Takes the banner off the screen for good. */
  dispose(): void;
}

export interface BannerAdListener {
  onImpression(ad: BannerAd): void;
}

export interface FullScreenCallbacks {
  /** The ad is on screen and counts as seen. */
  onImpression(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface InterstitialAd extends LoadedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * The mobile ads SDK. Every request is a default one: no keywords, no targeting, no
 * non-personalised flag, no test mode.
 */
export interface AdMobService {
  /** Starts the SDK; answers each adapter's state (empty when the SDK does not report them). */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Creates a banner for the request and starts loading it at once. */
  loadBanner(request: BannerRequest, listener: BannerAdListener): BannerAd;
  /** Starts loading an interstitial; does not wait. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

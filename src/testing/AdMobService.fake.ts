/*
 * Stands in for the ads SDK without loading or showing anything. The service keeps each banner and
 * interstitial request, and the test plays the SDK's part by answering a load and then firing
 * impressions, dismissals or failures on the resulting ad. Those methods call the app's callbacks
 * synchronously.
 */
import type {
  AdapterStatus,
  AdError,
  AdMobService,
  BannerAd,
  BannerAdListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../platform/AdMobService';

export class FakeBannerAd implements BannerAd {
  disposed = false;
  readonly mediationAdapterClassName: string | null = null;
  constructor(
    readonly request: BannerRequest,
    readonly listener: BannerAdListener,
  ) {}
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The SDK records an impression. */
  impression(): void {
    this.listener.onImpression(this);
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Undefined until the app registers its callbacks; events fired before that are silently
   * dropped.
   */
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly mediationAdapterClassName: string | null = null,
  ) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    // Only counts; the test has to call `impression`, `dismiss` or `failToShow` itself to move the
    // ad on.
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(error: AdError = { code: 0, message: 'not ready' }): void {
    this.callbacks?.onFailedToShow(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial load the fake has been asked for, to be answered by the test. */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  loaded(ad?: FakeInterstitialAd): FakeInterstitialAd;
  failed(error?: AdError): void;
}

/** An ads SDK in memory: records every request; the test decides what each load gives. */
export class FakeAdMobService implements AdMobService {
  starts = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];

  constructor(
    /** The start: the adapters' states, or a promise the test controls. */
    public startAnswer: () => Promise<ReadonlyMap<string, AdapterStatus>> = async () => new Map(),
  ) {}

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.starts += 1;
    return this.startAnswer();
  }

  loadBanner(request: BannerRequest, listener: BannerAdListener): BannerAd {
    // The banner is returned at once and the listener hears nothing until the test calls
    // `impression` on it.
    const banner = new FakeBannerAd(request, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({
      adUnitId,
      // The default ad is created per call and carries this request's ad unit id; the test gets
      // the same object that the app received.
      loaded: (ad = new FakeInterstitialAd(adUnitId)) => {
        callbacks.onLoaded(ad);
        return ad;
      },
      failed: (error = { code: 3, message: 'No fill' }) => callbacks.onFailedToLoad(error),
    });
  }

  /** The latest load request, answered as loaded. */
  loadLatest(): FakeInterstitialAd {
    // The load stays in the list, so a second call without a new request answers the same one
    // again with another ad.
    const load = this.interstitialLoads.at(-1);
    if (!load) throw new Error('No interstitial was requested');
    return load.loaded();
  }
}

import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { debugLog } from '../lib/log';
import type {
  AdError,
  AdapterStatus,
  AdMobService,
  BannerAd,
  BannerAdListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  LoadedAd,
} from './AdMobService';
import type { DeviceInfo } from './DeviceInfo';
import type { PlatformId } from './platformId';

const BANNER_SIZES: Record<string, BannerAdSize> = { '320x50': BannerAdSize.BANNER };

function adErrorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError> & { code?: unknown };
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  };
}

abstract class PluginAd implements LoadedAd {
  /** The ad's number among those its service has made, for the log. */
  readonly serial: number;
  // The plugin hands out no response information.
  readonly mediationAdapterClassName = null;
  constructor(
    owner: CapacitorAdMobService,
    readonly kind: string,
    readonly adUnitId: string,
  ) {
    this.serial = owner.nextSerial();
  }
  toString(): string {
    return `${this.kind}#${this.serial}(${this.adUnitId})`;
  }
}

class PluginBanner extends PluginAd implements BannerAd {
  disposed = false;
  constructor(
    private readonly owner: CapacitorAdMobService,
    readonly request: BannerRequest,
    readonly listener: BannerAdListener,
  ) {
    super(owner, 'BannerAd', request.adUnitId);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.bannerDisposed(this);
  }
}

class PluginInterstitial extends PluginAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  constructor(
    private readonly owner: CapacitorAdMobService,
    adUnitId: string,
  ) {
    super(owner, 'InterstitialAd', adUnitId);
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.owner.showInterstitial(this);
  }
  dispose(): void {
    this.callbacks = undefined;
    this.owner.interstitialDisposed(this);
  }
}

/** Android 15, from which on the ads plugin adds the system's bottom inset to a banner's margin. */
const ANDROID_15_SDK = 35;

/**
 * The AdMob plugin. It keeps one native banner, an overlay placed at the bottom of the screen
 * with a margin, and one prepared interstitial; its events name neither, so they go to the
 * banner on screen and to the interstitial being shown.
 */
export class CapacitorAdMobService implements AdMobService {
  private listening: Promise<unknown> | undefined;
  /** The banner the native overlay shows (or is about to). */
  private banner: PluginBanner | undefined;
  /** Whether the plugin holds a native banner view that must go before the next one. */
  private nativeBanner = false;
  /** Banner calls run one after the other, in the order the screens asked. */
  private bannerQueue: Promise<void> = Promise.resolve();
  private showing: PluginInterstitial | undefined;
  private adsMade = 0;

  /** The Android SDK level, asked once, with the first banner. */
  private androidSdk: Promise<number> | undefined;

  constructor(
    private readonly platform: PlatformId,
    private readonly device: DeviceInfo,
  ) {}

  async start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    await AdMob.initialize();
    return new Map();
  }

  loadBanner(request: BannerRequest, listener: BannerAdListener): BannerAd {
    const banner = new PluginBanner(this, request, listener);
    this.banner = banner;
    this.enqueueBanner(async () => {
      if (this.banner !== banner) return;
      await this.listen();
      if (this.nativeBanner) {
        // A second show would only reload the old view where it stands.
        this.nativeBanner = false;
        await AdMob.removeBanner();
      }
      if (this.banner !== banner) return;
      this.nativeBanner = true;
      await AdMob.showBanner({
        adId: request.adUnitId,
        adSize: BANNER_SIZES[`${request.width}x${request.height}`] ?? BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: await this.bannerMargin(request),
      });
    });
    return banner;
  }

  /**
   * The plugin's bottom margin in CSS pixels (its density-independent pixels). On iOS it counts
   * from the bottom of the safe area. On Android it counts from the bottom of the screen, but
   * from Android 15 (SDK level 35) on the plugin adds the system's bottom inset to it itself,
   * whenever the window's insets are applied, so the inset is left out of it there too.
   */
  async bannerMargin(request: BannerRequest): Promise<number> {
    const leaveOutInset =
      this.platform === 'ios' ||
      (this.platform === 'android' && (await this.androidSdkLevel()) >= ANDROID_15_SDK);
    const margin = leaveOutInset ? request.spaceBelow - request.bottomInset : request.spaceBelow;
    return Math.max(0, Math.round(margin));
  }

  /** The number of the next ad made: 1, 2, … */
  nextSerial(): number {
    return ++this.adsMade;
  }

  /** The device's SDK level; 0 when it cannot be told, which keeps the inset in the margin. */
  private androidSdkLevel(): Promise<number> {
    this.androidSdk ??= this.device.androidSdkVersion().catch((error: unknown) => {
      debugLog('Banner ad: no Android SDK level', error);
      return 0;
    });
    return this.androidSdk;
  }

  bannerDisposed(banner: PluginBanner): void {
    if (this.banner !== banner) return;
    this.banner = undefined;
    this.enqueueBanner(async () => {
      if (!this.nativeBanner || this.banner !== undefined) return;
      this.nativeBanner = false;
      await AdMob.removeBanner();
    });
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const ad = new PluginInterstitial(this, adUnitId);
    // The plugin answers the prepare call once the ad has loaded, and fails it otherwise.
    void this.listen()
      .then(() => AdMob.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => callbacks.onLoaded(ad),
        (error: unknown) => callbacks.onFailedToLoad(adErrorOf(error)),
      );
  }

  showInterstitial(ad: PluginInterstitial): void {
    this.showing = ad;
    void this.listen()
      .then(() => AdMob.showInterstitial())
      .catch((error: unknown) => this.interstitialFailed(ad, adErrorOf(error)));
  }

  interstitialDisposed(ad: PluginInterstitial): void {
    if (this.showing === ad) this.showing = undefined;
  }

  private interstitialFailed(ad: PluginInterstitial, error: AdError): void {
    // A rejected show and the plugin's own failure event count once.
    if (this.showing !== ad) return;
    this.showing = undefined;
    ad.callbacks?.onFailedToShow(ad, error);
  }

  private interstitialDismissed(ad: PluginInterstitial): void {
    if (this.showing !== ad) return;
    this.showing = undefined;
    ad.callbacks?.onDismissed(ad);
  }

  /** The plugin's events, listened to once, before the first call that may raise them. */
  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        const banner = this.banner;
        if (banner && this.nativeBanner) banner.listener.onImpression(banner);
      }),
      // The plugin has no impression event of its own for interstitials: shown counts.
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = this.showing;
        if (ad) ad.callbacks?.onImpression(ad);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        if (this.showing) this.interstitialFailed(this.showing, adErrorOf(error));
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        if (this.showing) this.interstitialDismissed(this.showing);
      }),
    ]);
    return this.listening;
  }

  private enqueueBanner(step: () => Promise<void>): void {
    this.bannerQueue = this.bannerQueue.then(step).catch((error: unknown) => {
      // A banner that cannot be shown leaves its box empty.
      debugLog('Banner ad', error);
    });
  }
}

/** The ads SDK of the phones; the web build has none. */
export function adMobServiceFor(
  platform: PlatformId,
  device: DeviceInfo,
): AdMobService | undefined {
  return platform === 'web' ? undefined : new CapacitorAdMobService(platform, device);
}

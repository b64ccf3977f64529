import type { SerialQueue } from '../lib/SerialQueue';
import type { NetworkService } from '../platform/NetworkService';
import type { PlatformId } from '../platform/platformId';
import type { UrlLauncher } from '../platform/UrlLauncher';
import type { AssetBundle } from '../platform/AssetBundle';
import type { CropEncoder } from '../platform/CropEncoder';
import type { TemporaryDirectory } from '../platform/TemporaryDirectory';
import type { WallpaperChannel } from '../platform/WallpaperChannel';
import type { ShareService } from '../platform/ShareService';
import type { PhotoLibrary } from '../platform/PhotoLibrary';
import type { PreferencesStore } from '../platform/Preferences';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import type { BuilderServerClient } from '../telemetry/BuilderServerClient';
import type { AdConsentState } from '../ads/AdConsentState';
import type { BannerAdManager } from '../ads/BannerAdManager';
import type { InterstitialAdManager } from '../ads/InterstitialAdManager';
import type { CrashReporter } from '../platform/CrashReporter';
import type { AddressMap } from '../navigation/addresses';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { NavigationService } from '../navigation/NavigationService';
import type { RouteStateObserver } from '../navigation/RouteState';

/**
 * The process-wide services, created once at start-up and handed to the screen tree.
 * Logic receives what it needs from here; nothing reaches for globals.
 */
export interface AppServices {
  readonly platform: PlatformId;
  /** Every address of the app and what it means. */
  readonly addresses: AddressMap;
  readonly navigator: AppNavigator;
  readonly routeState: RouteStateObserver;
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsService;
  readonly crashReporter: CrashReporter;
  /** Connectivity changes and host look-up (the gallery's connectivity watch). */
  readonly network: NetworkService;
  /** The platform's URL service (can open / open), used through `openUrl`. */
  readonly urlLauncher: UrlLauncher;
  /** The stored bytes of the app's packaged pictures. */
  readonly assets: AssetBundle;
  /** Where the cropped wallpaper and shared pictures are written. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** The platform's wallpaper service. */
  readonly wallpaper: WallpaperChannel;
  /**
   * The cropped picture's one file ("cropped_image.jpg"), shared by every viewer: its writes
   * and the wallpaper calls that read it queue here, so that a new crop never overwrites the
   * picture a pending call is still reading.
   */
  readonly croppedFile: SerialQueue;
  /** Crops and encodes pictures as PNG, off the main thread where it can (one worker per run). */
  readonly cropEncoder: CropEncoder;
  /** The platform's share sheet. */
  readonly share: ShareService;
  /** The user's photo library, where iOS, which lets no app set the wallpaper, gets the picture. */
  readonly photos: PhotoLibrary;
  /** The key-value store kept across restarts (the favourites). */
  readonly preferences: PreferencesStore;
  /** The interstitial ads between screens (empty until ads are started; always on the web). */
  readonly interstitialAds: InterstitialAdManager;
  /** The banner placements (empty until ads are started; always on the web). */
  readonly bannerAds: BannerAdManager;
  /** The user's consent to ads, and the way to the privacy options (none on the web). */
  readonly adConsent: AdConsentState;
  /** The builder server's ping and event reports. */
  readonly builderServer: BuilderServerClient;
  /** Hands an error nobody caught to the app's uncaught-error handling. */
  readonly reportUncaught: (error: unknown) => void;
}

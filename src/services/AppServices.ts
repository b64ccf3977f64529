import type { NetworkService } from '../platform/NetworkService';
import type { PlatformId } from '../platform/platformId';
import type { UrlLauncher } from '../platform/UrlLauncher';
import type { AssetBundle } from '../platform/AssetBundle';
import type { TemporaryDirectory } from '../platform/TemporaryDirectory';
import type { WallpaperChannel } from '../platform/WallpaperChannel';
import type { ShareService } from '../platform/ShareService';
import type { PreferencesStore } from '../platform/Preferences';
import type { AnalyticsService } from '../telemetry/AnalyticsService';
import type { BuilderServerClient } from '../telemetry/BuilderServerClient';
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
  /** The platform's share sheet. */
  readonly share: ShareService;
  /** The key-value store kept across restarts (the favourites). */
  readonly preferences: PreferencesStore;
  /** The interstitial ads between screens (empty until ads are started; always on the web). */
  readonly interstitialAds: InterstitialAdManager;
  /** The banner placements (empty until ads are started; always on the web). */
  readonly bannerAds: BannerAdManager;
  /** The builder server's ping and event reports. */
  readonly builderServer: BuilderServerClient;
  /** Hands an error nobody caught to the app's uncaught-error handling. */
  readonly reportUncaught: (error: unknown) => void;
}

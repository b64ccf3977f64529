import { AdConsentState } from '../ads/AdConsentState';
import { runAdSteps } from '../ads/adStartup';
import { BannerAdManager } from '../ads/BannerAdManager';
import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import type { AppConfig } from '../config/AppConfig';
import type { NavigationService } from '../navigation/NavigationService';
import type { AdConsent } from '../platform/AdConsent';
import type { AdMobService } from '../platform/AdMobService';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { DeviceInfo } from '../platform/DeviceInfo';
import type { HttpClient } from '../platform/HttpClient';
import type { PlatformId } from '../platform/platformId';
import type { TrackingAuthorization, TrackingStatus } from '../platform/TrackingAuthorization';
import { debugLog } from '../lib/log';
import type { AnalyticsEventSink } from '../telemetry/analyticsEvents';
import { BuilderServerClient } from '../telemetry/BuilderServerClient';

/** The platform services that start-up talks to. */
export interface ServicePlatform {
  readonly platform: PlatformId;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  /** The ads SDK; none on the web. */
  readonly ads: AdMobService | undefined;
  /** The ads SDK's consent SDK; none on the web. Without it no ad is requested. */
  readonly consent: AdConsent | undefined;
}

/** The services created before `startServices` that it works with. */
export interface CoreServiceRefs {
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsEventSink;
}

/** What the ad steps work with. */
export interface AdStepContext {
  readonly config: AppConfig;
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsEventSink;
  readonly ads: AdMobService;
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  readonly builderServer: BuilderServerClient;
}

/**
 * The ad steps at the end of the service start: the ad service's start through the placements,
 * then the interstitial and banner managers filled and registered as navigation interceptors.
 */
export type AdSteps = (context: AdStepContext) => Promise<void>;

/** The AdMob placements' steps. */
export const adMobSteps: AdSteps = (context) =>
  runAdSteps({ ...context, events: context.analytics, server: context.builderServer });

/** No ads at all: the managers stay empty and unregistered. */
export const noAdSteps: AdSteps = async () => {};

export interface StartedServices {
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  readonly builderServer: BuilderServerClient;
  /** The user's consent to ads as the consent SDK last told it (nothing on the web). */
  readonly adConsent: AdConsentState;
}

/** How long start-up waits for the answer to the tracking question before it goes on. */
export const TRACKING_ANSWER_LIMIT_MS = 10_000;

/**
 * Asks the tracking question and answers the status. Any outcome lets start-up go on: a request
 * that fails, or that has not answered within `limitMs`, counts as not authorized
 * (`notDetermined`), so that a broken prompt cannot keep the app from starting.
 */
export async function answerTrackingQuestion(
  tracking: TrackingAuthorization,
  limitMs = TRACKING_ANSWER_LIMIT_MS,
): Promise<TrackingStatus> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<TrackingStatus>((resolve) => {
    timer = setTimeout(() => {
      debugLog('Tracking question: no answer in time');
      resolve('notDetermined');
    }, limitMs);
  });
  const answer = tracking.request().catch((error: unknown): TrackingStatus => {
    debugLog('Tracking question failed', error);
    return 'notDetermined';
  });
  try {
    return await Promise.race([answer, silence]);
  } finally {
    clearTimeout(timer);
  }
}

/** Android devices below this SDK level run without ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/** Whether any ad placement is configured (the other, interstitial and banner lists). */
export function hasAnyPlacement(
  config: Pick<AppConfig, 'otherPlacements' | 'interstitialPlacements' | 'bannerPlacements'>,
): boolean {
  return (
    config.otherPlacements.length > 0 ||
    config.interstitialPlacements.length > 0 ||
    config.bannerPlacements.length > 0
  );
}

/**
 * Brings the services up: the interstitial manager (empty), the builder-server client (its
 * first ping goes out at once, on every platform), then, unless an old Android device ends it
 * here, the consent to ads, the tracking question on iOS and the ad steps. The web has no ads
 * SDK: there the ad steps are skipped as on an old Android device.
 *
 * When any placement is configured, the consent SDK is asked before anything else of the ads
 * (it may show its form); when it says that ads may not be requested, start-up ends here too,
 * without the tracking question: no ad network is started and no ad manager is registered.
 */
export async function startServices(
  config: AppConfig,
  { navigation, analytics }: CoreServiceRefs,
  platform: ServicePlatform,
  adSteps: AdSteps,
): Promise<StartedServices> {
  const interstitialAds = new InterstitialAdManager();
  const bannerAds = new BannerAdManager();
  const builderServer = new BuilderServerClient(interstitialAds, config.server, {
    http: platform.http,
    lifecycle: platform.lifecycle,
  });
  const { ads, consent } = platform;
  const adConsent = new AdConsentState(platform.platform === 'web' ? undefined : consent);
  const started = { interstitialAds, bannerAds, builderServer, adConsent };

  if (platform.platform === 'web' || !ads || !consent) return started;
  if (platform.platform === 'android') {
    const sdk = await platform.device.androidSdkVersion();
    if (sdk < MIN_ANDROID_SDK_FOR_ADS) return started;
  }
  if (hasAnyPlacement(config)) {
    // A failing or silent consent SDK ends in no ads, not in no app.
    if (!(await adConsent.gather())) return started;
    if (platform.platform === 'ios') {
      // Any answer, a failure or silence lets start-up go on.
      await answerTrackingQuestion(platform.tracking);
    }
  }
  await adSteps({
    config,
    navigation,
    analytics,
    ads,
    interstitialAds,
    bannerAds,
    builderServer,
  });
  return started;
}

import type { AppConfig } from '../config/AppConfig';
import { printLine } from '../lib/log';
import type { NavigationService } from '../navigation/NavigationService';
import type { AdMobService } from '../platform/AdMobService';
import type { AnalyticsEventSink } from '../telemetry/analyticsEvents';
import { initializePlacement, startAdService } from './adPlacements';
import type { BannerAdManager } from './BannerAdManager';
import type { InterstitialAdManager, InterstitialServer } from './InterstitialAdManager';

export interface AdStartupContext {
  readonly config: Pick<
    AppConfig,
    'otherPlacements' | 'bannerPlacements' | 'interstitialPlacements' | 'interstitialDelay'
  >;
  readonly navigation: Pick<NavigationService, 'addInterceptor'>;
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  readonly ads: AdMobService;
  readonly events: AnalyticsEventSink;
  readonly server: InterstitialServer;
  readonly print?: (...parts: unknown[]) => void;
}

/**
 * The ad steps of start-up: the ad service starts once, through the first placement whose
 * `initialize` answers true (other kinds first, then banners, then interstitials); then the
 * interstitial manager takes its placements, is registered as a navigation interceptor, gets
 * its interval and starts loading the first ads; then the banner manager takes its placements
 * and is registered. Without placements of a kind its manager stays empty and unregistered.
 */
export async function runAdSteps(context: AdStartupContext): Promise<void> {
  const { config, navigation, interstitialAds, bannerAds, ads, events, server } = context;
  const print = context.print ?? printLine;
  const start = () => startAdService(ads, print);

  for (const placement of [
    ...config.otherPlacements,
    ...config.bannerPlacements,
    ...config.interstitialPlacements,
  ]) {
    if (await initializePlacement(placement, start)) break;
  }
  // The third placement list has no ad kind in this app: nothing starts for it.

  if (config.interstitialPlacements.length > 0) {
    interstitialAds.placements.push(...config.interstitialPlacements);
    interstitialAds.connect({ ads, events, server, print });
    navigation.addInterceptor(interstitialAds);
    // Replaces an interval the first ping may already have set, until the next ping.
    interstitialAds.minimumInterval = config.interstitialDelay;
    for (const placement of interstitialAds.placements) {
      placement.owner = interstitialAds;
      interstitialAds.loadAd(placement);
    }
  }

  if (config.bannerPlacements.length > 0) {
    bannerAds.placements.push(...config.bannerPlacements);
    bannerAds.connect({ ads, events, print });
    navigation.addInterceptor(bannerAds);
    for (const placement of bannerAds.placements) placement.owner = bannerAds;
  }
}

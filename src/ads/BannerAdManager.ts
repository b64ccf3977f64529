import type { ActivityConfig } from '../config/ActivityConfig';
import type { BannerPlacement } from '../config/AdPlacement';
import { printLine } from '../lib/log';
import { randomIntInclusive } from '../lib/randomInt';
import type { NavigationInterceptor, NavigationTarget } from '../navigation/NavigationService';
import type { AdMobService, BannerAd } from '../platform/AdMobService';
import { bannerImpressionEvent, type AnalyticsEventSink } from '../telemetry/analyticsEvents';
import { requireOwner } from './adPlacements';

/** The standard banner, in CSS pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerAdDeps {
  readonly ads: AdMobService;
  readonly events: AnalyticsEventSink;
  /** Console print. */
  readonly print?: (...parts: unknown[]) => void;
  /** A whole number from min to max, both included, uniformly. */
  readonly randomInt?: (min: number, max: number) => number;
}

/** Where the reserved banner box lies, measured as the screen shows it. */
export interface BannerBoxPosition {
  /** CSS pixels from the box's bottom edge to the bottom of the screen. */
  readonly spaceBelow: number;
  /** The system's bottom inset, part of `spaceBelow`. */
  readonly bottomInset: number;
}

/**
 * The banner placements of the process. Start-up fills them and connects the manager to the ads
 * SDK; until then (and always on the web, or on Android devices too old for ads) there are none,
 * and the banner areas stay empty. As a navigation interceptor it never takes a navigation over.
 */
export class BannerAdManager implements NavigationInterceptor {
  readonly placements: BannerPlacement[] = [];
  private deps: BannerAdDeps | undefined;

  connect(deps: BannerAdDeps): void {
    this.deps = deps;
  }

  intercept(_target: NavigationTarget, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_target: NavigationTarget): void {}

  /** The placements that serve the activity (its `bannerPlacements` name them). */
  placementsFor(activity: Pick<ActivityConfig, 'bannerPlacements'>): BannerPlacement[] {
    if (!this.deps) return [];
    return this.placements.filter((p) => activity.bannerPlacements.includes(p.placementName));
  }

  /**
   * Creates and loads a banner ad for one of the placements, picked at random, over the box at
   * `position`; a banner ad is never reused.
   */
  loadBanner(placements: readonly BannerPlacement[], position: BannerBoxPosition): BannerAd {
    const deps = this.deps;
    if (!deps || placements.length === 0) {
      throw new Error('A banner needs a connected manager and a placement');
    }
    const { ads, events, print = printLine, randomInt = randomIntInclusive } = deps;
    const placement = placements[randomInt(0, placements.length - 1)];
    return ads.loadBanner(
      {
        adUnitId: placement.adUnitId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        spaceBelow: position.spaceBelow,
        bottomInset: position.bottomInset,
      },
      {
        onImpression: (ad) => {
          requireOwner(placement);
          void events.log(bannerImpressionEvent(placement.placementName));
          print(`Admob banner imp ${ad.toString()} loaded: ${ad.mediationAdapterClassName}`);
        },
      },
    );
  }
}

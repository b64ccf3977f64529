import type { InterstitialPlacement } from '../config/AdPlacement';
import { printLine } from '../lib/log';
import type { NavigationInterceptor, NavigationTarget } from '../navigation/NavigationService';
import type { AdMobService, InterstitialAd } from '../platform/AdMobService';
import { interstitialImpressionEvent, type AnalyticsEventSink } from '../telemetry/analyticsEvents';
import {
  INTERSTITIAL_NETWORK,
  type InterstitialIntervalTarget,
} from '../telemetry/BuilderServerClient';
import { requireOwner } from './adPlacements';

/** What the interstitials need of the builder-server client. */
export interface InterstitialServer {
  /** The remote switches: whether the network may show an interstitial now. */
  mayShowInterstitial(network: string): boolean;
  /** Reports one interstitial impression. */
  reportEvent(): Promise<void>;
}

export interface InterstitialAdDeps {
  readonly ads: AdMobService;
  readonly events: AnalyticsEventSink;
  readonly server: InterstitialServer;
  /** Console print. */
  readonly print?: (...parts: unknown[]) => void;
  /** Wall-clock time in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * How long an ad asked to show may stay without reporting that it is on screen before the
 * navigation it holds goes ahead anyway: an ad that never shows must not swallow the user's
 * navigation. Once it has reported its impression it is on screen, and the navigation waits
 * for its dismissal or failure however long that takes (a new tap navigates in any case).
 */
export const AD_SILENCE_LIMIT_MS = 60_000;

/**
 * The interstitial ads between screens. Start-up creates it empty; the ad start-up fills its
 * placements, connects it to the ads SDK and sets the interval; the builder server's answers may
 * change the interval. As a navigation interceptor it shows a loaded ad before a navigation to an
 * activity that asks for one, and holds that navigation until the ad goes away.
 */
export class InterstitialAdManager implements NavigationInterceptor, InterstitialIntervalTarget {
  readonly placements: InterstitialPlacement[] = [];
  /** Least time between two show requests, in milliseconds; 0 until start-up sets it. */
  minimumInterval = 0;
  /** The navigation to run when the shown ad goes away. */
  pendingContinuation: (() => void) | undefined = undefined;
  /** Time of the last show request, milliseconds since the epoch; 0 = never. */
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | undefined = undefined;

  private deps: InterstitialAdDeps | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;

  /** Connects the manager to the ads SDK, analytics and the builder server. */
  connect(deps: InterstitialAdDeps): void {
    this.deps = deps;
  }

  private get connected(): InterstitialAdDeps {
    if (!this.deps) throw new Error('The interstitial ads are not connected to the ads SDK');
    return this.deps;
  }

  intercept(target: NavigationTarget, continuation: () => void): boolean {
    if (this.placements.length === 0 || target.interstitialPlacements.length === 0) return false;
    const candidates = this.placements.filter((p) =>
      target.interstitialPlacements.includes(p.placementName),
    );
    if (candidates.length === 0) return false;
    const now = Math.trunc((this.connected.now ?? Date.now)());
    // A navigation held for an ad that never went away is dropped for this newer one.
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.loadAd(candidate);
      if (!candidate.loaded) continue;
      if (!this.connected.server.mayShowInterstitial(INTERSTITIAL_NETWORK)) continue;
      if (candidate !== this.lastShownPlacement) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownPlacement = candidate;
        this.showAd(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      // Placements take turns; with one placement it shows every time.
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      this.showAd(fallback);
      return true;
    }
    return false;
  }

  onNavigate(_target: NavigationTarget): void {}

  /** Starts loading an ad for the placement; does not wait. */
  loadAd(placement: InterstitialPlacement): void {
    placement.loading = true;
    placement.loaded = false;
    this.connected.ads.loadInterstitial(placement.adUnitId, {
      onLoaded: (ad) => {
        placement.loaded = true;
        placement.loading = false;
        placement.currentAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: (shown) => this.onImpression(placement, shown),
          onFailedToShow: (shown) => this.onGone(placement, shown),
          onDismissed: (shown) => this.onGone(placement, shown),
        });
      },
      // No retry here: the next suitable navigation starts a new load.
      onFailedToLoad: () => {
        placement.loaded = false;
        placement.loading = false;
      },
    });
  }

  /** Shows the placement's loaded ad full screen. */
  showAd(placement: InterstitialPlacement): void {
    if (!placement.loaded) return;
    const ad = placement.currentAd;
    if (!ad) return;
    placement.loaded = false;
    this.armSilenceTimer();
    ad.show();
  }

  private onImpression(placement: InterstitialPlacement, ad: InterstitialAd): void {
    requireOwner(placement);
    // On screen: the navigation must not run underneath it.
    this.clearSilenceTimer();
    const { events, server, print = printLine } = this.connected;
    void events.log(interstitialImpressionEvent(placement.placementName));
    void server.reportEvent();
    print(`Admob interstitial imp ${ad.toString()} loaded: ${ad.mediationAdapterClassName}`);
  }

  /** Dismissed or failed to show: the held navigation runs either way, the next ad loads. */
  private onGone(placement: InterstitialPlacement, ad: InterstitialAd): void {
    this.clearSilenceTimer();
    this.runPending();
    ad.dispose();
    placement.currentAd = undefined;
    this.loadAd(placement);
  }

  private runPending(): void {
    const pending = this.pendingContinuation;
    this.pendingContinuation = undefined;
    pending?.();
  }

  private armSilenceTimer(): void {
    this.clearSilenceTimer();
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = undefined;
      this.runPending();
    }, AD_SILENCE_LIMIT_MS);
  }

  private clearSilenceTimer(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }
}

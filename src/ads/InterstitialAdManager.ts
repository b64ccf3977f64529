import type { InterstitialPlacement } from '../config/AdPlacement';
import type { InterstitialIntervalTarget } from '../telemetry/BuilderServerClient';

/**
 * The interstitial ads between screens. Start-up creates it empty; the ad start-up fills its
 * placements and sets the interval, and the builder server's answers may change the interval.
 * Showing ads, and holding navigations for them, comes with the ad start-up.
 */
export class InterstitialAdManager implements InterstitialIntervalTarget {
  readonly placements: InterstitialPlacement[] = [];
  /** Least time between two show requests, in milliseconds; 0 until start-up sets it. */
  minimumInterval = 0;
}

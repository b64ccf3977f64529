import { BannerPlacement, InterstitialPlacement, type AdPlacement } from '../config/AdPlacement';
import { printLine } from '../lib/log';
import type { AdMobService } from '../platform/AdMobService';

/** How long the ad service's start may take before start-up goes on without it. */
export const AD_SERVICE_START_LIMIT_MS = 3000;

/** An ad event for a placement that no manager took is a programming error. */
export function requireOwner(placement: AdPlacement): void {
  if (placement.owner === undefined) {
    throw new Error(`The ${placement.placementName} placement has no manager`);
  }
}

/**
 * Starts the AdMob service and waits for its start status, for at most 3 seconds; prints each
 * adapter's state, or that the start failed or took too long. Answers true in every case: ads
 * are requested later anyway, and those the service cannot serve fail like any other.
 */
export async function startAdService(
  ads: AdMobService,
  print: (...parts: unknown[]) => void = printLine,
  limitMs = AD_SERVICE_START_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The ad service did not start in time')), limitMs);
  });
  try {
    const adapters = await Promise.race([ads.start(), limit]);
    for (const [name, status] of adapters) {
      print(':::Admob adapters:::');
      print(`${name}::${status.description}`);
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/**
 * A placement's `initialize`: whether the ad service behind it is ready. Both AdMob kinds
 * start the AdMob service; a placement of another kind has no service in this app.
 */
export function initializePlacement(
  placement: AdPlacement,
  start: () => Promise<boolean>,
): Promise<boolean> {
  if (placement instanceof BannerPlacement || placement instanceof InterstitialPlacement) {
    return start();
  }
  return Promise.resolve(false);
}

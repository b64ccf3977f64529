import { createContext, useContext, type ReactNode } from 'react';
import type { BannerAdManager } from './BannerAdManager';

const BannerAdsContext = createContext<BannerAdManager | undefined>(undefined);

/** Hands the process's banner manager to the banner areas below. */
export function BannerAdsProvider(props: { manager: BannerAdManager; children: ReactNode }) {
  return (
    <BannerAdsContext.Provider value={props.manager}>{props.children}</BannerAdsContext.Provider>
  );
}

/** The banner manager; none outside the app shell (the banner areas then stay empty). */
export function useBannerAds(): BannerAdManager | undefined {
  return useContext(BannerAdsContext);
}

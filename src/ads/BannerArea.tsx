import type { ActivityConfig } from '../config/ActivityConfig';
import './banner-area.css';

/**
 * The banner strip at the bottom of a screen. An activity without banners gets an empty
 * box of zero size. For the others this is the container the banner ad goes into; it stays
 * empty until banner ads are wired in (they are built in their own change).
 */
export function BannerArea({
  config,
}: {
  config: Pick<ActivityConfig, 'bannerEnabled' | 'bannerPlacements'>;
}) {
  if (!config.bannerEnabled) return <div className="zw-banner-area--empty" data-banner="none" />;
  // Banner slot: the ad frame and its banner come with the banner ads change.
  return <div className="zw-banner-area" data-banner="slot" />;
}

import { useEffect, useRef } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { useBottomToasts } from '../lib/bottomToasts';
import { isOnShowingPage } from '../lib/ionicPage';
import type { BannerAd } from '../platform/AdMobService';
import { useBannerAds } from './BannerAdsContext';
import type { BannerAdManager, BannerBoxPosition } from './BannerAdManager';
import './banner-area.css';

type BannerConfig = Pick<ActivityConfig, 'bannerEnabled' | 'bannerPlacements'>;

function Empty() {
  return <div className="zw-banner-area--empty" data-banner="none" />;
}

/**
 * The banner strip at the bottom of a screen. An activity without banners, or without a
 * placement that serves it, gets an empty box of zero size. Otherwise the strip reserves a
 * 320 × 50 box, and the native banner, an overlay the ads SDK draws at the bottom of the
 * screen, is placed exactly over it.
 *
 * One banner ad per appearance: when the strip's page comes on top (first shown, or shown again
 * when the screen above it closes) a new banner is requested; when another page covers it, the
 * banner is taken away, so a screen without banners shows none. A host that should count as a
 * new appearance (the viewer changing mode) gives the strip a new key. While its banner shows,
 * the toasts at the bottom of the window stand above the strip rather than under the banner.
 */
export function BannerArea({ config }: { config: BannerConfig }) {
  const manager = useBannerAds();
  if (!config.bannerEnabled || !manager) return <Empty />;
  const serving = manager.placementsFor(config);
  if (serving.length === 0) return <Empty />;
  return <BannerFrame manager={manager} config={config} />;
}

/** Where the box lies: its distance from the bottom of its page, and the bottom inset. */
function boxPosition(box: HTMLElement, insets: HTMLElement): BannerBoxPosition {
  // Measured against the page, which a page transition moves together with the box.
  const page = box.closest('.ion-page');
  const bottom = page ? page.getBoundingClientRect().bottom : window.innerHeight;
  return {
    spaceBelow: bottom - box.getBoundingClientRect().bottom,
    bottomInset: parseFloat(getComputedStyle(insets).paddingBottom) || 0,
  };
}

function BannerFrame({ manager, config }: { manager: BannerAdManager; config: BannerConfig }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const insetsRef = useRef<HTMLDivElement>(null);
  const bottomToasts = useBottomToasts();

  useEffect(() => {
    const frame = frameRef.current;
    const box = boxRef.current;
    const insets = insetsRef.current;
    if (!frame || !box || !insets) return;
    let ad: BannerAd | undefined;
    let releaseToasts: (() => void) | undefined;
    const appear = () => {
      if (ad) return;
      const placements = manager.placementsFor(config);
      if (placements.length === 0) return;
      ad = manager.loadBanner(placements, boxPosition(box, insets));
      releaseToasts = bottomToasts?.standAbove(frame);
    };
    const disappear = () => {
      releaseToasts?.();
      releaseToasts = undefined;
      ad?.dispose();
      ad = undefined;
    };
    // Ionic tells a page when it comes on top and when another starts to cover it. A layer of
    // the page itself (the picture viewer over the grid) makes what it covers inert.
    const page = box.closest('.ion-page');
    const covered = () => !!box.closest('[inert]');
    const appearUncovered = () => {
      if (!covered()) appear();
    };
    page?.addEventListener('ionViewDidEnter', appearUncovered);
    page?.addEventListener('ionViewWillLeave', disappear);
    const layers = new MutationObserver(() => {
      if (covered()) disappear();
      else if (isOnShowingPage(box)) appear();
    });
    if (page) layers.observe(page, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    if (isOnShowingPage(box)) appearUncovered();
    return () => {
      layers.disconnect();
      page?.removeEventListener('ionViewDidEnter', appearUncovered);
      page?.removeEventListener('ionViewWillLeave', disappear);
      disappear();
    };
  }, [manager, config, bottomToasts]);

  return (
    <div ref={frameRef} className="zw-banner-area" data-banner="frame">
      <div ref={insetsRef} className="zw-banner-area__insets">
        <div ref={boxRef} className="zw-banner-area__box" data-banner="box" />
      </div>
    </div>
  );
}

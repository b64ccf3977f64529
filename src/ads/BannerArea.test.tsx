// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BannerPlacement } from '../config/AdPlacement';
import { testRoot } from '../testing/testRoot';
import { FakeAdMobService } from '../testing/AdMobService.fake';
import type { AnalyticsEvent } from '../telemetry/analyticsEvents';
import { BannerAdManager } from './BannerAdManager';
import { BannerAdsProvider } from './BannerAdsContext';
import { BannerArea } from './BannerArea';

/**
 * A banner under a name that `withBanners` does not list, so `placementsFor` filters it out. The
 * cast only satisfies the type of the overridden field; at run time the name is 'otherBanner'.
 */
class OtherBanner extends BannerPlacement {
  override readonly placementName = 'otherBanner' as 'adMobBanner';
}

const root = testRoot();

/**
 * One shared object on purpose: the effect in BannerFrame depends on the identity of `config`, so
 * a fresh object for each render would dispose the banner and request another.
 */
const withBanners = { bannerEnabled: true, bannerPlacements: ['adMobBanner'] };

/**
 * Builds a manager with its placements around a fake ads service. The default `randomInt` returns
 * the lower bound, which picks the first matching placement.
 */
function setUp({
  placements = [new BannerPlacement('unit/banner')],
  connected = true,
  randomInt = (min: number, _max: number) => min,
} = {}) {
  const ads = new FakeAdMobService();
  const events: AnalyticsEvent[] = [];
  const printed: string[] = [];
  const manager = new BannerAdManager();
  for (const placement of placements) {
    manager.placements.push(placement);
    // The impression handler calls `requireOwner`, so a placement needs its manager before a
    // banner reports an impression.
    placement.owner = manager;
  }
  // Left unconnected, the manager answers `placementsFor` with an empty list even though it holds
  // placements.
  if (connected) {
    manager.connect({
      ads,
      events: { log: async (e) => void events.push(e) },
      print: (...parts) => void printed.push(parts.join(' ')),
      randomInt,
    });
  }
  // The strip looks up its nearest `.ion-page` to measure its box and to hear the page events, so
  // the wrapper has to carry that class.
  const render = (config = withBanners, key?: string) =>
    root.render(
      <div className="ion-page">
        <BannerAdsProvider manager={manager}>
          <BannerArea key={key} config={config} />
        </BannerAdsProvider>
      </div>,
    );
  const page = () => root.container.querySelector('.ion-page')!;
  // Sends the event to the page element itself, where the strip listens, in place of Ionic's own
  // page transitions.
  const fire = (name: string) => act(() => void page().dispatchEvent(new Event(name)));
  return { ads, events, printed, manager, render, fire };
}

describe('BannerArea', () => {
  it.each([
    ['banners off for the activity', { bannerEnabled: false, bannerPlacements: ['adMobBanner'] }],
    ['no placement the activity names', { bannerEnabled: true, bannerPlacements: ['other'] }],
  ])('%s: an empty box, no request', (_case, config) => {
    const s = setUp();
    s.render(config);
    expect(root.container.querySelector('[data-banner]')?.getAttribute('data-banner')).toBe('none');
    expect(s.ads.banners).toEqual([]);
  });

  it('without ads started (the web, old Android): an empty box, no request', () => {
    const s = setUp({ connected: false });
    s.render();
    expect(root.container.querySelector('[data-banner="frame"]')).toBeNull();
    expect(s.ads.banners).toEqual([]);
  });

  it('reserves the 320 × 50 box and requests one standard banner when it appears', () => {
    const s = setUp();
    s.render();
    expect(root.container.querySelector('[data-banner="box"]')).not.toBeNull();
    expect(s.ads.banners.map((b) => b.request)).toEqual([
      expect.objectContaining({ adUnitId: 'unit/banner', width: 320, height: 50 }),
    ]);
    // Drawing the same screen again is not a new appearance.
    s.render();
    s.render();
    expect(s.ads.banners).toHaveLength(1);
  });

  it('covered: the banner goes; on top again: a fresh one; gone for good when the strip goes', () => {
    const s = setUp();
    s.render();
    const [first] = s.ads.banners;
    // Leaving disposes the banner and also forgets it; otherwise the next enter would find one
    // present and request nothing.
    s.fire('ionViewWillLeave');
    expect(first.disposed).toBe(true);
    s.fire('ionViewDidEnter');
    expect(s.ads.banners).toHaveLength(2);
    // Entering twice without leaving in between asks once.
    s.fire('ionViewDidEnter');
    expect(s.ads.banners).toHaveLength(2);
    // Unmounting runs the effect's cleanup, which disposes the second banner without any page
    // event.
    root.render(null);
    expect(s.ads.banners[1].disposed).toBe(true);
  });

  it('a new key (the viewer changing mode) is a new appearance', () => {
    const s = setUp();
    s.render(withBanners, 'picture');
    // React unmounts the strip with the old key and mounts another, so the cleanup disposes the
    // first banner and the new effect loads the second.
    s.render(withBanners, 'crop');
    expect(s.ads.banners).toHaveLength(2);
    expect(s.ads.banners[0].disposed).toBe(true);
    expect(s.ads.banners[1].disposed).toBe(false);
  });

  it('picks one of several matching placements at random, and only matching ones', () => {
    const placements = [
      new BannerPlacement('unit/a'),
      new OtherBanner('unit/other'),
      new BannerPlacement('unit/b'),
    ];
    // Returns the upper bound. Two of the three placements match, so the range is 0 to 1 and index
    // 1 of the filtered list is 'unit/b'; unfiltered, the range would end at 2.
    const randomInt = vi.fn((_min: number, max: number) => max);
    const s = setUp({ placements, randomInt });
    s.render();
    expect(randomInt).toHaveBeenCalledWith(0, 1);
    expect(s.ads.banners[0].adUnitId).toBe('unit/b');
  });

  it('an impression sends the banner event and prints its line', () => {
    const s = setUp();
    s.render();
    const [banner] = s.ads.banners;
    banner.impression();
    expect(s.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: new Map([['name', 'adMobBanner']]) },
    ]);
    // The fake banner has no mediation adapter, and the template string writes that null out as
    // text.
    expect(s.printed).toEqual([`Admob banner imp ${banner.toString()} loaded: null`]);
  });
});

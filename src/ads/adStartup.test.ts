/*
 * Checks the ad start-up from its smallest step to the whole sequence: starting the service within
 * its time limit, choosing the placement that starts it, and handing placements to the two
 * managers. The managers are real, while the ads SDK is a fake that counts starts and records
 * interstitial loads. Timers are faked, so a test decides when the 3-second limit runs out. The
 * print spy is shared and therefore emptied before each test, because several tests compare its
 * whole call list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerPlacement,
  InterstitialPlacement,
  OtherPlacement,
  type AdPlacement,
} from '../config/AdPlacement';
import type { NavigationInterceptor } from '../navigation/NavigationService';
import { FakeAdMobService } from '../testing/AdMobService.fake';
import { initializePlacement, startAdService } from './adPlacements';
import { runAdSteps, type AdStartupContext } from './adStartup';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';

/**
 * Neither a banner nor an interstitial, so `initializePlacement` answers false for it without
 * calling `start`.
 */
class SomeOtherPlacement extends OtherPlacement {
  readonly placementName = 'otherNetwork';
}

const print = vi.fn();

beforeEach(() => {
  // Has to come before `startAdService` arms its limit with `setTimeout`; a real timer would not
  // follow `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  print.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startAdService', () => {
  it('prints two lines per adapter once the service has started, and answers true', async () => {
    // A Map iterates in insertion order, so the expected lines follow these two entries. The
    // adapter that is not ready is printed like the other and does not change the answer.
    const ads = new FakeAdMobService(
      async () =>
        new Map([
          ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Ready' }],
          ['com.example.Mediation', { state: 'notReady', description: 'Timeout' }],
        ]),
    );
    await expect(startAdService(ads, print)).resolves.toBe(true);
    expect(print.mock.calls).toEqual([
      [':::Admob adapters:::'],
      ['com.google.android.gms.ads.MobileAds::Ready'],
      [':::Admob adapters:::'],
      ['com.example.Mediation::Timeout'],
    ]);
  });

  // Both cases end in the same catch: the first start rejects by itself, the second never settles
  // and loses the race to the limit.
  it.each([
    ['fails', () => Promise.reject(new Error('No application id'))],
    ['answers after the limit', () => new Promise<never>(() => {})],
  ])('when the start %s: the timeout line, true, and start-up goes on', async (_case, answer) => {
    const ads = new FakeAdMobService(answer);
    const started = startAdService(ads, print);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(started).resolves.toBe(true);
    expect(print.mock.calls).toEqual([[':::Admob initialize timeout:::']]);
  });

  it('still waits just under the limit', async () => {
    // Assigned when the fake runs its answer, so it can be called only after `startAdService` has
    // asked for the start.
    let finish!: () => void;
    const ads = new FakeAdMobService(
      () => new Promise((resolve) => (finish = () => resolve(new Map()))),
    );
    let done = false;
    void startAdService(ads, print).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    finish();
    // Advancing by 0 ms runs the promise callbacks behind `finish` while the clock stays at 2999,
    // so the limit has no part in the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // An empty adapter map prints nothing, and the missing timeout line shows that the start won
    // the race.
    expect(print).not.toHaveBeenCalled();
  });
});

describe('initializePlacement', () => {
  // The boolean is both the expected answer and, as 1 or 0, the expected number of calls to
  // `start`.
  it.each<[string, AdPlacement, boolean]>([
    ['banner', new BannerPlacement('b'), true],
    ['interstitial', new InterstitialPlacement('i'), true],
    ['another kind', new SomeOtherPlacement('o'), false],
  ])('%s → starts the AdMob service: %s', async (_kind, placement, starts) => {
    const start = vi.fn(async () => true);
    await expect(initializePlacement(placement, start)).resolves.toBe(starts);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});

/**
 * Lists a test leaves out are empty, which keeps that kind's manager unregistered. The delay of
 * 120_000 differs from the manager's initial 0, so a test can tell whether the interval was set.
 */
function setUp(
  lists: {
    others?: OtherPlacement[];
    banners?: BannerPlacement[];
    interstitials?: InterstitialPlacement[];
  } = {},
) {
  const ads = new FakeAdMobService();
  const interceptors: NavigationInterceptor[] = [];
  const interstitialAds = new InterstitialAdManager();
  const bannerAds = new BannerAdManager();
  const context: AdStartupContext = {
    config: {
      otherPlacements: lists.others ?? [],
      bannerPlacements: lists.banners ?? [],
      interstitialPlacements: lists.interstitials ?? [],
      interstitialDelay: 120_000,
    },
    navigation: { addInterceptor: (i) => void interceptors.push(i) },
    interstitialAds,
    bannerAds,
    ads,
    events: { log: async () => undefined },
    server: { mayShowInterstitial: () => true, reportEvent: async () => {} },
    print,
  };
  return { ads, interceptors, interstitialAds, bannerAds, context };
}

describe('runAdSteps', () => {
  it('starts the service once, then registers the interstitial manager before the banner one', async () => {
    const banner = new BannerPlacement('ca-app-pub-0000000000000000/1111111111');
    const interstitial = new InterstitialPlacement('ca-app-pub-0000000000000000/2222222222');
    const s = setUp({ banners: [banner], interstitials: [interstitial] });
    // Neither the initial 0 nor the configured 120_000, so the check below proves an overwrite.
    s.interstitialAds.minimumInterval = 5;

    await runAdSteps(s.context);

    // Two placements but one start: the banner answers true and ends the loop before the
    // interstitial is asked.
    expect(s.ads.starts).toBe(1);
    expect(s.interceptors).toEqual([s.interstitialAds, s.bannerAds]);
    expect(s.interstitialAds.placements).toEqual([interstitial]);
    expect(s.bannerAds.placements).toEqual([banner]);
    // The configured interval replaces one the first ping may have set meanwhile.
    expect(s.interstitialAds.minimumInterval).toBe(120_000);
    expect(interstitial.owner).toBe(s.interstitialAds);
    expect(banner.owner).toBe(s.bannerAds);
    // The first interstitial is loading.
    expect(s.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual([interstitial.adUnitId]);
    expect(interstitial.loading).toBe(true);
    expect(s.bannerAds.placementsFor({ bannerPlacements: ['adMobBanner'] })).toEqual([banner]);
  });

  it('tries the placements in order, other kinds first, until one answers true', async () => {
    const s = setUp({
      others: [new SomeOtherPlacement('o')],
      interstitials: [new InterstitialPlacement('i')],
    });
    await runAdSteps(s.context);
    // The other kind has no service here and answers false: the interstitial starts AdMob.
    expect(s.ads.starts).toBe(1);
    expect(s.interceptors).toEqual([s.interstitialAds]);
  });

  it('with no placements does nothing and registers no manager', async () => {
    const s = setUp();
    await runAdSteps(s.context);
    expect(s.ads.starts).toBe(0);
    expect(s.interceptors).toEqual([]);
    expect(s.interstitialAds.minimumInterval).toBe(0);
    expect(s.bannerAds.placementsFor({ bannerPlacements: ['adMobBanner'] })).toEqual([]);
  });

  it('goes on after a start that takes longer than the limit', async () => {
    const s = setUp({ banners: [new BannerPlacement('b')] });
    s.ads.startAnswer = () => new Promise(() => {});
    // Awaited only after the clock has moved, since these steps cannot finish before the limit
    // fires.
    const steps = runAdSteps(s.context);
    await vi.advanceTimersByTimeAsync(3000);
    await steps;
    expect(print).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(s.interceptors).toEqual([s.bannerAds]);
  });
});

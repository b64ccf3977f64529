/*
 * Checks when a navigation is taken over by an interstitial ad, and that the navigation held back
 * for it runs at most once. Fakes stand for the ads SDK, the server's permission and the console,
 * so a test answers loads and fires ad events by hand. A placement goes from loading to loaded to
 * shown, and the end of its ad starts the next load. Most of this turns on state shared by manager
 * and placements: the held continuation, the time and placement of the last show, and each
 * placement's load flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/ActivityConfig';
import { InterstitialPlacement } from '../config/AdPlacement';
import { FakeAdMobService, FakeInterstitialAd } from '../testing/AdMobService.fake';
import { FakeAppLifecycle } from '../testing/AppLifecycle.fake';
import { FakeHttpClient } from '../testing/HttpClient.fake';
import type { AnalyticsEvent } from '../telemetry/analyticsEvents';
import { BuilderServerClient } from '../telemetry/BuilderServerClient';
import { TEST_SERVER } from '../testing/builderServerFixtures';
import { AD_SILENCE_LIMIT_MS, InterstitialAdManager } from './InterstitialAdManager';

const NAME = 'adMobInterstitial';
/**
 * The manager's clock reads this instant until `advance` moves it, so show times can be compared
 * exactly.
 */
const T0 = 1_700_000_000_000;

/** A placement of this kind under another name, for the turn-taking cases. */
class SecondPlacement extends InterstitialPlacement {
  /**
   * The cast only satisfies the type of the overridden field; at run time the name differs, so
   * targets can name the two placements separately.
   */
  override readonly placementName = 'adMobInterstitial2' as 'adMobInterstitial';
}

/**
 * Fills in just the fields these tests need and casts the rest away; the list of placement names
 * is what varies from case to case.
 */
const target = (interstitialPlacements: readonly string[]) =>
  ({ typeName: 'PhotoGalleryConfig', route: '/g', interstitialPlacements }) as ActivityConfig;

/**
 * Connects a manager to fakes and gives it the placements, with nothing loaded yet. Tests that
 * need a ready ad call `loadAll` or answer a load themselves.
 */
function setUp({ placements = [new InterstitialPlacement('unit/1')] } = {}) {
  const ads = new FakeAdMobService();
  const events: AnalyticsEvent[] = [];
  const server = { enabled: true, mayShowInterstitial: vi.fn(), reportEvent: vi.fn() };
  // Reads `enabled` at each call, so a test can withdraw or restore permission midway by setting
  // the field.
  server.mayShowInterstitial.mockImplementation(() => server.enabled);
  server.reportEvent.mockResolvedValue(undefined);
  const printed: string[] = [];
  // A clock apart from the faked timers: `advance` changes what `now` returns but fires no timer,
  // and `vi.advanceTimersByTime` fires timers but leaves `now` alone.
  let now = T0;
  const manager = new InterstitialAdManager();
  manager.connect({
    ads,
    events: { log: async (event) => void events.push(event) },
    server,
    print: (...parts) => void printed.push(parts.join(' ')),
    now: () => now,
  });
  // Two minutes in milliseconds; the cases around the interval below count from this value.
  manager.minimumInterval = 120_000;
  for (const placement of placements) {
    manager.placements.push(placement);
    // An impression throws for a placement without an owner, so each one is given its manager
    // here.
    placement.owner = manager;
  }
  const go = vi.fn();
  return {
    ads,
    events,
    server,
    printed,
    manager,
    placements,
    go,
    advance: (ms: number) => void (now += ms),
    /** Loads every placement and answers each load as loaded. */
    loadAll() {
      // Requests all loads first and then answers every load recorded so far, so it belongs at the
      // start of a test. The ads come back in the order of the placements.
      for (const placement of placements) manager.loadAd(placement);
      return ads.interstitialLoads.map((load) => load.loaded());
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialAdManager.intercept', () => {
  type Setup = ReturnType<typeof setUp>;
  // Each case is one call of `intercept`. Without `placements` there is a single one, 'unit/1';
  // without `targetNames` the target names that placement; without `arrange` nothing has been
  // loaded.
  const cases: {
    name: string;
    placements?: InterstitialPlacement[];
    targetNames?: string[];
    arrange?: (s: Setup) => void;
    taken: boolean;
    /** Interstitial loads requested by the intercept itself. */
    newLoads: number;
  }[] = [
    {
      name: 'no placements',
      placements: [],
      arrange: () => {},
      taken: false,
      newLoads: 0,
    },
    {
      name: 'empty target list',
      targetNames: [],
      arrange: (s) => s.loadAll(),
      taken: false,
      newLoads: 0,
    },
    {
      name: 'no candidate among the placements',
      targetNames: ['adMobBanner'],
      arrange: (s) => s.loadAll(),
      taken: false,
      newLoads: 0,
    },
    {
      name: 'a loaded ad, nothing shown yet',
      arrange: (s) => s.loadAll(),
      taken: true,
      newLoads: 0,
    },
    {
      name: 'inside the interval of the last show request',
      arrange: (s) => {
        s.loadAll();
        // 119,999 ms have passed, one short of the interval, so the loaded ad stays unshown.
        s.manager.lastShownAt = T0 - 119_999;
      },
      taken: false,
      newLoads: 0,
    },
    {
      name: 'the interval just passed',
      arrange: (s) => {
        s.loadAll();
        // Exactly 120,000 ms have passed: the interval's end already counts as passed.
        s.manager.lastShownAt = T0 - 120_000;
      },
      taken: true,
      newLoads: 0,
    },
    {
      name: 'interval 0 from a ping answer, right after a show',
      arrange: (s) => {
        s.loadAll();
        s.manager.minimumInterval = 0;
        // No time at all has passed, and that is enough for an interval of 0.
        s.manager.lastShownAt = T0;
      },
      taken: true,
      newLoads: 0,
    },
    { name: 'not loaded, no load outstanding: a load starts', taken: false, newLoads: 1 },
    {
      name: 'not loaded, a load outstanding: none more',
      // The load is left unanswered, so the placement is still loading when the navigation comes.
      arrange: (s) => s.manager.loadAd(s.placements[0]),
      taken: false,
      newLoads: 0,
    },
    {
      name: 'remote permission withheld',
      arrange: (s) => {
        s.loadAll();
        // Withdrawn only after loading, so permission is the one thing that stops the show, and a
        // loaded placement needs no new load.
        s.server.enabled = false;
      },
      taken: false,
      newLoads: 0,
    },
  ];

  it.each(cases)('$name → taken over: $taken', (c) => {
    const s = setUp(c.placements ? { placements: c.placements } : {});
    c.arrange?.(s);
    // Loads that `arrange` started are taken out of the count.
    const loadsBefore = s.ads.interstitialLoads.length;
    const taken = s.manager.intercept(target(c.targetNames ?? [NAME]), s.go);
    expect(taken).toBe(c.taken);
    expect(s.ads.interstitialLoads.length - loadsBefore).toBe(c.newLoads);
    // Nothing runs the navigation from here: a false answer lets the service go on itself.
    expect(s.go).not.toHaveBeenCalled();
    // A navigation taken over is held as the very function passed in; one that is not taken over
    // leaves nothing behind.
    expect(s.manager.pendingContinuation).toBe(c.taken ? s.go : undefined);
    if (c.taken) {
      expect(s.manager.lastShownAt).toBe(T0);
      // A shown ad is used up at once, yet it stays the placement's `currentAd` until it closes or
      // fails.
      expect(s.placements[0].loaded).toBe(false);
      expect((s.placements[0].currentAd as FakeInterstitialAd).shows).toBe(1);
    }
  });

  it('two placements take turns; the one shown last is the fallback when the other is not ready', () => {
    const first = new InterstitialPlacement('unit/1');
    const second = new SecondPlacement('unit/2');
    const s = setUp({ placements: [first, second] });
    // With no interval, the order of the shows depends on the placements alone and the clock can
    // stand still.
    s.manager.minimumInterval = 0;
    const [adOne, adTwo] = s.loadAll();
    const names = [NAME, second.placementName];

    // Both are loaded and neither has been shown, so the first in the list is taken.
    expect(s.manager.intercept(target(names), s.go)).toBe(true);
    expect(s.manager.lastShownPlacement).toBe(first);
    adOne.dismiss();
    // The first placement loads its next ad; the second one's turn.
    s.ads.loadLatest();
    // Both are loaded again, so the choice falls on the one not shown last.
    expect(s.manager.intercept(target(names), s.go)).toBe(true);
    expect(s.manager.lastShownPlacement).toBe(second);
    expect(adTwo.shows).toBe(1);
    adTwo.dismiss();
    // The second is loading again; the first's turn.
    expect(s.manager.intercept(target(names), s.go)).toBe(true);
    expect(s.manager.lastShownPlacement).toBe(first);
    // This is the first placement's second ad, the one `loadLatest` delivered above; `adOne` is
    // already gone.
    (first.currentAd as FakeInterstitialAd).dismiss();
    // Only the first is loaded again, and it was shown last: it serves as the fallback.
    s.ads.interstitialLoads.at(-1)!.loaded();
    // The load that began when `adTwo` closed was never answered, which leaves the first placement
    // as the only choice.
    expect(second.loaded).toBe(false);
    expect(s.manager.intercept(target(names), s.go)).toBe(true);
    expect(s.manager.lastShownPlacement).toBe(first);
  });

  it('with one placement, its ad shows every time the interval allows', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(true);
    ad.dismiss();
    s.ads.loadLatest();
    // Moves the clock exactly one interval past the first show, the earliest moment at which the
    // next ad may appear.
    s.advance(120_000);
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(true);
    expect(s.manager.lastShownAt).toBe(T0 + 120_000);
  });

  it('a second navigation drops the continuation held for an ad still on screen', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(true);
    const second = vi.fn();
    // Inside the interval: the second navigation goes ahead at once, the first is dropped.
    expect(s.manager.intercept(target([NAME]), second)).toBe(false);
    expect(s.manager.pendingContinuation).toBeUndefined();
    // The ad closes with nothing held, so neither navigation runs from here; the second was left
    // to its caller by the false answer.
    ad.dismiss();
    expect(s.go).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('a navigation to a target without interstitials keeps the held one', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    s.manager.intercept(target([NAME]), s.go);
    // A target that names no interstitials is turned away before the held continuation is touched,
    // unlike the refusal by interval in the test above.
    expect(s.manager.intercept(target([]), vi.fn())).toBe(false);
    ad.dismiss();
    expect(s.go).toHaveBeenCalledTimes(1);
  });

  it('while permission is withheld the placements still load', () => {
    const s = setUp();
    s.server.enabled = false;
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(false);
    // The refusal does not stop the load, so an ad is ready as soon as permission returns.
    expect(s.ads.interstitialLoads).toHaveLength(1);
    s.ads.loadLatest();
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(false);
    s.server.enabled = true;
    // The ad loaded during the refusal is shown now; the refused calls did not use it up or start
    // the interval.
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(true);
    expect(s.server.mayShowInterstitial).toHaveBeenCalledWith('admob');
  });
});

describe('InterstitialAdManager ad events', () => {
  it('impression: the analytics event, the report not awaited, the console line', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    let reported = false;
    s.server.reportEvent.mockReturnValue(new Promise(() => (reported = true)));
    s.manager.intercept(target([NAME]), s.go);
    ad.impression();
    expect(s.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: new Map([['name', NAME]]) },
    ]);
    expect(reported).toBe(true);
    expect(s.printed).toEqual([`Admob interstitial imp ${ad.toString()} loaded: null`]);
    // Showing the ad is not closing it: the navigation still waits.
    expect(s.go).not.toHaveBeenCalled();
  });

  it('impression names the mediation adapter when the ad has one', () => {
    const s = setUp();
    s.manager.loadAd(s.placements[0]);
    // Answers the load with an ad built here, because the default fake ad has no adapter name.
    const ad = s.ads.interstitialLoads[0].loaded(new FakeInterstitialAd('unit/1', 'AdMobAdapter'));
    s.manager.intercept(target([NAME]), s.go);
    ad.impression();
    expect(s.printed).toEqual([`Admob interstitial imp ${ad.toString()} loaded: AdMobAdapter`]);
  });

  it('an impression for a placement no manager took is a programming error', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    // Taken away after loading, so the error comes from the impression handler and reaches the
    // caller of `impression` directly.
    s.placements[0].owner = undefined;
    expect(() => ad.impression()).toThrow('no manager');
  });

  // Both endings must release the navigation: an ad that could not be shown would otherwise leave
  // the user stuck on the old screen.
  it.each([
    ['dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['failed to show', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])('%s: the held navigation runs once, the ad is disposed, the next one loads', (_name, end) => {
    const s = setUp();
    const [ad] = s.loadAll();
    s.manager.intercept(target([NAME]), s.go);
    end(ad);
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(s.placements[0]).toMatchObject({ currentAd: undefined, loading: true, loaded: false });
    // The first load came from `loadAll`, the second from the end of the ad, with no navigation
    // needed to start it.
    expect(s.ads.interstitialLoads).toHaveLength(2);
    // A late timer changes nothing.
    vi.advanceTimersByTime(AD_SILENCE_LIMIT_MS * 2);
    expect(s.go).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves the placement idle; the next suitable navigation loads again', () => {
    const s = setUp();
    s.manager.loadAd(s.placements[0]);
    s.ads.interstitialLoads[0].failed();
    // Both flags are down and no retry starts by itself; a flag left on `loading` would block
    // every later load of this placement.
    expect(s.placements[0]).toMatchObject({ loaded: false, loading: false });
    expect(s.manager.intercept(target([NAME]), s.go)).toBe(false);
    expect(s.ads.interstitialLoads).toHaveLength(2);
  });

  it('an ad that never reports being shown lets the navigation go after the silence limit', () => {
    const s = setUp();
    const [ad] = s.loadAll();
    s.manager.intercept(target([NAME]), s.go);
    // One millisecond before the limit the navigation is still held; the next step reaches the
    // limit exactly.
    vi.advanceTimersByTime(AD_SILENCE_LIMIT_MS - 1);
    expect(s.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.go).toHaveBeenCalledTimes(1);
    // The ad closing late does not run it a second time, and prepares the next ad.
    ad.dismiss();
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.placements[0].loading).toBe(true);
  });

  it.each([
    ['it is dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['it fails', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])(
    'an ad that reported its impression holds the navigation until %s, however long',
    (_name, end) => {
      const s = setUp();
      const [ad] = s.loadAll();
      s.manager.intercept(target([NAME]), s.go);
      ad.impression();
      // The ad is on screen: nothing may navigate under it.
      vi.advanceTimersByTime(AD_SILENCE_LIMIT_MS * 10);
      expect(s.go).not.toHaveBeenCalled();
      // The impression removes the timer altogether, so from here on only the end of the ad can
      // release the navigation.
      expect(vi.getTimerCount()).toBe(0);
      end(ad);
      expect(s.go).toHaveBeenCalledTimes(1);
    },
  );
});

describe('InterstitialAdManager with the builder-server client', () => {
  // Runs the real server client against a fake HTTP client in place of the stub from `setUp`, so
  // the ping answers themselves change the permission and the interval.
  it('ping answers switch interstitials off and on, and an interval of 0 allows one at every navigation', async () => {
    const http = new FakeHttpClient();
    // Queued before the client exists, so its first ping finds this answer whenever it is sent.
    http.answerNext({ status: 200, body: '{"isEnabled": false}' });
    const lifecycle = new FakeAppLifecycle();
    const manager = new InterstitialAdManager();
    const server = new BuilderServerClient(manager, TEST_SERVER, {
      http,
      lifecycle,
      print: () => {},
    });
    const ads = new FakeAdMobService();
    manager.connect({ ads, events: { log: async () => undefined }, server, print: () => {} });
    const placement = new InterstitialPlacement('unit/1');
    placement.owner = manager;
    manager.placements.push(placement);
    manager.minimumInterval = 120_000;
    manager.loadAd(placement);
    ads.loadLatest();
    // Lets the pending ping and its answer run to the end before the first navigation asks for
    // permission.
    await vi.advanceTimersByTimeAsync(0);

    const go = vi.fn();
    // The ad is loaded and none has been shown yet, so the refusal comes from the `isEnabled` of
    // the ping answer.
    expect(manager.intercept(target([NAME]), go)).toBe(false);

    http.answerNext({ status: 200, body: '{"isEnabled": true, "interstitialDelay": 0}' });
    // Coming back to the foreground makes the client ping again, and that ping picks up the answer
    // queued above.
    lifecycle.notify('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.minimumInterval).toBe(0);
    // Each round uses up one ad: showing holds `go`, closing runs it and requests the next ad, and
    // `loadLatest` makes that one ready. Three rounds give three runs of `go`, with no clock moved
    // between them.
    for (let show = 0; show < 3; show++) {
      expect(manager.intercept(target([NAME]), go)).toBe(true);
      (placement.currentAd as FakeInterstitialAd).dismiss();
      ads.loadLatest();
    }
    expect(go).toHaveBeenCalledTimes(3);
  });
});

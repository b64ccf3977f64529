/*
 * Drives `startServices` against fakes and checks which steps are reached, in what order, and what
 * comes back, for each platform, SDK level, placement set, consent answer and tracking outcome.
 * `setUp` builds a fresh set of fakes and a `run` that has not started, so a test can replace an
 * answer or spy on a fake first. The clock is faked, because start-up waits on time limits: a test
 * starts the run, moves the clock, then awaits the result. The ad steps are a mock, which records
 * the context they get and starts no ads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerPlacement, InterstitialPlacement } from '../config/AdPlacement';
import type { AppConfig } from '../config/AppConfig';
import { activities, appConfig } from '../config/appConfigValues';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigationService } from '../navigation/NavigationService';
import type { ConsentInfo } from '../platform/AdConsent';
import { FakeAdConsent, NOT_REQUIRED, OBTAINED, REQUIRED } from '../testing/AdConsent.fake';
import { FakeAdMobService } from '../testing/AdMobService.fake';
import { FakeAppLifecycle } from '../testing/AppLifecycle.fake';
import { FakeDeviceInfo } from '../testing/DeviceInfo.fake';
import { FakeHttpClient } from '../testing/HttpClient.fake';
import type { PlatformId } from '../platform/platformId';
import { FakeTrackingAuthorization } from '../testing/TrackingAuthorization.fake';
import { CONSENT_FORM_LIMIT_MS, CONSENT_INFO_LIMIT_MS } from '../ads/AdConsentState';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import { BuilderServerClient } from '../telemetry/BuilderServerClient';
import {
  answerTrackingQuestion,
  hasAnyPlacement,
  startServices,
  TRACKING_ANSWER_LIMIT_MS,
  type AdStepContext,
} from './startServices';
import { AddressMap } from '../navigation/addresses';
import { routes } from '../config/routes';

/** Which of the configured placement lists are kept: all, none, or one kind alone. */
type Placements = 'all' | 'none' | 'banner only' | 'interstitial only';

/**
 * `otherPlacements` is emptied in every case but 'all', so 'banner only' and 'interstitial only'
 * show that one filled list is enough. The kept list is the app's own: if it were empty, that case
 * would behave like 'none'.
 */
function withPlacements(config: AppConfig, placements: Placements): AppConfig {
  if (placements === 'all') return config;
  return {
    ...config,
    otherPlacements: [],
    interstitialPlacements: placements === 'interstitial only' ? config.interstitialPlacements : [],
    bannerPlacements: placements === 'banner only' ? config.bannerPlacements : [],
  };
}

function setUp(
  platform: PlatformId,
  { sdk = 34, placements = 'all' }: { sdk?: number; placements?: Placements } = {},
) {
  const config = withPlacements(appConfig(), placements);
  const http = new FakeHttpClient();
  const lifecycle = new FakeAppLifecycle();
  const device = new FakeDeviceInfo(sdk);
  // `startServices` does not use the status it gets, so a refusal here must still let the iOS
  // cases reach the ad steps.
  const tracking = new FakeTrackingAuthorization('denied');
  const analytics = new AnalyticsService(undefined);
  const navigation = new NavigationService(
    new AppNavigator([], new AddressMap(activities(), routes.dashboard)),
    analytics,
  );
  // The web build has no ads SDK.
  const ads = platform === 'web' ? undefined : new FakeAdMobService();
  // Created for the web as well, so that a test can check that its `calls` stay empty there; `ads
  // && consent` below hands start-up undefined on the web.
  const consent = new FakeAdConsent();
  // The unused parameter gives the recorded calls their type, so `mock.calls[0][0]` reads as an
  // `AdStepContext`.
  const adSteps = vi.fn(async (_context: AdStepContext) => {});
  const run = () =>
    startServices(
      config,
      { navigation, analytics },
      { platform, http, lifecycle, device, tracking, ads, consent: ads && consent },
      adSteps,
    );
  return {
    config,
    http,
    lifecycle,
    device,
    tracking,
    consent,
    navigation,
    analytics,
    ads,
    adSteps,
    run,
  };
}

beforeEach(() => {
  // Must come before `run()`, so that the time limits are set on the fake clock. On the real one,
  // a silent tracking question would hold its test for ten seconds.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startServices', () => {
  // SDK 20 and 19 lie on either side of the limit: `sdk < 20` ends start-up at 19 but not at 20.
  // The 'none' rows on Android and iOS skip consent and tracking yet reach the ad steps, since
  // only the questions depend on placements.
  it.each([
    // platform, SDK level, placements → consent and tracking asked, ad steps run
    ['android', 34, 'all', true, false, true],
    ['android', 20, 'all', true, false, true],
    ['android', 19, 'all', false, false, false],
    ['android', 34, 'banner only', true, false, true],
    ['android', 34, 'interstitial only', true, false, true],
    ['android', 34, 'none', false, false, true],
    ['ios', 34, 'all', true, true, true],
    ['ios', 34, 'banner only', true, true, true],
    ['ios', 34, 'interstitial only', true, true, true],
    ['ios', 34, 'none', false, false, true],
    ['web', 34, 'all', false, false, false],
  ] as const)(
    'on %s (SDK %i, placements %s): consent asked %s, tracking asked %s, ad steps run %s',
    async (platform, sdk, placements, consentAsked, asked, adsRun) => {
      const s = setUp(platform, { sdk, placements });
      // The clock is not moved here, so the fakes' default answers have to settle without a timer.
      const started = await s.run();
      expect(s.consent.calls).toEqual(consentAsked ? ['requestInfo'] : []);
      // The first ping goes out at once on every platform, before anything is awaited.
      expect(s.http.requests).toHaveLength(1);
      expect(new URL(s.http.requests[0]).pathname).toBe('/v3/ping/');
      expect(started.builderServer).toBeInstanceOf(BuilderServerClient);
      // The builder-server client is the only part handed the lifecycle, so the observer is there
      // even where start-up returns early.
      expect(s.lifecycle.observerCount).toBe(1);
      expect(s.tracking.requests).toBe(asked ? 1 : 0);
      // The SDK level is read before the placements are looked at, so Android's 'none' row counts
      // one read too.
      expect(s.device.reads).toBe(platform === 'android' ? 1 : 0);
      expect(s.adSteps).toHaveBeenCalledTimes(adsRun ? 1 : 0);
      // The ad managers are created empty; the ad steps get them with the navigation.
      expect(started.interstitialAds.placements).toEqual([]);
      expect(started.bannerAds.placements).toEqual([]);
      if (adsRun) {
        // Guarded, because without a call `mock.calls[0]` is undefined and reading its context
        // would throw.
        expect(s.adSteps.mock.calls[0][0]).toEqual({
          config: s.config,
          navigation: s.navigation,
          analytics: s.analytics,
          ads: s.ads,
          interstitialAds: started.interstitialAds,
          bannerAds: started.bannerAds,
          builderServer: started.builderServer,
        });
      }
      // Registering interceptors is left to the ad steps, which are mocked, so the list stays
      // empty on every row.
      expect(s.navigation.interceptorList).toEqual([]);
    },
  );

  it('pings before the device answers and before the tracking question is answered', async () => {
    const s = setUp('ios');
    let answer!: () => void;
    // The promise's executor runs at once, while this argument is built, so `answer` is set before
    // start-up begins.
    vi.spyOn(s.tracking, 'request').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve('authorized'))),
    );
    const running = s.run();
    // Checked with no await after `run()`: the ping has to leave in the part of start-up that runs
    // before its first await.
    expect(s.http.requests).toHaveLength(1);
    // Moving by 0 ms lets settled promises carry start-up to the tracking question without nearing
    // its limit. Without this turn the next check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.adSteps).not.toHaveBeenCalled();
    answer();
    await running;
    expect(s.adSteps).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error',
      () => Promise.reject(new Error('Tracking request failed')),
      ['Tracking question failed', new Error('Tracking request failed')],
    ],
    [
      'a failure with a code of its own',
      () => Promise.reject({ code: 'ATT', message: 'Busy' }),
      ['Tracking question failed', { code: 'ATT', message: 'Busy' }],
    ],
    [
      'no answer at all',
      () => new Promise<never>(() => {}),
      ['Tracking question: no answer in time'],
    ],
  ])(
    'on iOS a tracking question that ends in %s lets start-up go on',
    async (_case, request, logged) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const s = setUp('ios');
      // The factory is called per request, so each of the two questions gets its own promise, and
      // a rejection exists only once there is a handler for it.
      vi.spyOn(s.tracking, 'request').mockImplementation(request);
      const running = s.run();
      // Only the silent case needs the full limit. After a failure the timer is cleared, so no "no
      // answer in time" line joins the log compared below.
      await vi.advanceTimersByTimeAsync(TRACKING_ANSWER_LIMIT_MS);
      await expect(running).resolves.toMatchObject({ builderServer: expect.anything() });
      expect(s.adSteps).toHaveBeenCalledTimes(1);
      // Tracking then counts as not authorized.
      const answer = answerTrackingQuestion(s.tracking);
      // The second question has a timer of its own, so the clock has to cover the limit again.
      await vi.advanceTimersByTimeAsync(TRACKING_ANSWER_LIMIT_MS);
      await expect(answer).resolves.toBe('notDetermined');
      // Both questions, at start-up and then, went to the debug log.
      expect(debug.mock.calls).toEqual([logged, logged]);
    },
  );

  // What the consent SDK answers → whether its form is shown, the tracking question asked (on
  // iOS) and the ad steps run. A step that fails or stays silent leaves the SDK's last answer.
  const never = () => new Promise<never>(() => {});
  // A function, so that the rejection is made when the SDK is asked and not while the table is
  // built, where nothing would handle it.
  const fails = () => Promise.reject(new Error('Request consent info failed'));
  const answers = (info: ConsentInfo) => async () => info;
  // Where no form is expected, `form` still has an answer that would show a mistake: after a
  // failing request, a form wrongly shown would answer `OBTAINED` and let the ads run.
  it.each([
    { what: 'not required', info: answers(NOT_REQUIRED), form: never, shown: false, ads: true },
    { what: 'obtained before', info: answers(OBTAINED), form: never, shown: false, ads: true },
    {
      what: 'required and given',
      info: answers(REQUIRED),
      form: answers(OBTAINED),
      shown: true,
      ads: true,
    },
    {
      what: 'required and refused',
      info: answers(REQUIRED),
      form: answers(REQUIRED),
      shown: true,
      ads: false,
    },
    {
      what: 'required without a form',
      info: answers({ ...REQUIRED, formAvailable: false }),
      form: answers(OBTAINED),
      shown: false,
      ads: false,
    },
    { what: 'a failing request', info: fails, form: answers(OBTAINED), shown: false, ads: false },
    { what: 'a silent request', info: never, form: answers(OBTAINED), shown: false, ads: false },
    { what: 'a failing form', info: answers(REQUIRED), form: fails, shown: true, ads: false },
    { what: 'a silent form', info: answers(REQUIRED), form: never, shown: true, ads: false },
    {
      what: 'a failing form after a request that allowed ads',
      info: answers({ ...OBTAINED, status: 'required', formAvailable: true }),
      form: fails,
      shown: true,
      ads: true,
    },
  ])('consent $what: form shown $shown, ads $ads', async ({ info, form, shown, ads }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const platform of ['android', 'ios'] as const) {
      const s = setUp(platform);
      s.consent.infoAnswer = info;
      s.consent.formAnswer = form;
      const running = s.run();
      // The sum covers a silence in either step. It has to pass before `running` is awaited, or a
      // silent case would hang on the stopped clock.
      await vi.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS + CONSENT_FORM_LIMIT_MS);
      const started = await running;
      expect(s.consent.calls).toEqual(shown ? ['requestInfo', 'showConsentForm'] : ['requestInfo']);
      expect(s.adSteps).toHaveBeenCalledTimes(ads ? 1 : 0);
      // No tracking question where no ad will be requested.
      expect(s.tracking.requests).toBe(platform === 'ios' && ads ? 1 : 0);
      // `current` may hold nothing when no answer ever came; that counts as no ads.
      expect(started.adConsent.current?.canRequestAds ?? false).toBe(ads);
    }
  });

  it('on iOS asks the tracking question only once the consent form is closed', async () => {
    const s = setUp('ios');
    let close!: () => void;
    s.consent.infoAnswer = async () => REQUIRED;
    // `close` is set only when the form is shown, so it can be called only after the clock step
    // below has let the request finish.
    s.consent.formAnswer = () => new Promise((resolve) => (close = () => resolve(OBTAINED)));
    const running = s.run();
    // One millisecond short of the form's limit, so it is the open form that holds start-up back
    // and not a time-out that lets it go on.
    await vi.advanceTimersByTimeAsync(CONSENT_FORM_LIMIT_MS - 1);
    expect(s.consent.calls).toEqual(['requestInfo', 'showConsentForm']);
    expect(s.tracking.requests).toBe(0);
    expect(s.adSteps).not.toHaveBeenCalled();
    close();
    await running;
    expect(s.tracking.requests).toBe(1);
    expect(s.adSteps).toHaveBeenCalledTimes(1);
  });

  it('fails when the device cannot tell its SDK level', async () => {
    const s = setUp('android');
    // Unlike a failing consent or tracking request, this error is not caught on the way: it
    // rejects the whole start before any ad step.
    vi.spyOn(s.device, 'androidSdkVersion').mockRejectedValue(new Error('Device plugin down'));
    await expect(s.run()).rejects.toThrow('Device plugin down');
    expect(s.adSteps).not.toHaveBeenCalled();
  });
});

describe('hasAnyPlacement', () => {
  // Each row fills one list of this empty base. Only list lengths count, so the placement's 'u'
  // has no effect; the last row needs the app's configuration to hold at least one placement.
  const none = { otherPlacements: [], interstitialPlacements: [], bannerPlacements: [] };
  it.each([
    ['none', none, false],
    [
      'an interstitial',
      { ...none, interstitialPlacements: [new InterstitialPlacement('u')] },
      true,
    ],
    ['a banner', { ...none, bannerPlacements: [new BannerPlacement('u')] }, true],
    ['the configured ones', appConfig(), true],
  ])('%s → %s', (_case, config, expected) => {
    expect(hasAnyPlacement(config)).toBe(expected);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialPlacement } from '../config/AdPlacement';
import type { AppConfig } from '../config/AppConfig';
import { activities, appConfig } from '../config/appConfigValues';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigationService } from '../navigation/NavigationService';
import { FakeAdMobService } from '../platform/AdMobService.fake';
import { FakeAppLifecycle } from '../platform/AppLifecycle.fake';
import { FakeDeviceInfo } from '../platform/DeviceInfo.fake';
import { FakeHttpClient } from '../platform/HttpClient.fake';
import type { PlatformId } from '../platform/platformId';
import { FakeTrackingAuthorization } from '../platform/TrackingAuthorization.fake';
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

const noPlacements = (config: AppConfig): AppConfig => ({
  ...config,
  otherPlacements: [],
  interstitialPlacements: [],
  bannerPlacements: [],
});

function setUp(platform: PlatformId, { sdk = 34, placements = true } = {}) {
  const config = placements ? appConfig() : noPlacements(appConfig());
  const http = new FakeHttpClient();
  const lifecycle = new FakeAppLifecycle();
  const device = new FakeDeviceInfo(sdk);
  const tracking = new FakeTrackingAuthorization('denied');
  const analytics = new AnalyticsService(undefined);
  const navigation = new NavigationService(
    new AppNavigator([], new AddressMap(activities(), routes.dashboard)),
    analytics,
  );
  // The web build has no ads SDK.
  const ads = platform === 'web' ? undefined : new FakeAdMobService();
  const adSteps = vi.fn(async (_context: AdStepContext) => {});
  const run = () =>
    startServices(
      config,
      { navigation, analytics },
      { platform, http, lifecycle, device, tracking, ads },
      adSteps,
    );
  return { config, http, lifecycle, device, tracking, navigation, analytics, ads, adSteps, run };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startServices', () => {
  it.each([
    // platform, SDK level, placements → tracking asked, ad steps run
    ['android', 34, true, false, true],
    ['android', 20, true, false, true],
    ['android', 19, true, false, false],
    ['ios', 34, true, true, true],
    ['ios', 34, false, false, true],
    ['web', 34, true, false, false],
  ] as const)(
    'on %s (SDK %i, placements %s): tracking asked %s, ad steps run %s',
    async (platform, sdk, placements, asked, adsRun) => {
      const s = setUp(platform, { sdk, placements });
      const started = await s.run();
      // The first ping goes out at once on every platform, before anything is awaited.
      expect(s.http.requests).toHaveLength(1);
      expect(new URL(s.http.requests[0]).pathname).toBe('/v3/ping/');
      expect(BuilderServerClient.instance).toBe(started.builderServer);
      expect(s.lifecycle.observerCount).toBe(1);
      expect(s.tracking.requests).toBe(asked ? 1 : 0);
      expect(s.device.reads).toBe(platform === 'android' ? 1 : 0);
      expect(s.adSteps).toHaveBeenCalledTimes(adsRun ? 1 : 0);
      // The ad managers are created empty; the ad steps get them with the navigation.
      expect(started.interstitialAds.placements).toEqual([]);
      expect(started.bannerAds.placements).toEqual([]);
      if (adsRun) {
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
      expect(s.navigation.interceptorList).toEqual([]);
    },
  );

  it('pings before the device answers and before the tracking question is answered', async () => {
    const s = setUp('ios');
    let answer!: () => void;
    vi.spyOn(s.tracking, 'request').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve('authorized'))),
    );
    const running = s.run();
    expect(s.http.requests).toHaveLength(1);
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
      vi.spyOn(s.tracking, 'request').mockImplementation(request);
      const running = s.run();
      await vi.advanceTimersByTimeAsync(TRACKING_ANSWER_LIMIT_MS);
      await expect(running).resolves.toMatchObject({ builderServer: expect.anything() });
      expect(s.adSteps).toHaveBeenCalledTimes(1);
      // Tracking then counts as not authorized.
      const answer = answerTrackingQuestion(s.tracking);
      await vi.advanceTimersByTimeAsync(TRACKING_ANSWER_LIMIT_MS);
      await expect(answer).resolves.toBe('notDetermined');
      // Both questions, at start-up and then, went to the debug log.
      expect(debug.mock.calls).toEqual([logged, logged]);
    },
  );

  it('fails when the device cannot tell its SDK level', async () => {
    const s = setUp('android');
    vi.spyOn(s.device, 'androidSdkVersion').mockRejectedValue(new Error('Device plugin down'));
    await expect(s.run()).rejects.toThrow('Device plugin down');
    expect(s.adSteps).not.toHaveBeenCalled();
  });
});

describe('hasAnyPlacement', () => {
  const none = { otherPlacements: [], interstitialPlacements: [], bannerPlacements: [] };
  it.each([
    ['none', none, false],
    [
      'an interstitial',
      { ...none, interstitialPlacements: [new InterstitialPlacement('u')] },
      true,
    ],
    ['the configured ones', appConfig(), true],
  ])('%s → %s', (_case, config, expected) => {
    expect(hasAnyPlacement(config)).toBe(expected);
  });
});

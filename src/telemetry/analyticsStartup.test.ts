/*
 * Runs `startAnalytics` against a recording bridge and checks which SDK calls come out, and in
 * what order, on Android, iOS and the web. `run` gives each start a fresh bridge, service and pair
 * of output arrays, and the cases inspect what those collected. Calls are recorded synchronously,
 * so the order checks need no waiting, whereas the cases about reported failures first let a timer
 * turn pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsBridgeFor } from '../platform/AnalyticsBridge';
import { RecordingAnalyticsBridge } from '../testing/AnalyticsBridge.fake';
import type { PlatformId } from '../platform/platformId';
import { AnalyticsService } from './AnalyticsService';
import {
  IOS_LOCATION_NOTICE,
  startAnalytics,
  type AnalyticsStartupConfig,
} from './analyticsStartup';

const config: AnalyticsStartupConfig = {
  analyticsKeyAndroid: 'ANDROIDKEY',
  analyticsKeyIos: 'IOSKEY',
  projectId: '7654321',
  builderVersion: '2.6.1',
  applicationId: 'com.example.dev1.app',
};

/**
 * Keys and values cross the bridge as two newline-joined strings matched by position: the third
 * key, `projectId`, belongs to the third value, `7654321`.
 */
const launchEvent = {
  method: 'logEventWithParameters',
  options: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.6.1\ncom.example.dev1.app\n7654321',
  },
};

function run(platform: PlatformId, overrides: Partial<AnalyticsStartupConfig> = {}) {
  const bridge = new RecordingAnalyticsBridge();
  // A web run uses the real web bridge, so the returned `bridge` records nothing then and proves
  // nothing about it.
  const analytics = new AnalyticsService(platform === 'web' ? analyticsBridgeFor('web') : bridge);
  const printed: string[] = [];
  const uncaught: unknown[] = [];
  startAnalytics({ ...config, ...overrides }, analytics, {
    platform,
    print: (line) => printed.push(line),
    reportUncaught: (error) => uncaught.push(error),
  });
  return { bridge, analytics, printed, uncaught };
}

describe('analytics start-up', () => {
  it('on Android sets the SDK up in order and then sends the launch event', () => {
    const { bridge, printed } = run('android');
    // Comparing the whole list makes a missing, additional or reordered call fail the case.
    expect(bridge.calls).toEqual([
      { method: 'initializeFlurryBuilder' },
      { method: 'buildFlurryBuilder', options: { apiKey: 'ANDROIDKEY' } },
      { method: 'setReportLocation', options: { reportLocation: false } },
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        options: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', options: { isOptOut: true } },
      { method: 'setUserId', options: { userId: '7654321' } },
      { method: 'setVersionName', options: { versionName: '2.6.1' } },
      launchEvent,
    ]);
    expect(printed).toEqual([]);
  });

  it('on iOS builds with the iOS key and prints the location notice instead of setting it', () => {
    const { bridge, printed } = run('ios');
    // Seven calls against Android's eight: `setReportLocation` is the one left out.
    expect(bridge.methods).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
    expect(bridge.calls[1].options).toEqual({ apiKey: 'IOSKEY' });
    expect(printed).toEqual([IOS_LOCATION_NOTICE]);
  });

  it('on the web has no SDK handle, prints nothing and fails nothing', async () => {
    const { analytics, printed, uncaught } = run('web');
    // Rejections reach `reportUncaught` in microtasks, which run before this timer; without the
    // wait the empty `uncaught` would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.sdk).toBeUndefined();
    expect(printed).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  // Each row empties one key and keeps the other, so an iOS key missing on Android must stop the
  // start too.
  it.each([
    ['Android key', { analyticsKeyAndroid: '' }],
    ['iOS key', { analyticsKeyIos: '' }],
  ])(
    'with an empty %s starts nothing and sends no launch event, on either phone',
    (_key, overrides) => {
      for (const platform of ['android', 'ios'] as const) {
        const { bridge, printed } = run(platform, overrides);
        expect(bridge.calls).toEqual([]);
        expect(printed).toEqual([]);
      }
    },
  );

  it('still lets later events through when the keys are empty', async () => {
    const { bridge, analytics } = run('android', { analyticsKeyIos: '' });
    await analytics.logEvent('v3-navigation', { to: 'AboutConfig' });
    // The single entry is the later event; the skipped start added none.
    expect(bridge.methods).toEqual(['logEventWithParameters']);
  });

  it('hands a failing call to the uncaught-error handling instead of leaving it unhandled', async () => {
    const bridge = new RecordingAnalyticsBridge();
    const failure = new Error('not implemented');
    // This replaces the recording method on the instance, so the rejected call does not show up in
    // `bridge.calls`.
    bridge.setUserId = () => Promise.reject(failure);
    // The service turns this status index into the `RangeError` expected below, giving a second
    // failure besides the rejected call.
    bridge.eventAnswer = 9;
    const uncaught: unknown[] = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    startAnalytics(config, new AnalyticsService(bridge), {
      platform: 'android',
      print: () => {},
      reportUncaught: (error) => uncaught.push(error),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uncaught).toHaveLength(2);
    expect(uncaught[0]).toBe(failure);
    expect(uncaught[1]).toBeInstanceOf(RangeError);
    // The launch event still goes out after `setUserId` has failed, because no call waits for an
    // earlier one.
    expect(bridge.methods.at(-1)).toBe('logEventWithParameters');
    vi.restoreAllMocks();
  });
});

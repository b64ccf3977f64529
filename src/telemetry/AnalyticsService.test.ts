/*
 * Checks how usage events cross to the SDK bridge and how its numeric answer comes back as a
 * status. A recording bridge keeps each call and gives a preset answer, so a test sets
 * `eventAnswer` before logging when the result matters. Catalogue events pass through `log`, which
 * hands their name and parameters to `logEvent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsBridge } from '../testing/AnalyticsBridge.fake';
import { appLaunchEvent, navigationEvent } from './analyticsEvents';
import { AnalyticsService, eventRecordStatuses } from './AnalyticsService';

function setUp() {
  const bridge = new RecordingAnalyticsBridge();
  return { bridge, analytics: new AnalyticsService(bridge) };
}

describe('AnalyticsService.logEvent', () => {
  // Vitest runs the function returned here as cleanup after each test, so the silenced
  // `console.debug` is restored.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  // Each text gets a line feed and the very last one is cut off, so empty texts keep their place:
  // the values "1" and "" build "1\n\n" and end as "1\n". The keys "" and "b" give "\nb" in the
  // same way, and no entries give an empty string.
  it.each([
    ['one entry', { to: 'AboutConfig' }, 'to', 'AboutConfig'],
    [
      'two entries in order',
      new Map([
        ['b', '2'],
        ['a', '1'],
      ]),
      'b\na',
      '2\n1',
    ],
    [
      'an empty key, then b',
      new Map([
        ['', 'x'],
        ['b', 'y'],
      ]),
      '\nb',
      'x\ny',
    ],
    [
      'an empty last value',
      new Map([
        ['a', '1'],
        ['b', ''],
      ]),
      'a\nb',
      '1\n',
    ],
    ['no parameters', {}, '', ''],
  ])('joins keys and values with line feeds: %s', async (_case, parameters, keysStr, valuesStr) => {
    const { bridge, analytics } = setUp();
    await analytics.logEvent('v3-test', parameters);
    expect(bridge.calls).toEqual([
      { method: 'logEventWithParameters', options: { eventId: 'v3-test', keysStr, valuesStr } },
    ]);
  });

  it.each([
    [
      'navigation',
      navigationEvent('PhotoGalleryConfig'),
      'v3-navigation',
      'to',
      'PhotoGalleryConfig',
    ],
    [
      'app launch',
      appLaunchEvent({
        builderVersion: '2.6.1',
        applicationId: 'com.a.dev1.b',
        projectId: '1234567',
      }),
      'v3-app-launch',
      'builderVersion\npackageName\nprojectId',
      '2.6.1\ncom.a.dev1.b\n1234567',
    ],
  ])(
    'sends the %s catalogue event with its parameters in order',
    async (_event, event, eventId, keysStr, valuesStr) => {
      const { bridge, analytics } = setUp();
      await analytics.log(event);
      expect(bridge.calls).toEqual([
        { method: 'logEventWithParameters', options: { eventId, keysStr, valuesStr } },
      ]);
    },
  );

  // The cases come from the status list itself, so each position is the answer expected to give
  // that status: 0 is "eventFailed", 6 is "eventParametersMismatched".
  it.each(eventRecordStatuses.map((status, index) => [index, status] as const))(
    'maps the answer %i to %s',
    async (index, status) => {
      const { bridge, analytics } = setUp();
      bridge.eventAnswer = index;
      await expect(analytics.logEvent('v3-test', {})).resolves.toBe(status);
    },
  );

  // With seven statuses the valid answers are 0 to 6: 7 is the first past the end, -1 lies below,
  // and 1.5 and NaN are not integers.
  it.each([7, -1, 1.5, Number.NaN])(
    'fails with a range error for the answer %d',
    async (answer) => {
      const { bridge, analytics } = setUp();
      bridge.eventAnswer = answer;
      await expect(analytics.logEvent('v3-test', {})).rejects.toBeInstanceOf(RangeError);
    },
  );

  it('ends with the bridge error when the call fails', async () => {
    const { bridge, analytics } = setUp();
    const failure = new Error('plugin missing');
    bridge.eventAnswer = failure;
    // `toBe` compares identity: the service logs the failure and rethrows the same error object,
    // unwrapped.
    await expect(analytics.logEvent('v3-test', {})).rejects.toBe(failure);
  });

  it('answers "eventRecorded" and sends nothing without an SDK handle', async () => {
    const analytics = new AnalyticsService(undefined);
    await expect(analytics.logEvent('v3-navigation', { to: 'AboutConfig' })).resolves.toBe(
      'eventRecorded',
    );
  });
});

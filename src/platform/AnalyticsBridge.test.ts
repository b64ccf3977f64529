/*
 * Checks how the analytics bridge treats the plugin's answers, using a fake plugin in which all
 * methods share one scripted answer and log their names in `calls`. Each test builds its own
 * plugin and bridge, because a bridge remembers that its native half is absent. The outcomes show
 * what the caller gets, and `calls` shows what still reached the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsBridgeOver, type FlurryAnalyticsPlugin } from './AnalyticsBridge';

/** A plugin whose every method answers with `answer` (a rejection when it is an Error-like). */
function pluginAnswering(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const method = (name: string) =>
    vi.fn(() => {
      // Logged before answering, so a call that rejects counts as sent too.
      calls.push(name);
      return answer();
    });
  // The cast is needed because the mocks answer `Promise<unknown>` where most plugin methods
  // promise `void`.
  const plugin = {
    initializeFlurryBuilder: method('initializeFlurryBuilder'),
    buildFlurryBuilder: method('buildFlurryBuilder'),
    setReportLocation: method('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: method('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: method('setDataSaleOptOut'),
    setUserId: method('setUserId'),
    setVersionName: method('setVersionName'),
    logEventWithParameters: method('logEventWithParameters'),
  } as unknown as FlurryAnalyticsPlugin;
  return { plugin, calls };
}

const event = { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'AboutConfig' };

describe('analyticsBridgeOver', () => {
  it('a missing native half fails the first call only; then nothing is sent and events count as recorded', async () => {
    const missing = {
      code: 'UNIMPLEMENTED',
      message: '"FlurryAnalytics" plugin is not implemented on android',
    };
    const { plugin, calls } = pluginAnswering(() => Promise.reject(missing));
    const bridge = analyticsBridgeOver(() => plugin);
    // Start-up issues its calls without waiting for one another.
    const outcomes = await Promise.allSettled([
      bridge.initializeFlurryBuilder(),
      bridge.buildFlurryBuilder({ apiKey: 'KEY' }),
      bridge.setUserId({ userId: '1234567' }),
      bridge.logEventWithParameters(event),
    ]);
    // Exactly one rejection is required, without pinning which call receives it.
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([
      { status: 'rejected', reason: missing },
    ]);
    expect(outcomes[3]).toEqual({ status: 'fulfilled', value: 1 });
    // Overlapping calls may reach the plugin before the first rejection is known, so the count is
    // taken here, not fixed in advance.
    const sent = calls.length;
    await expect(bridge.logEventWithParameters(event)).resolves.toBe(1);
    await expect(bridge.setVersionName({ versionName: '2.6.1' })).resolves.toBeUndefined();
    expect(calls).toHaveLength(sent);
  });

  it('any other failure reaches the caller every time, and the bridge keeps sending', async () => {
    const { plugin, calls } = pluginAnswering(() => Promise.reject(new Error('SDK busy')));
    const bridge = analyticsBridgeOver(() => plugin);
    await expect(bridge.logEventWithParameters(event)).rejects.toThrow('SDK busy');
    await expect(bridge.logEventWithParameters(event)).rejects.toThrow('SDK busy');
    // Two entries prove the first failure did not stop the second send.
    expect(calls).toEqual(['logEventWithParameters', 'logEventWithParameters']);
  });

  it.each([
    [3, 3],
    [{ value: 5 }, 5],
    [{}, Number.NaN],
  ])('reads the status index out of the answer %j', async (answer, index) => {
    const { plugin } = pluginAnswering(() => Promise.resolve(answer));
    // `toBe` compares with `Object.is`, so the `{}` row can match NaN.
    await expect(analyticsBridgeOver(() => plugin).logEventWithParameters(event)).resolves.toBe(
      index,
    );
  });
});

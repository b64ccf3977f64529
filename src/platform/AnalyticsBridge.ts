import { registerPlugin } from '@capacitor/core';
import type { PlatformId } from './platformId';
import { PluginPresence } from './PluginPresence';

/**
 * The analytics SDK as the app sees it: one method per call of our own `FlurryAnalytics`
 * plugin, whose native half drives the Flurry SDK. Argument maps use exactly these keys.
 */
export interface AnalyticsBridge {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Records one event; answers the SDK's record status index (NaN when the answer has none). */
  logEventWithParameters(options: {
    eventId: string;
    keysStr: string;
    valuesStr: string;
  }): Promise<number>;
}

export type AnalyticsBridgeMethod = keyof AnalyticsBridge;

/** The plugin's own shape: the native half answers the status index bare or as `{ value }`. */
export interface FlurryAnalyticsPlugin extends Omit<AnalyticsBridge, 'logEventWithParameters'> {
  logEventWithParameters(options: {
    eventId: string;
    keysStr: string;
    valuesStr: string;
  }): Promise<unknown>;
}

/** Reads the status index out of the plugin's answer. */
export function statusIndexOf(answer: unknown): number {
  if (typeof answer === 'number') return answer;
  if (
    answer !== null &&
    typeof answer === 'object' &&
    typeof (answer as { value?: unknown }).value === 'number'
  ) {
    return (answer as { value: number }).value;
  }
  return Number.NaN;
}

/** What an event gets once the bridge is known to be absent: recorded, as without an SDK. */
const RECORDED_WITHOUT_SDK = 1;

/**
 * The bridge over the plugin `sdk` gives. A shell built without the plugin's native half answers
 * its first call with that error (reported once); from then on the bridge sends nothing, and
 * events count as recorded, as on a platform without the SDK.
 */
export function analyticsBridgeOver(sdk: () => FlurryAnalyticsPlugin): AnalyticsBridge {
  const presence = new PluginPresence();
  const send = (call: () => Promise<void>) => presence.call(call, undefined);
  return {
    initializeFlurryBuilder: () => send(() => sdk().initializeFlurryBuilder()),
    buildFlurryBuilder: (options) => send(() => sdk().buildFlurryBuilder(options)),
    setReportLocation: (options) => send(() => sdk().setReportLocation(options)),
    setIncludeBackgroundSessionsInMetrics: (options) =>
      send(() => sdk().setIncludeBackgroundSessionsInMetrics(options)),
    setDataSaleOptOut: (options) => send(() => sdk().setDataSaleOptOut(options)),
    setUserId: (options) => send(() => sdk().setUserId(options)),
    setVersionName: (options) => send(() => sdk().setVersionName(options)),
    logEventWithParameters: (options) =>
      presence.call(
        async () => statusIndexOf(await sdk().logEventWithParameters(options)),
        RECORDED_WITHOUT_SDK,
      ),
  } satisfies AnalyticsBridge;
}

/**
 * The SDK handle: present only on Android and iOS; the plugin is registered on first use.
 * Any other platform has no handle, so nothing is ever sent there.
 */
export function analyticsBridgeFor(platform: PlatformId): AnalyticsBridge | undefined {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  let plugin: FlurryAnalyticsPlugin | undefined;
  return analyticsBridgeOver(
    () => (plugin ??= registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics')),
  );
}

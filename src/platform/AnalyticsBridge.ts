import { registerPlugin } from '@capacitor/core';
import type { PlatformId } from './platformId';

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
interface FlurryAnalyticsPlugin extends Omit<AnalyticsBridge, 'logEventWithParameters'> {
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

/**
 * The SDK handle: present only on Android and iOS; the plugin is registered on first use.
 * Any other platform has no handle, so nothing is ever sent there.
 */
export function analyticsBridgeFor(platform: PlatformId): AnalyticsBridge | undefined {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  let plugin: FlurryAnalyticsPlugin | undefined;
  const sdk = (): FlurryAnalyticsPlugin =>
    (plugin ??= registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics'));
  return {
    initializeFlurryBuilder: () => sdk().initializeFlurryBuilder(),
    buildFlurryBuilder: (options) => sdk().buildFlurryBuilder(options),
    setReportLocation: (options) => sdk().setReportLocation(options),
    setIncludeBackgroundSessionsInMetrics: (options) =>
      sdk().setIncludeBackgroundSessionsInMetrics(options),
    setDataSaleOptOut: (options) => sdk().setDataSaleOptOut(options),
    setUserId: (options) => sdk().setUserId(options),
    setVersionName: (options) => sdk().setVersionName(options),
    logEventWithParameters: async (options) =>
      statusIndexOf(await sdk().logEventWithParameters(options)),
  } satisfies AnalyticsBridge;
}

import type { AppConfig } from '../config/AppConfig';

/** The usage events the app sends, by name. */
export const AnalyticsEventNames = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEventNames)[keyof typeof AnalyticsEventNames];

/** Event parameters; their insertion order is the order sent to the SDK. */
export type EventParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface AnalyticsEvent {
  readonly name: AnalyticsEventName;
  readonly parameters: ReadonlyMap<string, string>;
}

/** Takes catalogue events (the analytics service); callers never wait for the answer. */
export interface AnalyticsEventSink {
  log(event: AnalyticsEvent): Promise<unknown>;
}

const event = (name: AnalyticsEventName, ...parameters: [string, string][]): AnalyticsEvent => ({
  name,
  parameters: new Map(parameters),
});

/** Sent once per launch, after the analytics SDK has been set up. */
export const appLaunchEvent = (
  config: Pick<AppConfig, 'builderVersion' | 'applicationId' | 'projectId'>,
): AnalyticsEvent =>
  event(
    AnalyticsEventNames.appLaunch,
    ['builderVersion', config.builderVersion],
    ['packageName', config.applicationId],
    ['projectId', config.projectId],
  );

/** Sent for each navigation that goes ahead; `to` is the target configuration's type name. */
export const navigationEvent = (targetTypeName: string): AnalyticsEvent =>
  event(AnalyticsEventNames.navigation, ['to', targetTypeName]);

/** Sent for each banner impression; `name` is the placement's name. */
export const bannerImpressionEvent = (placementName: string): AnalyticsEvent =>
  event(AnalyticsEventNames.bannerImpression, ['name', placementName]);

/** Sent for each interstitial impression; `name` is the placement's name. */
export const interstitialImpressionEvent = (placementName: string): AnalyticsEvent =>
  event(AnalyticsEventNames.interstitialImpression, ['name', placementName]);

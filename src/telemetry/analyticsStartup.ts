import type { AppConfig } from '../config/AppConfig';
import type { PlatformId } from '../platform/platformId';
import { appLaunchEvent } from './analyticsEvents';
import type { AnalyticsService } from './AnalyticsService';

export type AnalyticsStartupConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'applicationId'
>;

export interface AnalyticsStartupOptions {
  readonly platform: PlatformId;
  /** Console print. */
  readonly print: (line: string) => void;
  /** Where the failure of a call nobody waits for goes (the app's uncaught-error handling). */
  readonly reportUncaught: (error: unknown) => void;
}

export const IOS_LOCATION_NOTICE =
  'This method is applied based on the user permissions of the app.';

/**
 * Sets the analytics SDK up and sends the launch event; run once, right after the shell is
 * attached. Nothing is started, and no launch event sent, unless both platform keys are set.
 * The calls are issued in order without waiting for one another.
 */
export function startAnalytics(
  config: AnalyticsStartupConfig,
  analytics: AnalyticsService,
  { platform, print, reportUncaught }: AnalyticsStartupOptions,
): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const sdk = analytics.sdk;
  const send = (call: Promise<unknown>) => void call.catch(reportUncaught);

  if (sdk && (platform === 'android' || platform === 'ios')) {
    send(sdk.initializeFlurryBuilder());
    send(
      sdk.buildFlurryBuilder({
        apiKey: platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid,
      }),
    );
  }
  if (platform === 'ios') {
    // Location reporting on iOS follows the app's location permission; nothing to set.
    if (sdk) print(IOS_LOCATION_NOTICE);
  } else if (sdk) {
    send(sdk.setReportLocation({ reportLocation: false }));
  }
  if (sdk) {
    send(sdk.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }));
    send(sdk.setDataSaleOptOut({ isOptOut: true }));
    send(sdk.setUserId({ userId: config.projectId }));
    // The builder's version, not the app's.
    send(sdk.setVersionName({ versionName: config.builderVersion }));
  }
  send(analytics.log(appLaunchEvent(config)));
}

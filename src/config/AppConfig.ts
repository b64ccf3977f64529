import type { BannerPlacement, InterstitialPlacement, OtherPlacement } from './AdPlacement';
import type { ActivityEntry } from './ActivityEntry';
import type { AppDrawer } from './AppDrawer';
import type { ThemeConfig } from './ThemeConfig';

export interface ServerConfig {
  /** HTTPS origin of the builder server. */
  readonly baseAddress: string;
  /** Lower-case UUID identifying the app to the server. */
  readonly appKey: string;
  /** Eight lower-case hex characters keying the event signature. */
  readonly signingKey: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  /** Seven decimal digits; also the crash-report user id. */
  readonly developerAccountNumber: string;
  readonly dsn: string;
}

/** The generated application configuration, fields in declaration order. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: AppDrawer;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherPlacements: readonly OtherPlacement[];
  /** Default minimum interval between interstitials, in milliseconds. */
  readonly interstitialDelay: number;
  /** Carried value; no behaviour of the app depends on it. */
  readonly pushNotificationsEnabled: boolean;
  /** Carried value; no behaviour of the app depends on it. */
  readonly ratePromptSettings: readonly [
    launchesBeforePrompt: number,
    daysBeforePrompt: number,
    enabled: boolean,
  ];
  readonly startRoute: string;
  readonly server: ServerConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly updateCheckSettings: readonly [
    enabled: boolean,
    minimumVersionCode: number,
    checkIntervalDays: number,
    androidPackageName: string,
    iosAppStoreId: string,
  ];
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly hardwareAccelerated: boolean;
}

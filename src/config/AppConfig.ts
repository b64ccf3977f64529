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
  readonly flagA: boolean;
  readonly smallSettings: readonly [number, number, boolean];
  readonly startRoute: string;
  readonly server: ServerConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly settingsRecord: readonly [boolean, number, number, string, string];
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  readonly flagB: boolean;
}

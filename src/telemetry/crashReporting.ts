/*
 * Turns the app config into what crash reporting starts with: options saying where events go,
 * under which release and how often, and a scope attaching the user and build tags. Both results
 * depend on the config alone, so neither has to be built first.
 */
import type { AppConfig } from '../config/AppConfig';
import type { CrashReportOptions, CrashReportScope } from '../platform/CrashReporter';

/** One error event in ten is sent. */
export const CRASH_REPORT_SAMPLE_RATE = 0.1;

type ReleaseFields = Pick<
  AppConfig,
  'applicationId' | 'versionName' | 'versionCode' | 'builderVersion'
>;

/** "application id+version name+version code@builder version". */
export function crashReportRelease(config: ReleaseFields): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function crashReportOptions(
  config: ReleaseFields & Pick<AppConfig, 'crashReporting'>,
): CrashReportOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: crashReportRelease(config),
    sampleRate: CRASH_REPORT_SAMPLE_RATE,
  };
}

/** The user is the developer's account; the tags name the build. */
export function crashReportScope(
  config: ReleaseFields & Pick<AppConfig, 'crashReporting'>,
): CrashReportScope {
  // The version code is turned into text, 1016 becoming "1016".
  return {
    userId: config.crashReporting.developerAccountNumber,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.applicationId,
      appVersion: config.versionName,
      versionCode: String(config.versionCode),
    },
  };
}

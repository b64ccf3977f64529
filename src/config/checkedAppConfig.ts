import type { AppConfig } from './AppConfig';
import { appConfig } from './appConfigValues';
import { settings } from './settings';
import { checkConfig, checkedConfig } from './validateConfig';

export { problemList } from './validateConfig';

/**
 * The problems of this app's configuration with this build's settings, empty when there are
 * none. The build runs this before anything else, and fails with the list.
 */
export function appConfigProblems(): string[] {
  return checkConfig(settings, appConfig).problems;
}

/** This app's configuration, checked once at start; a malformed one stops the app with the list. */
export function checkedAppConfig(): AppConfig {
  return checkedConfig(settings, appConfig);
}

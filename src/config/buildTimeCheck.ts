import { appConfig } from './appConfigValues';
import { configProblems } from './validateConfig';

/** The problems of the configuration built with this build's settings (run by the build). */
export function buildTimeConfigProblems(): string[] {
  return configProblems(appConfig());
}

// Types of appConfig.mjs, for the build's plugins.

import type * as AppModules from './appModules';

export type AppModules = typeof AppModules;
/**
 * Taken from what `appConfig()` returns, so a change in the configuration's shape reaches these
 * declarations without an edit here.
 */
export type AppConfig = ReturnType<AppModules['appConfig']>;

export function loadAppModules(options?: {
  root?: string;
  mode?: string;
  envDir?: string | false;
}): Promise<AppModules>;
export function loadAppConfig(root?: string): Promise<AppConfig>;

// Types of webAppPlugins.mjs, for the Vite config and the tests.

import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { AppModules } from './appConfig.mjs';
import type { AppModulesSource } from './configCheck';

export interface WebAppFacts {
  readonly connectOrigins: readonly string[];
  readonly configImages: readonly string[];
}

/**
 * Searches nested objects, arrays, maps and sets; the result is sorted, without duplicates, and a
 * value that contains itself does not loop.
 */
export function assetPathsIn(value: unknown): string[];
export function webAppFacts(modules: AppModules): WebAppFacts;
/**
 * `workbox` is required here, so callers can read its settings without an undefined check.
 */
export function serviceWorkerOptions(): Partial<VitePWAOptions> & {
  workbox: NonNullable<VitePWAOptions['workbox']>;
};
export function componentStyleTexts(code: string): string[];
export function webApp(app: AppModulesSource): Plugin[];

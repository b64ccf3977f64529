// Types of webAppPlugins.mjs, for the Vite config and the tests.

import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

export interface WebAppFacts {
  readonly connectOrigins: readonly string[];
  readonly configImages: readonly string[];
}

/**
 * Walks nested objects, arrays, maps and sets; the result is sorted, without duplicates.
 */
export function assetPathsIn(value: unknown): string[];
export function loadWebAppFacts(
  root: string,
  mode: string,
  envDir?: string | false,
): Promise<WebAppFacts>;
export function serviceWorkerOptions(): Partial<VitePWAOptions> & {
  workbox: NonNullable<VitePWAOptions['workbox']>;
};
export function componentStyleTexts(code: string): string[];
/**
 * The facts loader comes first: its config hook fills what the policy and service worker read, and
 * reading sooner throws.
 */
export function webApp(): Plugin[];

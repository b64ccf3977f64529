/*
 * Lets TypeScript callers check the preload plugin's module path and font patterns.
 */
import type { Plugin } from 'vite';

export function startScreenPreloads(options: {
  readonly screenModule: string;
  readonly fonts: readonly RegExp[];
  readonly startFonts: readonly RegExp[];
}): Plugin;

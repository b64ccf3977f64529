// Types of fontSubsets.mjs, for the Vite config and the tests.

import type { Plugin } from 'vite';
import type { AppModulesSource } from './configCheck';

export interface BundledFont {
  readonly file: string;
  readonly source: string;
  readonly family: string;
  readonly weight: number;
  readonly display: string;
  /**
   * Picks the `SubsetCharacters` field of the same name, so a new value here needs a field there.
   */
  readonly glyphs: 'icons' | 'text' | 'titles';
  /**
   * Setting it also turns off the closure over layout features, so ligatures do not pull in
   * further glyphs.
   */
  readonly alsoKeep?: string;
}

export interface SubsetCharacters {
  readonly icons: string;
  readonly text: string;
  readonly titles: string;
}

export const ASCII: string;
export const LATIN_BASICS: string;
export const FONTS: readonly BundledFont[];
export const FONTS_DIR: string;
export const FONTS_CSS: string;
export function iconCodePointsIn(source: string): Set<number>;
/**
 * Goes into nested objects, arrays, Maps and Sets; object keys and Map keys are not collected.
 */
export function textsIn(value: unknown): Set<string>;
/**
 * For example, `['ba', 'ab']` gives `'ab'`.
 */
export function charactersOf(texts: Iterable<string>): string;
export function subsetCharacters(root: string, config: unknown): Promise<SubsetCharacters>;
export function buildFontSubsets(
  root: string,
  characters: SubsetCharacters,
): Promise<{ font: BundledFont; bytes: Uint8Array }[]>;
export function fontFaceRules(): string;
export function writeFontSubsets(
  root: string,
  config: unknown,
): Promise<{ file: string; bytes: number }[]>;
export function fontSubsets(app: AppModulesSource): Plugin;

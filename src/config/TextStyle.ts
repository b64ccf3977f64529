import type { Color } from './Color';

export type FontStyle = 'normal' | 'italic';

/** A text style; absent properties are inherited from the surrounding style. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly fontFamily?: string;
}

/** Font families bundled with the app, with the weights each is shipped in. */
export const bundledFonts: ReadonlyMap<string, readonly number[]> = new Map([
  ['Roboto', [300]],
  ['Lato', [700]],
]);

/**
 * Returns `base` with the font of `family` attached. The family must be one the app
 * bundles; any other name is a configuration error.
 */
export function textStyleWithFont(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!bundledFonts.has(family)) {
    throw new Error(
      `Unknown font family "${family}": the app bundles ${[...bundledFonts.keys()].join(', ')}`,
    );
  }
  return { ...base, fontFamily: family };
}

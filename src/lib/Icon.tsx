import type { CSSProperties } from 'react';

export interface IconProps {
  codePoint: number;
  font: 'material' | 'fontAwesome';
  size?: number;
  color?: string;
  /** Mirror the glyph in right-to-left layouts. */
  mirrorInRtl?: boolean;
  className?: string;
}

/**
 * The configuration names Material icons by the code points of the toolkit's own Material
 * font; the bundled Material Icons font puts some of those glyphs elsewhere. Code points of
 * the configuration whose glyph moved, mapped to where the bundled font has it.
 */
const bundledMaterialCodePoints: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5e0], // arrow back (iOS style)
  [0xe567, 0xe8b6], // search
  [0xe6ff, 0xe56b], // zoom out map
  [0xe237, 0xe000], // error
]);

/** The code point drawn for `codePoint` of `font`: where the bundled font has that glyph. */
export function drawnCodePoint(font: IconProps['font'], codePoint: number): number {
  return font === 'material' ? (bundledMaterialCodePoints.get(codePoint) ?? codePoint) : codePoint;
}

/** A glyph of one of the bundled icon fonts, drawn by code point; decorative for screen readers. */
export function Icon({ codePoint, font, size = 24, color, mirrorInRtl, className }: IconProps) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  const classes = ['zw-icon', font === 'material' ? 'zw-icon--material' : 'zw-icon--fa', className];
  return (
    <span
      aria-hidden="true"
      className={classes.filter(Boolean).join(' ')}
      style={mirrorInRtl ? { ...style, transform: 'var(--zw-rtl-mirror, none)' } : style}
    >
      {String.fromCodePoint(drawnCodePoint(font, codePoint))}
    </span>
  );
}

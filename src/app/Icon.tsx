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
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

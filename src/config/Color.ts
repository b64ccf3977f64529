/** Colours are 32-bit ARGB values written as 0xAARRGGBB. */
export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
const red = (c: Color): number => (c >>> 16) & 0xff;
const green = (c: Color): number => (c >>> 8) & 0xff;
const blue = (c: Color): number => c & 0xff;

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

export function isOpaque(c: Color): boolean {
  return alphaOf(c) === 0xff;
}

/** CSS form of a colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(c: Color): string {
  if (isOpaque(c)) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${red(c)}, ${green(c)}, ${blue(c)}, ${alpha})`;
}

/** `r, g, b` triple, the form Ionic's `-rgb` custom properties take. */
export function cssRgbTriple(c: Color): string {
  return `${red(c)}, ${green(c)}, ${blue(c)}`;
}

function linearComponent(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG) of the colour, 0 for black to 1 for white. */
export function luminance(c: Color): number {
  return (
    0.2126 * linearComponent(red(c)) +
    0.7152 * linearComponent(green(c)) +
    0.0722 * linearComponent(blue(c))
  );
}

export type Brightness = 'light' | 'dark';

/** Whether text on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(c: Color): Brightness {
  const kThreshold = 0.15;
  return (luminance(c) + 0.05) * (luminance(c) + 0.05) > kThreshold ? 'light' : 'dark';
}

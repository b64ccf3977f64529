import { alphaOf, luminance, withOpacity, type Color } from '../config/Color';

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A colour that can be seen on `canvas`. The scheme of this app gives white text, icons
 * and rules on a white drawer; drawing them as configured would leave them invisible.
 * A colour whose opaque form contrasts at least `minimumContrast` with the canvas is kept
 * as it is. Otherwise black (on a light canvas) or white (on a dark one) takes its place,
 * keeping the colour's own opacity up to `maximumOpacity`.
 */
export function readableInk(
  color: Color,
  canvas: Color,
  minimumContrast = 3,
  maximumOpacity = 0.87,
): Color {
  const opaque = (color | 0xff000000) >>> 0;
  if (contrastRatio(opaque, canvas) >= minimumContrast) return color;
  const ink = luminance(canvas) > 0.5 ? 0xff000000 : 0xffffffff;
  return withOpacity(ink, Math.min(alphaOf(color) / 255, maximumOpacity));
}

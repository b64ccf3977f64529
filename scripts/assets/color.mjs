// Colour helpers. Mixing happens in Oklab, which keeps gradients between two colours even
// in lightness instead of the muddy middle that plain sRGB mixing gives.

const clamp01 = (v) => Math.min(1, Math.max(0, v));

export function parseHex(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function toHex([r, g, b]) {
  const part = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

const toLinear = (c) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (v) => {
  const c = clamp01(v);
  return 255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);
};

export function rgbToOklab([r, g, b]) {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

export function oklabToRgb([L, a, b]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

/** Mix two hex colours; t = 0 gives `a`, t = 1 gives `b`. */
export function mix(a, b, t) {
  const la = rgbToOklab(parseHex(a));
  const lb = rgbToOklab(parseHex(b));
  return toHex(oklabToRgb(la.map((v, i) => v + (lb[i] - v) * t)));
}

/** Change lightness by `dl` (Oklab units, about -0.3..0.3 is useful). */
export function shade(hex, dl) {
  const [L, a, b] = rgbToOklab(parseHex(hex));
  return toHex(oklabToRgb([clamp01(L + dl), a, b]));
}

/** Scale chroma (saturation) by `factor`. */
export function saturate(hex, factor) {
  const [L, a, b] = rgbToOklab(parseHex(hex));
  return toHex(oklabToRgb([L, a * factor, b * factor]));
}

export function lightness(hex) {
  return rgbToOklab(parseHex(hex))[0];
}

/** The colour at position t (0..1) along a list of colours spaced evenly. */
export function sample(colors, t) {
  const x = clamp01(t) * (colors.length - 1);
  const i = Math.min(colors.length - 2, Math.floor(x));
  return mix(colors[i], colors[i + 1], x - i);
}

/**
 * SVG gradient stops that follow `colors` through Oklab: `steps` extra stops per segment
 * so that the renderer's sRGB interpolation between neighbouring stops stays faithful.
 */
export function stops(colors, { steps = 4, opacity = 1 } = {}) {
  const n = (colors.length - 1) * steps;
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    out.push(
      `<stop offset="${t.toFixed(4)}" stop-color="${sample(colors, t)}"${
        opacity === 1 ? '' : ` stop-opacity="${opacity}"`
      }/>`,
    );
  }
  return out.join('');
}

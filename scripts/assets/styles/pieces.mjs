// Pieces the wallpaper styles share: the drawing context's sizes and ids, sky gradients,
// glows, star fields, ridge and wave lines.

import { stops } from '../color.mjs';
import { glowGradient, idMaker, linearGradient, n } from '../svg.mjs';

export function setup(ctx) {
  const { w, h } = ctx;
  return { ...ctx, S: Math.min(w, h), L: Math.max(w, h), u: Math.min(w, h) / 1080, id: idMaker() };
}

/** Vertical sky gradient rectangle. */
export function sky(c, defs, colors, y0 = 0, y1 = c.h) {
  const id = c.id('sky');
  defs.push(linearGradient(id, [0, y0], [0, y1], stops(colors, { steps: 6 })));
  return `<rect width="${c.w}" height="${c.h}" fill="url(#${id})"/>`;
}

export function glow(c, defs, x, y, r, color, opacity) {
  const id = c.id('glow');
  defs.push(glowGradient(id, color, opacity));
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${id})"/>`;
}

/** Scattered small stars above `yMax`, thinning out towards it. */
export function starField(c, count, yMax, tints = ['#ffffff']) {
  const { rng, w, u } = c;
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = yMax * rng.next() ** 1.4;
    const r = (rng.chance(0.06) ? rng.range(1.6, 2.6) : rng.range(0.7, 1.5)) * u * 1.3;
    const fade = 1 - (y / yMax) * 0.7;
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${rng.pick(tints)}" ` +
        `opacity="${(rng.range(0.35, 1) * fade).toFixed(2)}"/>`,
    );
  }
  return out.join('');
}

/** Ridge line by midpoint displacement: 2^depth + 1 points across the canvas width. */
export function ridge(rng, w, baseY, amplitude, roughness, depth = 7) {
  const count = 2 ** depth + 1;
  const ys = new Array(count).fill(0);
  ys[0] = rng.range(-1, 1) * amplitude;
  ys[count - 1] = rng.range(-1, 1) * amplitude;
  let step = count - 1;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < count; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-1, 1) * amp;
    }
    amp *= roughness;
    step = half;
  }
  return ys.map((y, i) => [(i / (count - 1)) * w, baseY + y]);
}

/** Closes a line across the canvas into a shape that fills everything below it. */
export function below(lineD, w, h) {
  return `${lineD}L${n(w + 2)},${n(h + 2)}L-2,${n(h + 2)}Z`;
}

export function wavePoints(rng, w, baseY, amplitude, stepPx) {
  const terms = [1, 2, 3].map((k) => ({
    a: (amplitude / k) * rng.range(0.5, 1),
    f: ((rng.range(0.6, 1.4) * k * Math.PI * 2) / w) * 0.8,
    p: rng.range(0, Math.PI * 2),
  }));
  const pts = [];
  for (let x = -stepPx; x <= w + stepPx; x += stepPx) {
    let y = baseY;
    for (const t of terms) y += t.a * Math.sin(t.f * x + t.p);
    pts.push([x, y]);
  }
  return pts;
}

/** Colours of the palette in order, optionally reversed. */
export function ordered(rng, pal) {
  return rng.chance(0.5) ? pal.slice() : pal.slice().reverse();
}

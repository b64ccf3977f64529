// Landscapes: northern lights over a ridge, mountain ridges in haze, dunes, waves.
// Each style turns a drawing context ({ rng, w, h, pal, flat }) into one SVG document.

import { lightness, mix, sample, shade, stops } from '../color.mjs';
import { blurFilter, document, linearGradient, n, polyline, smoothLine } from '../svg.mjs';
import { setup, sky, glow, starField, ridge, below, wavePoints, ordered } from './pieces.mjs';

/** Northern lights: glowing curtains of rays over a dark ridge under the stars. */
export function aurora(ctx) {
  // `flat` is not read: this style depends on blur and glows, and `flatStyles` in styles.mjs does
  // not list it.
  const c = setup(ctx);
  const { rng, w, h, pal, u, S } = c;
  const defs = [];
  const night = shade(pal[0], -0.04);
  // SVG paints in document order, so `body` is filled from back to front: sky, stars, glows, rays,
  // then the two ridges.
  const body = [sky(c, defs, [night, pal[0], mix(pal[1], pal[0], 0.4)])];
  body.push(starField(c, rng.int(160, 280), h * 0.75));
  const bright = [pal[3], pal[4]];
  const curtains = rng.int(2, 3);
  const blurId = c.id('b');
  defs.push(blurFilter(blurId, w, h, 7 * u));
  // Rays are gathered apart from `body`, which puts the glows of all curtains beneath the rays of
  // all curtains.
  const rays = [];
  for (let k = 0; k < curtains; k++) {
    const baseY = h * rng.range(0.3, 0.58);
    // Points lie 8 u apart while a ray is 12 u wide, so neighbouring rays overlap by 4 u and leave
    // no gaps in the curtain.
    const line = wavePoints(rng, w, baseY, h * rng.range(0.04, 0.09), 8 * u);
    const tall = h * rng.range(0.14, 0.3);
    const gid = c.id('ray');
    const low = bright[k % 2];
    // Without gradientUnits the gradient spans each rectangle's own box, so a short ray gets the
    // whole fade just as a tall one does.
    defs.push(
      `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${pal[2]}" stop-opacity="0"/>` +
        `<stop offset="0.55" stop-color="${pal[2]}" stop-opacity="0.22"/>` +
        `<stop offset="0.9" stop-color="${low}" stop-opacity="0.75"/>` +
        `<stop offset="1" stop-color="${low}" stop-opacity="0"/>` +
        `</linearGradient>`,
    );
    body.push(glow(c, defs, rng.range(0.2, 0.8) * w, baseY, S * 0.7, pal[2], 0.3));
    let phase = rng.range(0, 6);
    for (const [x, y] of line) {
      // The absolute sine repeats about every 9 points (π / 0.35), which bundles the rays into
      // folds roughly 72 u wide. Heights stay between 0.55 and 1 times `tall`.
      phase += 0.35;
      const height = tall * (0.55 + 0.45 * Math.abs(Math.sin(phase + rng.range(-0.4, 0.4))));
      // A ray stands on the curtain line and rises from it, so its bright lower end follows the
      // wave.
      rays.push(
        `<rect x="${n(x - 6 * u)}" y="${n(y - height)}" width="${n(12 * u)}" height="${n(height)}" ` +
          `fill="url(#${gid})" opacity="${rng.range(0.55, 1).toFixed(2)}"/>`,
      );
    }
  }
  // One filter on the whole group blurs the bars into each other; filtering them one by one would
  // cost a blur per ray.
  body.push(`<g filter="url(#${blurId})">${rays.join('')}</g>`);
  const ground = shade(pal[0], -0.06);
  const back = ridge(rng, w, h * 0.86, h * 0.05, 0.52);
  body.push(`<path d="${below(polyline(back), w, h)}" fill="${mix(ground, pal[1], 0.35)}"/>`);
  // The nearer ridge sits lower and is painted later, so it covers the foot of the one behind.
  const front = ridge(rng, w, h * 0.93, h * 0.035, 0.55);
  body.push(`<path d="${below(polyline(front), w, h)}" fill="${ground}"/>`);
  return document(w, h, defs, body);
}

/** Layered mountain ridges fading into haze, with a sun or moon low in the sky. */
export function mountains(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, S } = c;
  const defs = [];
  const horizonColor = rng.pick([pal[3], pal[4], mix(pal[3], pal[4], 0.5)]);
  const top = rng.pick([pal[0], pal[1]]);
  const horizonY = h * rng.range(0.42, 0.55);
  // The gradient ends a tenth of the height below the horizon line, so the sky has not quite
  // reached `horizonColor` at the horizon itself.
  const body = [
    sky(c, defs, [top, mix(top, horizonColor, 0.5), horizonColor], 0, horizonY + h * 0.1),
  ];
  // A light sky gets no stars. Their draws are skipped too, so a change to the top colour or to
  // this limit also changes the sun and ridges that follow.
  if (lightness(top) < 0.35) body.push(starField(c, rng.int(60, 140), horizonY * 0.7));
  const sunX = rng.range(0.2, 0.8) * w;
  const sunY = horizonY - rng.range(0.02, 0.14) * h;
  const sunR = S * rng.range(0.05, 0.09);
  if (!flat) body.push(glow(c, defs, sunX, sunY, sunR * 7, pal[4], 0.5));
  body.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${mix(pal[4], '#ffffff', 0.4)}"/>`,
  );
  const layers = rng.int(5, 7);
  const dark = shade(pal[0], -0.05);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    // Goes from the farthest ridge to the nearest, t = 1. With h = 1000, horizonY = 500 and 5
    // layers, the base line moves from about 549 to 860.
    const baseY = horizonY + (h - horizonY) * (0.05 + 0.75 * t ** 1.1) - h * 0.04;
    // Far ridges are the taller ones: before the random factor, 0.098 of the height at t = 0.2
    // against 0.05 at t = 1.
    const amplitude = h * (0.11 - 0.06 * t) * rng.range(0.7, 1.2);
    const line = ridge(rng, w, baseY, amplitude, rng.range(0.48, 0.58));
    const color = mix(mix(horizonColor, pal[1], 0.35), dark, t ** 0.9);
    body.push(`<path d="${below(polyline(line), w, h)}" fill="${color}"/>`);
    // Haze goes over this ridge but under the next one, which is what separates the layers. The
    // nearest ridge gets none and stays clear. No random draw happens here, so `flat` leaves the
    // outlines alone.
    if (!flat && i < layers - 1) {
      const fid = c.id('fog');
      const fogTop = baseY - amplitude * 0.3;
      const fogBottom = baseY + amplitude * 1.4;
      defs.push(
        linearGradient(
          fid,
          [0, fogTop],
          [0, fogBottom],
          `<stop offset="0" stop-color="${horizonColor}" stop-opacity="0"/>` +
            `<stop offset="1" stop-color="${horizonColor}" stop-opacity="${(0.45 - 0.25 * t).toFixed(2)}"/>`,
        ),
      );
      // The haze runs down to the canvas bottom; the nearer ridges cover it below their crest.
      body.push(
        `<rect y="${n(fogTop)}" width="${w}" height="${n(h - fogTop)}" fill="url(#${fid})"/>`,
      );
    }
  }
  return document(w, h, defs, body);
}

/** Desert dunes in warm light under a low sun. */
export function dunes(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, S } = c;
  const defs = [];
  const horizonY = h * rng.range(0.4, 0.55);
  const body = [sky(c, defs, [pal[1], pal[3], pal[4]], 0, horizonY + h * 0.05)];
  const sunX = rng.range(0.15, 0.85) * w;
  const sunY = horizonY - h * rng.range(0.05, 0.18);
  if (!flat) body.push(glow(c, defs, sunX, sunY, S * 0.8, pal[4], 0.6));
  body.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(S * rng.range(0.06, 0.1))}" fill="${mix(pal[4], '#ffffff', 0.5)}"/>`,
  );
  const layers = rng.int(4, 6);
  // Drawn once, before the loop, so all dunes are lit from the same side; it is drawn for `flat`
  // as well, which keeps the later draws in step.
  const lightSide = rng.chance(0.5);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    // With h = 1000, horizonY = 500 and 4 layers, the crests lie around 546 for the farthest dune
    // and 865 for the nearest.
    const baseY = horizonY + (h - horizonY) * (0.85 * t - 0.12);
    const pts = [];
    const segs = rng.int(3, 5);
    for (let k = 0; k <= segs; k++) {
      // The crest runs from -0.1 w to 1.1 w, so its ends, and the sides of the shape closed by
      // `below`, stay outside the canvas.
      pts.push([(k / segs) * w * 1.2 - w * 0.1, baseY + rng.range(-1, 1) * h * 0.06]);
    }
    const lit = mix(pal[3], pal[2], t * 0.7);
    const shadow = mix(pal[2], pal[0], 0.25 + t * 0.5);
    const crest = smoothLine(pts);
    if (flat) {
      // Flat dunes: one tone per layer and a lit crest line.
      body.push(`<path d="${below(crest, w, h)}" fill="${mix(lit, shadow, 0.35)}"/>`);
      body.push(
        `<path d="${crest}" fill="none" stroke="${mix(lit, '#ffffff', 0.35)}" stroke-width="${n(4 * c.u)}" opacity="0.7"/>`,
      );
    } else {
      const gid = c.id('d');
      // The gradient crosses the canvas from the lit side to the other and drops by 0.15 h on the
      // way, which tilts the shading slightly.
      const from = lightSide ? [0, baseY] : [w, baseY];
      const to = lightSide ? [w, baseY + h * 0.15] : [0, baseY + h * 0.15];
      defs.push(linearGradient(gid, from, to, stops([lit, shadow], { steps: 3 })));
      body.push(`<path d="${below(crest, w, h)}" fill="url(#${gid})"/>`);
    }
  }
  return document(w, h, defs, body);
}

/** Layered waves seen from the side, each casting a soft shadow on the one above. */
export function waves(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  const colors = ordered(rng, pal);
  const count = rng.int(6, 9);
  const body = [sky(c, defs, [colors[0], mix(colors[0], colors[1], 0.6)])];
  for (let i = 0; i < count; i++) {
    // Position divides by count + 1 but colour by count. With 6 waves the base lines run from
    // about 0.24 h to 0.85 h, while the last wave still reaches the end of the palette at 1.
    const t = (i + 1) / (count + 1);
    const line = wavePoints(rng, w, h * (0.12 + 0.85 * t), h * rng.range(0.015, 0.04), 20 * u);
    const fill = sample(colors, (i + 1) / count);
    // The same path serves the wave and its shadow copies, so the shadow follows the crest
    // exactly.
    const d = below(smoothLine(line), w, h);
    // The copies add up where they overlap: just above the crest all five together darken by about
    // 21 %, and 22 u higher the last one ends. The wave painted afterwards hides the rest of them.
    if (!flat) {
      // Soft shadow on the wave above: a few faint copies of the crest, lifted step by step.
      for (const [lift, opacity] of [
        [22, 0.025],
        [16, 0.035],
        [11, 0.045],
        [7, 0.055],
        [3.5, 0.065],
      ]) {
        body.push(
          `<path d="${d}" transform="translate(0,${n(-lift * u)})" fill="#000" opacity="${opacity}"/>`,
        );
      }
    }
    body.push(`<path d="${d}" fill="${fill}"/>`);
  }
  return document(w, h, defs, body);
}

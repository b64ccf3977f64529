// Soft colour: smooth gradients with glows and silk ribbons, colour blobs, out-of-focus lights.
// Each style turns a drawing context ({ rng, w, h, pal, flat }) into one SVG document.

import { mix, saturate, shade, stops } from '../color.mjs';
import { blurFilter, document, gradientLine, linearGradient, n, smoothLine } from '../svg.mjs';
import { setup, glow, wavePoints, ordered } from './pieces.mjs';

/** Smooth multi-stop gradient with a few soft glows of light. */
export function gradient(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, L } = c;
  const defs = [];
  const body = [];
  const start = rng.int(0, 1);
  const colors = ordered(rng, pal.slice(start, start + rng.int(3, 4)));
  const gid = c.id('g');
  defs.push(linearGradient(gid, ...gradientLine(w, h, rng.range(0, 360)), stops(colors)));
  body.push(`<rect width="${w}" height="${h}" fill="url(#${gid})"/>`);
  for (let i = rng.int(2, 3); i > 0; i--) {
    body.push(
      glow(
        c,
        defs,
        rng.range(-0.1, 1.1) * w,
        rng.range(-0.1, 1.1) * h,
        rng.range(0.35, 0.7) * L,
        rng.pick(pal.slice(2)),
        rng.range(0.35, 0.6),
      ),
    );
  }
  if (rng.chance(0.75)) {
    // ribbons returns its markup but also adds its gradients to defs, so it has to run before
    // document joins both arrays.
    body.push(ribbons(c, defs));
  } else {
    // A faint large arc adds a quiet design line.
    const r = rng.range(0.5, 1.1) * L;
    body.push(
      `<circle cx="${n(rng.range(0, w))}" cy="${n(rng.range(0, h))}" r="${n(r)}" fill="none" ` +
        `stroke="#ffffff" stroke-opacity="0.09" stroke-width="${n(c.u * rng.range(2, 5))}"/>`,
    );
  }
  return document(w, h, defs, body);
}

/** Two or three translucent silk ribbons sweeping across the canvas at an angle. */
function ribbons(c, defs) {
  const { rng, w, h, pal } = c;
  // D is the canvas diagonal. A line of that length through the canvas centre reaches from edge to
  // edge at whatever angle it is turned, which one of length w would not.
  const D = Math.hypot(w, h);
  const out = [];
  const centreY = rng.range(-0.15, 0.15) * D;
  for (let k = rng.int(2, 3); k > 0; k--) {
    const baseY = centreY + rng.range(-0.12, 0.12) * D;
    const top = wavePoints(rng, D, baseY, D * rng.range(0.05, 0.1), D / 12);
    const thickness = D * rng.range(0.08, 0.2);
    // The sine's argument runs from phase to nearly phase + twist, in radians. With phase 0.5 and
    // twist 3 it crosses zero near 88 % of the length, where the ribbon pinches to 15 % of
    // thickness but does not close.
    const twist = rng.range(1.5, 3.5);
    const phase = rng.range(0, Math.PI);
    // The ribbon narrows and widens along its length, as if it turned over.
    const bottom = top.map(([x, y], i) => [
      x,
      y + thickness * (0.15 + 0.85 * Math.abs(Math.sin(phase + (i / top.length) * twist))),
    ]);
    const topLine = smoothLine(top);
    // Runs along the top edge, then back along the bottom one; without reverse() the outline would
    // cross itself. slice(1) drops the leading M, so M500,40 becomes L500,40 and both edges stay
    // in one closed subpath.
    const d = `${topLine}L${smoothLine(bottom.reverse()).slice(1)}Z`;
    const gid = c.id('rib');
    // The palette needs at least five entries, as pal[4] is read here.
    const color = rng.pick([pal[4], '#ffffff', pal[3]]);
    const peak = rng.range(0.12, 0.24).toFixed(3);
    // Without gradientUnits the coordinates are fractions of the painted shape's own box, so a
    // ribbon fades in from its left end and almost out at its right, and the fade turns with the
    // rotated group.
    defs.push(
      `<linearGradient id="${gid}" x1="0" y1="0" x2="1" y2="0">` +
        `<stop offset="0" stop-color="${color}" stop-opacity="0"/>` +
        `<stop offset="${rng.range(0.35, 0.65).toFixed(2)}" stop-color="${color}" stop-opacity="${peak}"/>` +
        `<stop offset="1" stop-color="${color}" stop-opacity="0.03"/></linearGradient>`,
    );
    out.push(
      `<path d="${d}" fill="url(#${gid})"/>` +
        `<path d="${topLine}" fill="none" stroke="url(#${gid})" stroke-width="${n(3 * c.u)}"/>`,
    );
  }
  const angle = rng.range(-35, 35);
  // Brings (D/2, 0) to the canvas centre and turns the ribbons about it. For 300 × 400, D is 500:
  // translate(-100,200) puts (250,0) at (150,200).
  return `<g transform="translate(${n(w / 2 - D / 2)},${n(h / 2)}) rotate(${n(angle)} ${n(D / 2)} 0)">${out.join('')}</g>`;
}

/** Large overlapping colour blobs, the soft "mesh gradient" look. */
export function mesh(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, L } = c;
  const defs = [];
  const body = [`<rect width="${w}" height="${h}" fill="${rng.pick(pal.slice(0, 2))}"/>`];
  const count = rng.int(6, 9);
  for (let i = 0; i < count; i++) {
    body.push(
      glow(
        c,
        defs,
        rng.range(-0.15, 1.15) * w,
        rng.range(-0.1, 1.1) * h,
        rng.range(0.35, 0.65) * L,
        saturate(rng.pick(pal.slice(1)), 1.1),
        rng.range(0.6, 0.95),
      ),
    );
  }
  return document(w, h, defs, body);
}

/** Out-of-focus lights in three depths. */
export function bokeh(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, S, L } = c;
  const defs = [];
  const bg = c.id('bg');
  // Angles from 40 to 140 degrees have a positive sine, so the line runs downwards and the shaded
  // pal[0] stays at its upper end. At 90 it goes from (w/2, 0) to (w/2, h).
  defs.push(
    linearGradient(
      bg,
      ...gradientLine(w, h, rng.range(40, 140)),
      stops([shade(pal[0], -0.03), pal[1], mix(pal[1], pal[2], 0.5)]),
    ),
  );
  const body = [`<rect width="${w}" height="${h}" fill="url(#${bg})"/>`];
  body.push(glow(c, defs, rng.range(0.2, 0.8) * w, rng.range(0.2, 0.8) * h, L * 0.6, pal[2], 0.45));
  // Radii and blur are fractions of S: with S = 1000 the first layer gets radii of 50 to 120 and a
  // blur of 18. Array order is paint order, so the few large lights end up on top.
  const layers = [
    { count: rng.int(18, 26), r: [0.05, 0.12], op: [0.12, 0.28], blur: 0.018 },
    { count: rng.int(14, 22), r: [0.03, 0.08], op: [0.25, 0.5], blur: 0.004 },
    { count: rng.int(5, 9), r: [0.1, 0.2], op: [0.14, 0.28], blur: 0.01 },
  ];
  // One gradient per colour serves circles of every size, because its units are relative to the
  // circle's box. Opacity peaks at 95 % of the radius, which gives the disc a brighter rim.
  const disc = pal.slice(2).map((color) => {
    const id = c.id('disc');
    defs.push(
      `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.55"/>` +
        `<stop offset="0.82" stop-color="${color}" stop-opacity="0.7"/>` +
        `<stop offset="0.95" stop-color="${color}" stop-opacity="1"/>` +
        `<stop offset="1" stop-color="${color}" stop-opacity="0.6"/></radialGradient>`,
    );
    return id;
  });
  // Lights gather along a gentle diagonal band, like a street at night.
  const slope = rng.range(-0.6, 0.6);
  const centreY = rng.range(0.35, 0.65) * h;
  for (const layer of layers) {
    const fid = c.id('f');
    defs.push(blurFilter(fid, w, h, layer.blur * S));
    const circles = [];
    for (let i = 0; i < layer.count; i++) {
      const x = rng.range(-0.05, 1.05) * w;
      // The band passes through centreY at mid-width. With w = 1000 and slope 0.5, a light at x =
      // 900 sits 200 below that before the gauss scatter.
      const y = centreY + (x - w / 2) * slope + rng.gauss() * h * 0.18;
      circles.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(...layer.r) * S)}" ` +
          `fill="url(#${rng.pick(disc)})" opacity="${rng.range(...layer.op).toFixed(2)}"/>`,
      );
    }
    body.push(`<g filter="url(#${fid})">${circles.join('')}</g>`);
  }
  return document(w, h, defs, body);
}

// The wallpaper styles. Each style turns a drawing context into one SVG document:
//   { rng, w, h, pal, flat }
// `pal` is a palette (darkest colour first), `flat` asks for plain fills only (no blur, no
// diagonal gradients), which keeps PNG files small.

import { lightness, mix, sample, saturate, shade, stops } from './color.mjs';
import {
  blurFilter,
  document,
  glowGradient,
  gradientLine,
  idMaker,
  linearGradient,
  n,
  polyline,
  smoothLine,
} from './svg.mjs';

// ---------------------------------------------------------------------------------------
// Shared pieces

function setup(ctx) {
  const { w, h } = ctx;
  // Lengths written for a 1080 px short side are multiplied by u, so a 960 by 540 canvas has u 0.5
  // and draws them at half size. One id maker is created per document and shared through c, so
  // helpers must take their ids from c.id.
  return { ...ctx, S: Math.min(w, h), L: Math.max(w, h), u: Math.min(w, h) / 1080, id: idMaker() };
}

/** Vertical sky gradient rectangle. */
function sky(c, defs, colors, y0 = 0, y1 = c.h) {
  // y0 and y1 place the gradient, while the rectangle spans the whole canvas, so a style can end
  // its fade at the horizon.
  const id = c.id('sky');
  defs.push(linearGradient(id, [0, y0], [0, y1], stops(colors, { steps: 6 })));
  return `<rect width="${c.w}" height="${c.h}" fill="url(#${id})"/>`;
}

function glow(c, defs, x, y, r, color, opacity) {
  // Draws no random number itself, but callers pass draws as arguments, which JavaScript evaluates
  // from left to right. Reordering them changes the seeded picture.
  const id = c.id('glow');
  defs.push(glowGradient(id, color, opacity));
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${id})"/>`;
}

/** Scattered small stars above `yMax`, thinning out towards it. */
function starField(c, count, yMax, tints = ['#ffffff']) {
  const { rng, w, u } = c;
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    // The power pulls stars upwards: a draw of 0.5 gives 0.38 of yMax instead of half. Together
    // with fade, which falls from 1 at the top to 0.3 at yMax, this thins the field out.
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
function ridge(rng, w, baseY, amplitude, roughness, depth = 7) {
  // The count must be a power of two plus one, so that step halves evenly down to 1 and every
  // entry gets filled: depth 7 gives 129 points and steps of 128, 64 and so on to 2.
  const count = 2 ** depth + 1;
  const ys = new Array(count).fill(0);
  ys[0] = rng.range(-1, 1) * amplitude;
  ys[count - 1] = rng.range(-1, 1) * amplitude;
  let step = count - 1;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < count; i += step) {
      // Both neighbours are already set, by the two ends or by a coarser pass. Their mean plus a
      // random offset gives the new height.
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-1, 1) * amp;
    }
    amp *= roughness;
    step = half;
  }
  return ys.map((y, i) => [(i / (count - 1)) * w, baseY + y]);
}

/** Closes a line across the canvas into a shape that fills everything below it. */
function below(lineD, w, h) {
  // lineD has to run from left to right, since the outline goes on from its end to the bottom
  // right corner, then to the bottom left and back to the start. The corners lie 2 px outside the
  // canvas.
  return `${lineD}L${n(w + 2)},${n(h + 2)}L-2,${n(h + 2)}Z`;
}

/**
 * Sums three sine waves whose height limit is amplitude / k, so a point stays within about 1.83
 * times amplitude of baseY. The points begin one step left of the canvas and pass its right edge,
 * which keeps the ends of a smoothed line out of view.
 */
function wavePoints(rng, w, baseY, amplitude, stepPx) {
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
function ordered(rng, pal) {
  // slice copies before reverse, which works in place and would otherwise flip the caller's
  // palette for later use.
  return rng.chance(0.5) ? pal.slice() : pal.slice().reverse();
}

// ---------------------------------------------------------------------------------------
// Styles

/** Smooth multi-stop gradient with a few soft glows of light. */
function gradient(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, L } = c;
  const defs = [];
  const body = [];
  const start = rng.int(0, 1);
  const colors = ordered(rng, pal.slice(start, start + rng.int(3, 4)));
  const gid = c.id('g');
  defs.push(linearGradient(gid, ...gradientLine(w, h, rng.range(0, 360)), stops(colors)));
  body.push(`<rect width="${w}" height="${h}" fill="url(#${gid})"/>`);
  // The count is drawn once, in the loop's initialiser, and i counts down. Drawing it in the
  // condition would take a new number on each pass.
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
  // The ribbons are laid out in a strip as long as the canvas diagonal, around y 0, and turned
  // into place at the end. A line of that length through the centre reaches the canvas edge at
  // whatever angle is drawn.
  const D = Math.hypot(w, h);
  const out = [];
  const centreY = rng.range(-0.15, 0.15) * D;
  for (let k = rng.int(2, 3); k > 0; k--) {
    const baseY = centreY + rng.range(-0.12, 0.12) * D;
    const top = wavePoints(rng, D, baseY, D * rng.range(0.05, 0.1), D / 12);
    const thickness = D * rng.range(0.08, 0.2);
    const twist = rng.range(1.5, 3.5);
    const phase = rng.range(0, Math.PI);
    // The ribbon narrows and widens along its length, as if it turned over.
    const bottom = top.map(([x, y], i) => [
      x,
      y + thickness * (0.15 + 0.85 * Math.abs(Math.sin(phase + (i / top.length) * twist))),
    ]);
    const topLine = smoothLine(top);
    // slice(1) drops the M of the second line so that it joins the first with an L. bottom is
    // reversed to run back from right to left; otherwise the outline would cross itself. reverse
    // changes bottom in place, and nothing reads it afterwards.
    const d = `${topLine}L${smoothLine(bottom.reverse()).slice(1)}Z`;
    const gid = c.id('rib');
    const color = rng.pick([pal[4], '#ffffff', pal[3]]);
    const peak = rng.range(0.12, 0.24).toFixed(3);
    // Without gradientUnits the gradient spans the path's own box: clear at the left, strongest
    // somewhere between 0.35 and 0.65, nearly clear at the right.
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
  // SVG applies the rotation first, about the strip's midpoint (D/2, 0), and then moves that point
  // to the canvas centre. For 1080 by 2160, D is about 2415 and the shift is (-667.5, 1080).
  return `<g transform="translate(${n(w / 2 - D / 2)},${n(h / 2)}) rotate(${n(angle)} ${n(D / 2)} 0)">${out.join('')}</g>`;
}

/** Large overlapping colour blobs, the soft "mesh gradient" look. */
function mesh(ctx) {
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

/** Northern lights: glowing curtains of rays over a dark ridge under the stars. */
function aurora(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, u, S } = c;
  const defs = [];
  const night = shade(pal[0], -0.04);
  const body = [sky(c, defs, [night, pal[0], mix(pal[1], pal[0], 0.4)])];
  body.push(starField(c, rng.int(160, 280), h * 0.75));
  const bright = [pal[3], pal[4]];
  const curtains = rng.int(2, 3);
  const blurId = c.id('b');
  defs.push(blurFilter(blurId, w, h, 7 * u));
  const rays = [];
  for (let k = 0; k < curtains; k++) {
    const baseY = h * rng.range(0.3, 0.58);
    // Points lie 8 * u apart and each ray below is 12 * u wide, so neighbours overlap by 4 * u and
    // the curtain shows no gaps.
    const line = wavePoints(rng, w, baseY, h * rng.range(0.04, 0.09), 8 * u);
    const tall = h * rng.range(0.14, 0.3);
    const gid = c.id('ray');
    const low = bright[k % 2];
    // The gradient spans the box of each rectangle that uses it, so a ray of whatever height runs
    // the full fade, with its brightest point at 90 % near the foot.
    defs.push(
      `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${pal[2]}" stop-opacity="0"/>` +
        `<stop offset="0.55" stop-color="${pal[2]}" stop-opacity="0.22"/>` +
        `<stop offset="0.9" stop-color="${low}" stop-opacity="0.75"/>` +
        `<stop offset="1" stop-color="${low}" stop-opacity="0"/>` +
        `</linearGradient>`,
    );
    // The glow goes into body now, while rays are collected until after the loop, so the glows lie
    // behind every curtain and one blur covers the rays together.
    body.push(glow(c, defs, rng.range(0.2, 0.8) * w, baseY, S * 0.7, pal[2], 0.3));
    let phase = rng.range(0, 6);
    for (const [x, y] of line) {
      phase += 0.35;
      const height = tall * (0.55 + 0.45 * Math.abs(Math.sin(phase + rng.range(-0.4, 0.4))));
      rays.push(
        `<rect x="${n(x - 6 * u)}" y="${n(y - height)}" width="${n(12 * u)}" height="${n(height)}" ` +
          `fill="url(#${gid})" opacity="${rng.range(0.55, 1).toFixed(2)}"/>`,
      );
    }
  }
  body.push(`<g filter="url(#${blurId})">${rays.join('')}</g>`);
  const ground = shade(pal[0], -0.06);
  const back = ridge(rng, w, h * 0.86, h * 0.05, 0.52);
  body.push(`<path d="${below(polyline(back), w, h)}" fill="${mix(ground, pal[1], 0.35)}"/>`);
  const front = ridge(rng, w, h * 0.93, h * 0.035, 0.55);
  body.push(`<path d="${below(polyline(front), w, h)}" fill="${ground}"/>`);
  return document(w, h, defs, body);
}

/** Out-of-focus lights in three depths. */
function bokeh(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, S, L } = c;
  const defs = [];
  const bg = c.id('bg');
  defs.push(
    linearGradient(
      bg,
      ...gradientLine(w, h, rng.range(40, 140)),
      stops([shade(pal[0], -0.03), pal[1], mix(pal[1], pal[2], 0.5)]),
    ),
  );
  const body = [`<rect width="${w}" height="${h}" fill="url(#${bg})"/>`];
  body.push(glow(c, defs, rng.range(0.2, 0.8) * w, rng.range(0.2, 0.8) * h, L * 0.6, pal[2], 0.45));
  // r and op hold the low and high ends for rng.range; r and blur are fractions of the short side.
  // With S 1080 the first layer has radii from 54 to 129.6 and a blur of 19.44.
  const layers = [
    { count: rng.int(18, 26), r: [0.05, 0.12], op: [0.12, 0.28], blur: 0.018 },
    { count: rng.int(14, 22), r: [0.03, 0.08], op: [0.25, 0.5], blur: 0.004 },
    { count: rng.int(5, 9), r: [0.1, 0.2], op: [0.14, 0.28], blur: 0.01 },
  ];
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
      // The band crosses centreY at mid-width and tilts with slope: at slope 0.5, a light 200 px
      // right of the middle sits 100 px lower before the random spread is added.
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

/** Low-poly mesh of flat triangles shaded along a gradient. */
function lowPoly(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, S } = c;
  const cell = S * rng.range(0.12, 0.18);
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Points on the border stay on it, so that the mesh covers the canvas up to its edges. Inner
      // points move up to 0.4 of a cell; two neighbours can approach by 0.8 at most and never swap
      // places.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([
        (i / cols) * w + (edgeX ? 0 : rng.range(-0.4, 0.4) * (w / cols)),
        (j / rows) * h + (edgeY ? 0 : rng.range(-0.4, 0.4) * (h / rows)),
      ]);
    }
    pts.push(row);
  }
  const colors = ordered(rng, pal.slice(rng.int(0, 1)));
  const [[x1, y1], [x2, y2]] = gradientLine(w, h, rng.range(0, 360));
  const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  const light = [rng.range(0, w), rng.range(0, h)];
  const body = [];
  const tri = (a, b, d) => {
    const cx = (a[0] + b[0] + d[0]) / 3;
    const cy = (a[1] + b[1] + d[1]) / 3;
    // Projects the triangle's centre onto the gradient line: 0 at its start, 1 at its end.
    // Dividing by the squared length makes a square root unnecessary.
    const t = ((cx - x1) * (x2 - x1) + (cy - y1) * (y2 - y1)) / len2;
    const dist = Math.hypot(cx - light[0], cy - light[1]) / S;
    // The first term brightens triangles near light: 0.07 at the point itself, about 0.009 one
    // short side away (0.07 * e^-2). The random part makes neighbours differ.
    const lift = 0.07 * Math.exp(-dist * dist * 2) + rng.range(-0.025, 0.025);
    const fill = shade(sample(colors, t), lift);
    // A stroke in the fill colour covers the hairline gaps that antialiasing leaves between
    // adjoining triangles.
    body.push(
      `<path d="M${n(a[0])},${n(a[1])}L${n(b[0])},${n(b[1])}L${n(d[0])},${n(d[1])}Z" ` +
        `fill="${fill}" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>`,
    );
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const p00 = pts[j][i];
      const p10 = pts[j][i + 1];
      const p01 = pts[j + 1][i];
      const p11 = pts[j + 1][i + 1];
      if (rng.chance(0.5)) {
        tri(p00, p10, p11);
        tri(p00, p11, p01);
      } else {
        tri(p00, p10, p01);
        tri(p10, p11, p01);
      }
    }
  }
  return document(w, h, [], body);
}

/** Layered mountain ridges fading into haze, with a sun or moon low in the sky. */
function mountains(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, S } = c;
  const defs = [];
  const horizonColor = rng.pick([pal[3], pal[4], mix(pal[3], pal[4], 0.5)]);
  const top = rng.pick([pal[0], pal[1]]);
  const horizonY = h * rng.range(0.42, 0.55);
  const body = [
    sky(c, defs, [top, mix(top, horizonColor, 0.5), horizonColor], 0, horizonY + h * 0.1),
  ];
  if (lightness(top) < 0.35) body.push(starField(c, rng.int(60, 140), horizonY * 0.7));
  const sunX = rng.range(0.2, 0.8) * w;
  const sunY = horizonY - rng.range(0.02, 0.14) * h;
  const sunR = S * rng.range(0.05, 0.09);
  // The flat checks in this style guard no random draws, so a seed gives the same ridges with and
  // without flat.
  if (!flat) body.push(glow(c, defs, sunX, sunY, sunR * 7, pal[4], 0.5));
  body.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${mix(pal[4], '#ffffff', 0.4)}"/>`,
  );
  const layers = rng.int(5, 7);
  const dark = shade(pal[0], -0.05);
  for (let i = 0; i < layers; i++) {
    // t grows to 1 at the nearest ridge, which moves the base line down, tends to flatten the
    // ridge and pulls its colour towards dark. With h 540 and horizonY 270 the nearest base line
    // is 270 + 270 * 0.8 - 21.6 = 464.4.
    const t = (i + 1) / layers;
    const baseY = horizonY + (h - horizonY) * (0.05 + 0.75 * t ** 1.1) - h * 0.04;
    const amplitude = h * (0.11 - 0.06 * t) * rng.range(0.7, 1.2);
    const line = ridge(rng, w, baseY, amplitude, rng.range(0.48, 0.58));
    const color = mix(mix(horizonColor, pal[1], 0.35), dark, t ** 0.9);
    body.push(`<path d="${below(polyline(line), w, h)}" fill="${color}"/>`);
    // The nearest ridge gets no haze, as no later ridge would cover the haze rectangle below its
    // crest.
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

/** Concentric paper-cut rings around a point that may lie off the canvas. */
function rings(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  // Every candidate is built before pick chooses, so the number of draws is the same whichever
  // wins.
  const centre = rng.pick([
    [rng.range(0.2, 0.8) * w, rng.range(0.3, 0.7) * h],
    [rng.pick([0, w]), rng.pick([0, h])],
    [w / 2, h * rng.range(0.95, 1.1)],
    [rng.range(-0.2, 1.2) * w, rng.range(0, 1) * h],
  ]);
  // Distance to the farthest corner, so the rings are sized to span the canvas even when the
  // centre lies outside it.
  const far = Math.max(
    ...[
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ].map(([x, y]) => Math.hypot(x - centre[0], y - centre[1])),
  );
  const count = rng.int(9, 15);
  const colors = ordered(rng, pal);
  const shadowColor = shade(pal[0], -0.1);
  const reach = 34 * u;
  const body = [`<rect width="${w}" height="${h}" fill="${colors[0]}"/>`];
  const power = rng.range(0.9, 1.4);
  // Discs are painted from large to small, so each leaves a visible ring of the one before. With
  // far 1000, count 10 and power 1 the radii run 900, 800 down to 100; the background acts as ring
  // 0.
  for (let i = 1; i < count; i++) {
    const r = far * (1 - i / count) ** power;
    const at = (v) => `cx="${n(centre[0])}" cy="${n(centre[1])}" r="${n(v)}"`;
    if (!flat) {
      // The ring's shadow on the ring below it: a radial fade just outside its edge.
      const sid = c.id('s');
      // The fade begins one unit inside the edge, so no light gap shows beside the disc. For r 500
      // and u 1, outer is 534 and edge is 499 / 534 = 0.93446. The disc itself is painted later
      // and hides the inner part.
      const outer = r + reach;
      const edge = (r - u) / outer;
      defs.push(
        `<radialGradient id="${sid}" gradientUnits="userSpaceOnUse" ${at(outer)}>` +
          `<stop offset="${edge.toFixed(5)}" stop-color="${shadowColor}" stop-opacity="0.38"/>` +
          `<stop offset="${((r + reach * 0.3) / outer).toFixed(5)}" stop-color="${shadowColor}" stop-opacity="0.13"/>` +
          `<stop offset="1" stop-color="${shadowColor}" stop-opacity="0"/></radialGradient>`,
      );
      body.push(`<circle ${at(outer)} fill="url(#${sid})"/>`);
    }
    const fill = shade(sample(colors, i / (count - 1)), rng.range(-0.015, 0.015));
    body.push(`<circle ${at(r)} fill="${fill}"/>`);
  }
  return document(w, h, defs, body);
}

/** Desert dunes in warm light under a low sun. */
function dunes(ctx) {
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
  const lightSide = rng.chance(0.5);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    // With 4 layers the base lines lie at about 0.09, 0.31, 0.52 and 0.73 of the way from the
    // horizon to the bottom; the fill under the last crest covers the rest.
    const baseY = horizonY + (h - horizonY) * (0.85 * t - 0.12);
    const pts = [];
    const segs = rng.int(3, 5);
    for (let k = 0; k <= segs; k++) {
      // x runs from -0.1 to 1.1 of the width, so the curve's ends stay off the canvas; the height
      // varies by up to 6 % of h.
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
      const from = lightSide ? [0, baseY] : [w, baseY];
      const to = lightSide ? [w, baseY + h * 0.15] : [0, baseY + h * 0.15];
      defs.push(linearGradient(gid, from, to, stops([lit, shadow], { steps: 3 })));
      body.push(`<path d="${below(crest, w, h)}" fill="url(#${gid})"/>`);
    }
  }
  return document(w, h, defs, body);
}

/** Starry deep space with a soft nebula band and a few bright stars. */
function space(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, S, L, u } = c;
  const defs = [];
  const bg = c.id('bg');
  defs.push(
    `<radialGradient id="${bg}" gradientUnits="userSpaceOnUse" cx="${n(rng.range(0.3, 0.7) * w)}" ` +
      `cy="${n(rng.range(0.3, 0.7) * h)}" r="${n(L * 0.8)}">` +
      stops([mix(pal[1], pal[0], 0.3), shade(pal[0], -0.04), '#020205'], { steps: 4 }) +
      `</radialGradient>`,
  );
  const body = [`<rect width="${w}" height="${h}" fill="url(#${bg})"/>`];
  const angle = rng.range(-1.2, 1.2);
  const cx = w / 2;
  const cy = h / 2;
  // A point on the band's axis, tt long sides from the canvas centre. Angle 0 is vertical, because
  // sine drives x and cosine drives y.
  const along = (tt) => [cx + Math.sin(angle) * tt * L, cy + Math.cos(angle) * tt * L];
  for (let i = rng.int(6, 9); i > 0; i--) {
    const [x, y] = along(rng.range(-0.55, 0.55));
    body.push(
      glow(
        c,
        defs,
        x + rng.gauss() * S * 0.12,
        y + rng.gauss() * S * 0.12,
        S * rng.range(0.35, 0.8),
        rng.pick(pal.slice(2)),
        rng.range(0.25, 0.5),
      ),
    );
  }
  const stars = [];
  for (let i = rng.int(500, 800); i > 0; i--) {
    let x;
    let y;
    // About 45 % of the stars gather on the band. They are moved sideways along (cos, -sin), which
    // is at right angles to the axis (sin, cos).
    if (rng.chance(0.45)) {
      [x, y] = along(rng.range(-0.6, 0.6));
      const off = rng.gauss() * S * 0.13;
      x += Math.cos(angle) * off;
      y -= Math.sin(angle) * off;
    } else {
      x = rng.range(0, w);
      y = rng.range(0, h);
    }
    const r = (rng.chance(0.05) ? rng.range(1.6, 2.4) : rng.range(0.6, 1.3)) * u * 1.3;
    stars.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${rng.pick(['#ffffff', '#ffffff', pal[4], '#ffe9c4'])}" ` +
        `opacity="${rng.range(0.3, 1).toFixed(2)}"/>`,
    );
  }
  body.push(stars.join(''));
  for (let i = rng.int(5, 9); i > 0; i--) {
    const x = rng.range(0.05, 0.95) * w;
    const y = rng.range(0.05, 0.95) * h;
    const r = S * rng.range(0.015, 0.035);
    body.push(glow(c, defs, x, y, r * 2.5, pal[4], 0.5));
    body.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 1.4)}" ry="${n(u * 1.2)}" fill="#ffffff" opacity="0.55"/>` +
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(u * 1.2)}" ry="${n(r * 1.4)}" fill="#ffffff" opacity="0.55"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(u * 2.6)}" fill="#ffffff"/>`,
    );
  }
  return document(w, h, defs, body);
}

/** Diagonal bands of colour, like strips of paper laid over each other. */
function stripes(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  // The bands fill a square with the diagonal as its side, centred on the origin. The canvas
  // corners lie D / 2 from the centre, so the square still covers them when turned by whatever
  // angle is drawn.
  const D = Math.hypot(w, h);
  const angle = rng.pick([rng.range(-40, -20), rng.range(20, 40), rng.range(-8, 8)]);
  const colors = ordered(rng, pal);
  const reach = 26 * u;
  const shadowId = c.id('s');
  if (!flat) {
    // Each band casts a short shadow up onto the band before it.
    defs.push(
      `<linearGradient id="${shadowId}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#000" stop-opacity="0"/>` +
        `<stop offset="0.7" stop-color="#000" stop-opacity="0.12"/>` +
        `<stop offset="1" stop-color="#000" stop-opacity="0.32"/></linearGradient>`,
    );
  }
  const bands = [];
  let y = -D / 2;
  const widths = [];
  // A band takes 3.5 to 12 % of D, so there are between 9 and 29. The last may reach past D / 2.
  while (y < D / 2) {
    const bw = D * rng.range(0.035, 0.12);
    widths.push([y, bw]);
    y += bw;
  }
  for (const [y0] of widths) {
    const t = (y0 + D / 2) / D;
    const wobble = rng.range(-0.12, 0.12);
    const fill = shade(
      sample(colors, Math.min(1, Math.max(0, t + wobble))),
      rng.range(-0.02, 0.02),
    );
    if (!flat) {
      // Comes after the band before it and ahead of its own band, so the shadow falls on the
      // earlier strip.
      bands.push(
        `<rect x="${n(-D / 2)}" y="${n(y0 - reach)}" width="${n(D)}" height="${n(reach)}" fill="url(#${shadowId})"/>`,
      );
    }
    // The rectangle runs on to the end of the square and the next band covers its lower part, so
    // no seam can open between the two.
    bands.push(
      `<rect x="${n(-D / 2)}" y="${n(y0)}" width="${n(D)}" height="${n(D / 2 - y0 + 2)}" fill="${fill}"/>`,
    );
  }
  const body = [
    `<rect width="${w}" height="${h}" fill="${colors[0]}"/>`,
    `<g transform="translate(${n(w / 2)},${n(h / 2)}) rotate(${n(angle)})">${bands.join('')}</g>`,
  ];
  if (!flat) body.push(glow(c, defs, rng.range(0, w), rng.range(0, h), D * 0.5, '#ffffff', 0.12));
  return document(w, h, defs, body);
}

/** Bauhaus grid of quarter circles, half discs, rings and triangles in flat colour. */
function bauhaus(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal } = c;
  // Canvases of 2160 by 1080, 1440 by 1440 and 1080 by 2340 all get cells of 360 px. Rows are
  // rounded up, so in the last case the seventh row is cut off halfway.
  const cols = w > h ? 6 : w === h ? 4 : 3;
  const cell = w / cols;
  const rows = Math.ceil(h / cell);
  const cream = mix(pal[4], '#f4ecdc', 0.6);
  const colors = [pal[0], pal[1], pal[2], pal[3], cream];
  const body = [];
  // Keeps drawing until the colour differs, so the loop needs two different entries in colors to
  // end. It also takes a varying number of draws.
  const pickOther = (not) => {
    let col = rng.pick(colors);
    while (col === not) col = rng.pick(colors);
    return col;
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const x = i * cell;
      const y = j * cell;
      const bg = rng.pick(colors);
      const fg = pickOther(bg);
      // The extra pixel runs under the neighbours painted later and hides seams between tiles.
      body.push(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(cell + 1)}" height="${n(cell + 1)}" fill="${bg}"/>`,
      );
      const kind = rng.int(0, 6);
      const cx = x + cell / 2;
      const cy = y + cell / 2;
      if (kind === 0) {
        const corner = [rng.pick([x, x + cell]), rng.pick([y, y + cell])];
        // sx and sy point from the corner into the cell. The arc turns clockwise when they have
        // the same sign: from corner (0,0) with cell 360 it goes from (360,0) to (0,360) with
        // sweep flag 1.
        const sx = corner[0] === x ? 1 : -1;
        const sy = corner[1] === y ? 1 : -1;
        body.push(
          `<path d="M${n(corner[0])},${n(corner[1])}L${n(corner[0] + sx * cell)},${n(corner[1])}` +
            `A${n(cell)},${n(cell)} 0 0 ${sx * sy > 0 ? 1 : 0} ${n(corner[0])},${n(corner[1] + sy * cell)}Z" fill="${fg}"/>`,
        );
      } else if (kind === 1) {
        const side = rng.int(0, 3);
        const r = cell / 2;
        // In order, the top, bottom, right and left half of the disc; side picks one.
        const d = [
          `M${n(x)},${n(cy)}A${n(r)},${n(r)} 0 0 1 ${n(x + cell)},${n(cy)}Z`,
          `M${n(x)},${n(cy)}A${n(r)},${n(r)} 0 0 0 ${n(x + cell)},${n(cy)}Z`,
          `M${n(cx)},${n(y)}A${n(r)},${n(r)} 0 0 1 ${n(cx)},${n(y + cell)}Z`,
          `M${n(cx)},${n(y)}A${n(r)},${n(r)} 0 0 0 ${n(cx)},${n(y + cell)}Z`,
        ][side];
        body.push(`<path d="${d}" fill="${fg}"/>`);
      } else if (kind === 2) {
        body.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(cell * 0.36)}" fill="${fg}"/>`);
      } else if (kind === 3) {
        body.push(
          `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(cell * 0.3)}" fill="none" stroke="${fg}" stroke-width="${n(cell * 0.12)}"/>`,
        );
      } else if (kind === 4) {
        const flip = rng.chance(0.5);
        body.push(
          `<path d="M${n(x)},${n(y + cell)}L${n(x + cell)},${n(y + cell)}L${n(flip ? x : x + cell)},${n(y)}Z" fill="${fg}"/>`,
        );
      } else if (kind === 5) {
        for (let k = 0; k < 3; k++) {
          body.push(
            `<rect x="${n(x)}" y="${n(y + cell * (0.1 + k * 0.3))}" width="${n(cell)}" height="${n(cell * 0.16)}" fill="${fg}"/>`,
          );
        }
      }
      // kind 6: plain tile, a rest for the eye.
    }
  }
  return document(w, h, [], body);
}

/** Layered waves seen from the side, each casting a soft shadow on the one above. */
function waves(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  const colors = ordered(rng, pal);
  const count = rng.int(6, 9);
  const body = [sky(c, defs, [colors[0], mix(colors[0], colors[1], 0.6)])];
  for (let i = 0; i < count; i++) {
    const t = (i + 1) / (count + 1);
    const line = wavePoints(rng, w, h * (0.12 + 0.85 * t), h * rng.range(0.015, 0.04), 20 * u);
    const fill = sample(colors, (i + 1) / count);
    const d = below(smoothLine(line), w, h);
    if (!flat) {
      // Soft shadow on the wave above: a few faint copies of the crest, lifted step by step.
      for (const [lift, opacity] of [
        [22, 0.025],
        [16, 0.035],
        [11, 0.045],
        [7, 0.055],
        [3.5, 0.065],
      ]) {
        // The copies are drawn before the wave itself, so only their lifted strip shows. Within
        // 3.5 * u of the crest all five overlap; between 16 and 22 * u the faintest remains alone,
        // which makes the shadow's edge soft.
        body.push(
          `<path d="${d}" transform="translate(0,${n(-lift * u)})" fill="#000" opacity="${opacity}"/>`,
        );
      }
    }
    body.push(`<path d="${d}" fill="${fill}"/>`);
  }
  return document(w, h, defs, body);
}

/** Retro sunset: striped sun over a glowing perspective grid. */
function retro(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, S, u } = c;
  const defs = [];
  const horizonY = h * rng.range(0.55, 0.66);
  const body = [sky(c, defs, [shade(pal[0], -0.03), pal[1], pal[2]], 0, horizonY)];
  body.push(starField(c, rng.int(70, 140), horizonY * 0.6));
  const r = S * rng.range(0.28, 0.36);
  const sunX = w * rng.range(0.4, 0.6);
  const sunY = horizonY - r * rng.range(0.25, 0.5);
  if (!flat) body.push(glow(c, defs, sunX, sunY, r * 2.6, pal[3], 0.55));
  const sg = c.id('sun');
  defs.push(
    linearGradient(sg, [0, sunY - r], [0, sunY + r], stops([pal[4], pal[3]], { steps: 3 })),
  );
  const mid = c.id('m');
  let bars = '';
  for (let k = 0; k < 6; k++) {
    // Black parts of the mask cut these bars out of the sun. They begin 0.3 * r above its centre
    // and thicken downwards, from 0.015 * r for the first to 0.085 * r for the sixth, which starts
    // 0.45 * r below the centre.
    const by = sunY - r * 0.3 + k * r * 0.15;
    bars += `<rect x="0" y="${n(by)}" width="${w}" height="${n(r * (0.015 + k * 0.014))}" fill="#000"/>`;
  }
  defs.push(`<mask id="${mid}"><rect width="${w}" height="${h}" fill="#fff"/>${bars}</mask>`);
  body.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(r)}" fill="url(#${sg})" mask="url(#${mid})"/>`,
  );
  // The hills' filled shape reaches to the canvas bottom; the ground rectangle, painted next,
  // covers it from the horizon down.
  const hills = ridge(rng, w, horizonY - h * 0.02, h * 0.03, 0.55, 6);
  body.push(`<path d="${below(polyline(hills), w, h)}" fill="${mix(pal[0], pal[1], 0.4)}"/>`);
  const ground = c.id('gr');
  defs.push(linearGradient(ground, [0, horizonY], [0, h], stops([pal[0], shade(pal[0], -0.06)])));
  body.push(
    `<rect y="${n(horizonY)}" width="${w}" height="${n(h - horizonY)}" fill="url(#${ground})"/>`,
  );
  const lines = [];
  const lineColor = pal[3];
  for (let k = 1; k <= 14; k++) {
    const y = horizonY + (h - horizonY) * (k / 14) ** 2.2;
    lines.push(`<path d="M0,${n(y)}H${w}"/>`);
  }
  const vpX = w / 2;
  for (let k = -12; k <= 12; k++) {
    // Lines leave the horizon 0.012 of the width apart and arrive 0.22 apart. With w 1080, k 1
    // runs from x 552.96 to 777.6.
    lines.push(
      `<path d="M${n(vpX + k * w * 0.012)},${n(horizonY)}L${n(vpX + k * w * 0.22)},${n(h)}"/>`,
    );
  }
  // Built once and used twice unless flat is set: blurred as the glow underneath, then sharp on
  // top.
  const lineGroup = `<g stroke="${lineColor}" stroke-width="${n(2.2 * u)}" fill="none">${lines.join('')}</g>`;
  if (!flat) {
    const bid = c.id('b');
    defs.push(blurFilter(bid, w, h, 6 * u));
    body.push(`<g filter="url(#${bid})" opacity="0.8">${lineGroup}</g>`);
  }
  body.push(`<g opacity="0.85">${lineGroup}</g>`);
  body.push(
    `<rect y="${n(horizonY - u)}" width="${w}" height="${n(3 * u)}" fill="${pal[4]}" opacity="0.8"/>`,
  );
  return document(w, h, defs, body);
}

/** A large planet rising from below with a glowing atmosphere, and a small moon. */
function planet(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, S, u } = c;
  const defs = [];
  const body = [sky(c, defs, ['#020308', shade(pal[0], -0.02), mix(pal[0], pal[1], 0.5)])];
  body.push(glow(c, defs, rng.range(0.2, 0.8) * w, h * rng.range(0.2, 0.5), S * 0.9, pal[2], 0.25));
  body.push(starField(c, rng.int(250, 420), h, ['#ffffff', '#ffffff', pal[4]]));
  const R = S * rng.range(0.75, 1.15);
  const px = w * rng.range(0.3, 0.7);
  const topY = h * rng.range(0.55, 0.7);
  // Putting the centre R below topY makes topY the planet's highest point.
  const py = topY + R;
  const atm = c.id('atm');
  // The planet's edge as a fraction of the halo's radius, 1 / 1.22 or about 0.82. The stops land
  // at 0.800, 0.850 and 0.910; the first lies just inside the edge, so no gap shows round the disc
  // painted over it.
  const inner = R / (R * 1.22);
  defs.push(
    `<radialGradient id="${atm}" gradientUnits="userSpaceOnUse" cx="${n(px)}" cy="${n(py)}" r="${n(R * 1.22)}">` +
      `<stop offset="${(inner - 0.02).toFixed(3)}" stop-color="${pal[4]}" stop-opacity="0.9"/>` +
      `<stop offset="${(inner + 0.03).toFixed(3)}" stop-color="${pal[3]}" stop-opacity="0.35"/>` +
      `<stop offset="${((inner + 1) / 2).toFixed(3)}" stop-color="${pal[2]}" stop-opacity="0.1"/>` +
      `<stop offset="1" stop-color="${pal[2]}" stop-opacity="0"/></radialGradient>`,
  );
  body.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(R * 1.22)}" fill="url(#${atm})"/>`);
  const surface = c.id('pl');
  const lightX = rng.range(-0.5, 0.5) * R;
  defs.push(
    `<radialGradient id="${surface}" gradientUnits="userSpaceOnUse" cx="${n(px + lightX)}" cy="${n(topY)}" ` +
      `r="${n(R * 1.6)}">${stops([pal[3], pal[2], pal[1], shade(pal[0], -0.03)], { steps: 3 })}</radialGradient>`,
  );
  const clip = c.id('c');
  defs.push(`<clipPath id="${clip}"><circle cx="${n(px)}" cy="${n(py)}" r="${n(R)}"/></clipPath>`);
  body.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(R)}" fill="url(#${surface})"/>`);
  const bid = c.id('b');
  defs.push(blurFilter(bid, w, h, 8 * u));
  const bands = [];
  for (let k = rng.int(5, 9); k > 0; k--) {
    const y = topY + R * rng.range(0.03, 0.9);
    bands.push(
      `<ellipse cx="${n(px)}" cy="${n(y + R * 0.6)}" rx="${n(R * 1.6)}" ry="${n(R * 0.6 + rng.range(4, 40) * u)}" ` +
        `fill="none" stroke="${rng.pick(pal.slice(1))}" stroke-width="${n(rng.range(8, 40) * u)}" opacity="${rng.range(0.12, 0.3).toFixed(2)}"/>`,
    );
  }
  // The clip sits on the outer group and the blur on the inner one, so the blurred bands are cut
  // sharply at the planet's edge. The other way round, the blur would soften that cut and spill
  // over.
  body.push(`<g clip-path="url(#${clip})"><g filter="url(#${bid})">${bands.join('')}</g></g>`);
  const mr = S * rng.range(0.035, 0.06);
  const mx = w * rng.range(0.15, 0.85);
  const my = h * rng.range(0.12, 0.4);
  const moon = c.id('moon');
  defs.push(
    `<radialGradient id="${moon}" cx="0.35" cy="0.3" r="0.8">${stops([mix(pal[4], '#ffffff', 0.4), pal[2], shade(pal[0], -0.02)], { steps: 2 })}</radialGradient>`,
  );
  body.push(glow(c, defs, mx, my, mr * 3, pal[4], 0.25));
  body.push(`<circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="url(#${moon})"/>`);
  return document(w, h, defs, body);
}

/**
 * The keys are the style names that flatStyles lists as text, so renaming one means changing it
 * there too. Each function takes the drawing context and returns a finished document.
 */
export const styles = {
  gradient,
  mesh,
  aurora,
  bokeh,
  lowPoly,
  mountains,
  rings,
  dunes,
  space,
  stripes,
  bauhaus,
  waves,
  retro,
  planet,
};

/** Styles drawn with `flat`, used for PNG pictures. */
export const flatStyles = [
  'lowPoly',
  'rings',
  'bauhaus',
  'stripes',
  'mountains',
  'dunes',
  'waves',
  'retro',
];

// Geometric: low-poly triangles, paper-cut rings, paper stripes, a Bauhaus grid.
// Each style turns a drawing context ({ rng, w, h, pal, flat }) into one SVG document.

import { mix, sample, shade } from '../color.mjs';
import { document, gradientLine, n } from '../svg.mjs';
import { setup, glow, ordered } from './pieces.mjs';

/** Low-poly mesh of flat triangles shaded along a gradient. */
export function lowPoly(ctx) {
  // The order of the draws from `rng` is part of the picture: a draw added, dropped or moved
  // changes everything drawn after it for the same seed. `flat` is not read here, as the mesh has
  // plain fills in either case.
  const c = setup(ctx);
  const { rng, w, h, pal, S } = c;
  // Rounding the counts up makes the real cells slightly smaller than `cell`: with w = 1080 and
  // cell = 162, cols is ceil(6.67) = 7 and a column is about 154 px wide.
  const cell = S * rng.range(0.12, 0.18);
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Border points keep their border coordinate, so the mesh reaches the canvas edges; they may
      // still slide along the edge. Inner points move by at most 0.4 of a cell, so two neighbours
      // in a row keep at least 0.2 of a cell between their x values and do not swap places.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([
        (i / cols) * w + (edgeX ? 0 : rng.range(-0.4, 0.4) * (w / cols)),
        (j / rows) * h + (edgeY ? 0 : rng.range(-0.4, 0.4) * (h / rows)),
      ]);
    }
    pts.push(row);
  }
  // Half the time the darkest colour is left out, then the order is kept or reversed, so the mesh
  // may run from dark to light or back.
  const colors = ordered(rng, pal.slice(rng.int(0, 1)));
  const [[x1, y1], [x2, y2]] = gradientLine(w, h, rng.range(0, 360));
  const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  const light = [rng.range(0, w), rng.range(0, h)];
  const body = [];
  const tri = (a, b, d) => {
    const cx = (a[0] + b[0] + d[0]) / 3;
    const cy = (a[1] + b[1] + d[1]) / 3;
    // Projects the triangle's centre onto the gradient line: the dot product over the squared
    // length gives 0 at (x1, y1) and 1 at (x2, y2).
    const t = ((cx - x1) * (x2 - x1) + (cy - y1) * (y2 - y1)) / len2;
    const dist = Math.hypot(cx - light[0], cy - light[1]) / S;
    // The highlight fades with distance measured in short sides: 0.07 at the light, about 0.0095
    // one short side away. The small random part keeps neighbouring triangles apart in tone.
    const lift = 0.07 * Math.exp(-dist * dist * 2) + rng.range(-0.025, 0.025);
    const fill = shade(sample(colors, t), lift);
    // The stroke repeats the fill colour to cover the hairlines that antialiasing leaves between
    // shapes sharing an edge.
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
      // Either diagonal may split the cell; choosing at random keeps the mesh from leaning one
      // way.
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

/** Concentric paper-cut rings around a point that may lie off the canvas. */
export function rings(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  // The four candidates are all computed before one is picked, so this takes the same eight draws
  // whichever wins.
  const centre = rng.pick([
    [rng.range(0.2, 0.8) * w, rng.range(0.3, 0.7) * h],
    [rng.pick([0, w]), rng.pick([0, h])],
    [w / 2, h * rng.range(0.95, 1.1)],
    [rng.range(-0.2, 1.2) * w, rng.range(0, 1) * h],
  ]);
  // Distance to the farthest corner, so that the radii below are fractions of a circle that would
  // cover the canvas even from a centre outside it.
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
  for (let i = 1; i < count; i++) {
    // Radii shrink from the outside in and stay above zero because i stops before count. With
    // count = 10 and power = 1 they go from 0.9 to 0.1 of `far`; a power above 1 makes the outer
    // rings wider than the inner ones.
    const r = far * (1 - i / count) ** power;
    const at = (v) => `cx="${n(centre[0])}" cy="${n(centre[1])}" r="${n(v)}"`;
    if (!flat) {
      // The ring's shadow on the ring below it: a radial fade just outside its edge.
      const sid = c.id('s');
      const outer = r + reach;
      // The fade starts one u inside the ring's edge so no gap shows between ring and shadow. With
      // r = 300 and u = 1, outer is 334 and the first stop sits at 299 / 334 = 0.89521.
      const edge = (r - u) / outer;
      defs.push(
        `<radialGradient id="${sid}" gradientUnits="userSpaceOnUse" ${at(outer)}>` +
          `<stop offset="${edge.toFixed(5)}" stop-color="${shadowColor}" stop-opacity="0.38"/>` +
          `<stop offset="${((r + reach * 0.3) / outer).toFixed(5)}" stop-color="${shadowColor}" stop-opacity="0.13"/>` +
          `<stop offset="1" stop-color="${shadowColor}" stop-opacity="0"/></radialGradient>`,
      );
      // Must come before the ring's own disc, which hides all of the shadow but the part outside
      // its edge.
      body.push(`<circle ${at(outer)} fill="url(#${sid})"/>`);
    }
    const fill = shade(sample(colors, i / (count - 1)), rng.range(-0.015, 0.015));
    body.push(`<circle ${at(r)} fill="${fill}"/>`);
  }
  return document(w, h, defs, body);
}

/** Diagonal bands of colour, like strips of paper laid over each other. */
export function stripes(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, u } = c;
  const defs = [];
  // A square with the canvas diagonal as its side, centred on the canvas, covers it at any
  // rotation; the bands fill such a square.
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
  // Lays out the bands before any colour is drawn. Steps of 3.5 to 12 % of D give 9 to 29 bands,
  // and the last may run past D / 2.
  while (y < D / 2) {
    const bw = D * rng.range(0.035, 0.12);
    widths.push([y, bw]);
    y += bw;
  }
  for (const [y0] of widths) {
    const t = (y0 + D / 2) / D;
    const wobble = rng.range(-0.12, 0.12);
    // The clamp keeps the wobble inside the colour range: 0.95 + 0.12 becomes 1.
    const fill = shade(
      sample(colors, Math.min(1, Math.max(0, t + wobble))),
      rng.range(-0.02, 0.02),
    );
    // The shadow ends exactly where this band starts, so it lies on the band before it.
    if (!flat) {
      bands.push(
        `<rect x="${n(-D / 2)}" y="${n(y0 - reach)}" width="${n(D)}" height="${n(reach)}" fill="url(#${shadowId})"/>`,
      );
    }
    // A band runs down to the end of the square, not just to the next band, which then paints over
    // it; no seam can open between them.
    bands.push(
      `<rect x="${n(-D / 2)}" y="${n(y0)}" width="${n(D)}" height="${n(D / 2 - y0 + 2)}" fill="${fill}"/>`,
    );
  }
  const body = [
    `<rect width="${w}" height="${h}" fill="${colors[0]}"/>`,
    `<g transform="translate(${n(w / 2)},${n(h / 2)}) rotate(${n(angle)})">${bands.join('')}</g>`,
  ];
  // These two draws come last, so leaving them out for `flat` does not shift the rest of the
  // picture.
  if (!flat) body.push(glow(c, defs, rng.range(0, w), rng.range(0, h), D * 0.5, '#ffffff', 0.12));
  return document(w, h, defs, body);
}

/** Bauhaus grid of quarter circles, half discs, rings and triangles in flat colour. */
export function bauhaus(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal } = c;
  // Tiles are square and sized by the width. At 1080 × 1920 there are 3 columns of 360 px and
  // ceil(5.33) = 6 rows, the last running past the bottom.
  const cols = w > h ? 6 : w === h ? 4 : 3;
  const cell = w / cols;
  const rows = Math.ceil(h / cell);
  const cream = mix(pal[4], '#f4ecdc', 0.6);
  const colors = [pal[0], pal[1], pal[2], pal[3], cream];
  const body = [];
  const pickOther = (not) => {
    let col = rng.pick(colors);
    // Draws again until the colour differs, so `colors` must hold at least two different values
    // for the loop to end.
    while (col === not) col = rng.pick(colors);
    return col;
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const x = i * cell;
      const y = j * cell;
      const bg = rng.pick(colors);
      const fg = pickOther(bg);
      // The extra pixel to the right and below closes hairlines; the next tiles paint over it.
      body.push(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(cell + 1)}" height="${n(cell + 1)}" fill="${bg}"/>`,
      );
      const kind = rng.int(0, 6);
      const cx = x + cell / 2;
      const cy = y + cell / 2;
      if (kind === 0) {
        const corner = [rng.pick([x, x + cell]), rng.pick([y, y + cell])];
        // sx and sy point from the corner into the tile, and their product sets the arc's
        // direction. From the top left both are 1, so the arc turns clockwise (flag 1); from the
        // top right sx is -1 and the flag is 0.
        const sx = corner[0] === x ? 1 : -1;
        const sy = corner[1] === y ? 1 : -1;
        body.push(
          `<path d="M${n(corner[0])},${n(corner[1])}L${n(corner[0] + sx * cell)},${n(corner[1])}` +
            `A${n(cell)},${n(cell)} 0 0 ${sx * sy > 0 ? 1 : 0} ${n(corner[0])},${n(corner[1] + sy * cell)}Z" fill="${fg}"/>`,
        );
      } else if (kind === 1) {
        const side = rng.int(0, 3);
        const r = cell / 2;
        // Halves in index order: top, bottom, right, left.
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
        // The stroke is centred on the radius, so the ring spans 0.24 to 0.36 of the cell and is
        // as large outside as the disc above.
        body.push(
          `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(cell * 0.3)}" fill="none" stroke="${fg}" stroke-width="${n(cell * 0.12)}"/>`,
        );
      } else if (kind === 4) {
        const flip = rng.chance(0.5);
        body.push(
          `<path d="M${n(x)},${n(y + cell)}L${n(x + cell)},${n(y + cell)}L${n(flip ? x : x + cell)},${n(y)}Z" fill="${fg}"/>`,
        );
      } else if (kind === 5) {
        // Bars start at 0.1, 0.4 and 0.7 of the cell; the last ends at 0.86.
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

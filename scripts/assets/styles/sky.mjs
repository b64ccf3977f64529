// Sky and space: deep space with a nebula, a retro sunset over a grid, a rising planet.
// Each style turns a drawing context ({ rng, w, h, pal, flat }) into one SVG document.

import { mix, shade, stops } from '../color.mjs';
import { blurFilter, document, linearGradient, n, polyline } from '../svg.mjs';
import { setup, sky, glow, starField, ridge, below } from './pieces.mjs';

/** Starry deep space with a soft nebula band and a few bright stars. */
export function space(ctx) {
  // `flat` is not read here: the picture is built from radial gradients and glows, and
  // `flatStyles` in styles.mjs leaves this style out.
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
  // A point on the nebula's axis, which passes through the canvas centre; `angle` is measured from
  // the vertical and `tt` counts in long sides. In a portrait picture with angle 0, tt = 0.5 is
  // the middle of the bottom edge.
  const along = (tt) => [cx + Math.sin(angle) * tt * L, cy + Math.cos(angle) * tt * L];
  // Counting down puts the random count in the initialiser, where it is drawn once; in the loop
  // condition it would be drawn again on every pass.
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
    // Nearly half the stars gather along the nebula's axis, the others fall anywhere on the
    // canvas.
    if (rng.chance(0.45)) {
      [x, y] = along(rng.range(-0.6, 0.6));
      const off = rng.gauss() * S * 0.13;
      // (cos, -sin) is perpendicular to the axis direction (sin, cos), so `off` moves the star
      // sideways out of the band and the normal spread makes it thin out towards its borders.
      x += Math.cos(angle) * off;
      y -= Math.sin(angle) * off;
    } else {
      x = rng.range(0, w);
      y = rng.range(0, h);
    }
    const r = (rng.chance(0.05) ? rng.range(1.6, 2.4) : rng.range(0.6, 1.3)) * u * 1.3;
    // White stands twice in the list to give it half of the stars.
    stars.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${rng.pick(['#ffffff', '#ffffff', pal[4], '#ffe9c4'])}" ` +
        `opacity="${rng.range(0.3, 1).toFixed(2)}"/>`,
    );
  }
  body.push(stars.join(''));
  for (let i = rng.int(5, 9); i > 0; i--) {
    const x = rng.range(0.05, 0.95) * w;
    const y = rng.range(0.05, 0.95) * h;
    // Sets the size of the whole bright star: its glow reaches 2.5 r and its two crossed spikes
    // 1.4 r, while the spikes' thickness and the core depend on u alone.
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

/** Retro sunset: striped sun over a glowing perspective grid. */
export function retro(ctx) {
  const c = setup(ctx);
  const { rng, w, h, pal, flat, S, u } = c;
  const defs = [];
  const horizonY = h * rng.range(0.55, 0.66);
  const body = [sky(c, defs, [shade(pal[0], -0.03), pal[1], pal[2]], 0, horizonY)];
  body.push(starField(c, rng.int(70, 140), horizonY * 0.6));
  const r = S * rng.range(0.28, 0.36);
  const sunX = w * rng.range(0.4, 0.6);
  // The centre is less than a radius above the horizon, so the sun looks half set. With r = 300
  // and a factor of 0.4 it stands 120 px above, and the lowest 180 px are later covered by the
  // ground.
  const sunY = horizonY - r * rng.range(0.25, 0.5);
  if (!flat) body.push(glow(c, defs, sunX, sunY, r * 2.6, pal[3], 0.55));
  const sg = c.id('sun');
  defs.push(
    linearGradient(sg, [0, sunY - r], [0, sunY + r], stops([pal[4], pal[3]], { steps: 3 })),
  );
  const mid = c.id('m');
  let bars = '';
  // The gaps in the sun lie 0.15 r apart and thicken downwards, from 0.015 r at the first to 0.085
  // r at the last.
  for (let k = 0; k < 6; k++) {
    const by = sunY - r * 0.3 + k * r * 0.15;
    bars += `<rect x="0" y="${n(by)}" width="${w}" height="${n(r * (0.015 + k * 0.014))}" fill="#000"/>`;
  }
  // In a mask white keeps and black removes, so the bars cut real holes through which the sky and
  // glow show; bars painted in a sky colour would not match the gradient behind them.
  defs.push(`<mask id="${mid}"><rect width="${w}" height="${h}" fill="#fff"/>${bars}</mask>`);
  body.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(r)}" fill="url(#${sg})" mask="url(#${mid})"/>`,
  );
  // Depth 6 gives 65 points, half the default detail, for a low line of hills. Their shape is
  // filled down to the canvas bottom, so the ground has to be painted after them.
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
  // Lines fan out from a narrow strip at the horizon. The outermost end 2.64 widths from the
  // centre, far off the canvas, so the fan fills the full width from about 14 % of the way down.
  for (let k = -12; k <= 12; k++) {
    lines.push(
      `<path d="M${n(vpX + k * w * 0.012)},${n(horizonY)}L${n(vpX + k * w * 0.22)},${n(h)}"/>`,
    );
  }
  const lineGroup = `<g stroke="${lineColor}" stroke-width="${n(2.2 * u)}" fill="none">${lines.join('')}</g>`;
  // The same lines are painted twice: a blurred copy for the glow, then the sharp ones over it.
  // With `flat` the sharp ones stand alone.
  if (!flat) {
    const bid = c.id('b');
    defs.push(blurFilter(bid, w, h, 6 * u));
    body.push(`<g filter="url(#${bid})" opacity="0.8">${lineGroup}</g>`);
  }
  body.push(`<g opacity="0.85">${lineGroup}</g>`);
  // Starts one u above the horizon and covers the joint between hills and ground.
  body.push(
    `<rect y="${n(horizonY - u)}" width="${w}" height="${n(3 * u)}" fill="${pal[4]}" opacity="0.8"/>`,
  );
  return document(w, h, defs, body);
}

/** A large planet rising from below with a glowing atmosphere, and a small moon. */
export function planet(ctx) {
  // `flat` is not read here, and `flatStyles` in styles.mjs does not list this style.
  const c = setup(ctx);
  const { rng, w, h, pal, S, u } = c;
  const defs = [];
  const body = [sky(c, defs, ['#020308', shade(pal[0], -0.02), mix(pal[0], pal[1], 0.5)])];
  body.push(glow(c, defs, rng.range(0.2, 0.8) * w, h * rng.range(0.2, 0.5), S * 0.9, pal[2], 0.25));
  body.push(starField(c, rng.int(250, 420), h, ['#ffffff', '#ffffff', pal[4]]));
  const R = S * rng.range(0.75, 1.15);
  const px = w * rng.range(0.3, 0.7);
  const topY = h * rng.range(0.55, 0.7);
  // The centre is derived from the top, so the planet's highest point stays at 55 to 70 % of the
  // height whatever its radius; the centre itself may lie below the canvas.
  const py = topY + R;
  const atm = c.id('atm');
  // The planet's edge as a fraction of the atmosphere's radius, 1 / 1.22 = 0.820. The stops then
  // fall at 0.800, 0.850 and 0.910: the first lies just under the planet's rim, so no dark gap
  // shows between them.
  const inner = R / (R * 1.22);
  defs.push(
    `<radialGradient id="${atm}" gradientUnits="userSpaceOnUse" cx="${n(px)}" cy="${n(py)}" r="${n(R * 1.22)}">` +
      `<stop offset="${(inner - 0.02).toFixed(3)}" stop-color="${pal[4]}" stop-opacity="0.9"/>` +
      `<stop offset="${(inner + 0.03).toFixed(3)}" stop-color="${pal[3]}" stop-opacity="0.35"/>` +
      `<stop offset="${((inner + 1) / 2).toFixed(3)}" stop-color="${pal[2]}" stop-opacity="0.1"/>` +
      `<stop offset="1" stop-color="${pal[2]}" stop-opacity="0"/></radialGradient>`,
  );
  // Painted before the planet, which covers the inside of this disc and leaves the thin glowing
  // rim.
  body.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(R * 1.22)}" fill="url(#${atm})"/>`);
  const surface = c.id('pl');
  const lightX = rng.range(-0.5, 0.5) * R;
  // The light is centred level with the planet's top and shifted sideways, so the surface darkens
  // downwards.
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
    // The ellipse's centre is 0.6 R below y and its half height 0.6 R plus 4 to 40 u, so its crest
    // lands that little bit above y. Being wider than the planet, it shows as a curved band from
    // rim to rim.
    bands.push(
      `<ellipse cx="${n(px)}" cy="${n(y + R * 0.6)}" rx="${n(R * 1.6)}" ry="${n(R * 0.6 + rng.range(4, 40) * u)}" ` +
        `fill="none" stroke="${rng.pick(pal.slice(1))}" stroke-width="${n(rng.range(8, 40) * u)}" opacity="${rng.range(0.12, 0.3).toFixed(2)}"/>`,
    );
  }
  // The blur belongs to the inner group and the clip to the outer one, so the softened bands are
  // still cut sharply at the planet's edge.
  body.push(`<g clip-path="url(#${clip})"><g filter="url(#${bid})">${bands.join('')}</g></g>`);
  const mr = S * rng.range(0.035, 0.06);
  const mx = w * rng.range(0.15, 0.85);
  // The moon's centre stays in the top 40 % of the height and its radius is at most 6 % of the
  // short side, so it cannot touch the planet, which starts at 55 %.
  const my = h * rng.range(0.12, 0.4);
  const moon = c.id('moon');
  // No gradientUnits, so the centre is relative to the moon's own box: 0.35 and 0.3 put the light
  // at its upper left wherever it stands.
  defs.push(
    `<radialGradient id="${moon}" cx="0.35" cy="0.3" r="0.8">${stops([mix(pal[4], '#ffffff', 0.4), pal[2], shade(pal[0], -0.02)], { steps: 2 })}</radialGradient>`,
  );
  body.push(glow(c, defs, mx, my, mr * 3, pal[4], 0.25));
  body.push(`<circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="url(#${moon})"/>`);
  return document(w, h, defs, body);
}

// The dashboard's tile and card pictures and the drawer header.
//
// Each tile shows its title in white at the bottom start corner, so every picture keeps that
// corner calm and darkens towards the bottom.

import { mix, shade, stops } from './color.mjs';
import { palettes } from './palettes.mjs';
import { createRandom } from './random.mjs';
import { styles } from './styles.mjs';
import {
  blurFilter,
  document,
  glowGradient,
  gradientLine,
  linearGradient,
  n,
  shadowFilter,
} from './svg.mjs';

/**
 * A name that palettes lacks makes find return undefined, so reading colors throws at once and no
 * picture is drawn with missing colours.
 */
const palette = (name) => palettes.find((p) => p.name === name).colors;

/** Dark fade over the lower part of a picture, under the tile's title. */
function titleShade(w, h, from = 0.55, opacity = 0.55) {
  // The two halves belong together: def goes into defs and rect at the end of body, linked by the
  // fixed id titleShade, so a document can hold one such fade. With h 1080 and from 0.6 the fade
  // starts at y 648 and reaches full opacity at 1080.
  return {
    def: linearGradient(
      'titleShade',
      [0, h * from],
      [0, h],
      `<stop offset="0" stop-color="#000" stop-opacity="0"/>` +
        `<stop offset="1" stop-color="#000" stop-opacity="${opacity}"/>`,
    ),
    rect: `<rect width="${w}" height="${h}" fill="url(#titleShade)"/>`,
  };
}

/**
 * Gallery tile, a square: three phones fanned out, each showing one of the app's own
 * wallpapers (`previews`: three JPEG buffers with a 1:2 aspect ratio).
 */
export function galleryTileSvg(previews) {
  const w = 1080;
  const h = 1080;
  const pal = palette('emerald');
  const defs = [
    linearGradient('bg', ...gradientLine(w, h, 60), stops([pal[0], pal[1], pal[2]])),
    glowGradient('halo', pal[4], 0.55),
    shadowFilter('drop', w, h, { dy: 14, blur: 22, opacity: 0.5 }),
  ];
  const shadeOver = titleShade(w, h, 0.6, 0.6);
  defs.push(shadeOver.def);
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="540" cy="430" r="620" fill="url(#halo)"/>`,
  ];
  const phoneW = 320;
  const phoneH = 640;
  // Array order is paint order, so the upright phone in the middle comes last and overlaps its
  // tilted neighbours. It also ties each place to a preview: previews[2] fills the middle one.
  const placements = [
    { x: 300, y: 470, angle: -14, scale: 0.86 },
    { x: 780, y: 470, angle: 14, scale: 0.86 },
    { x: 540, y: 440, angle: 0, scale: 1 },
  ];
  placements.forEach((p, i) => {
    const clip = `phone${i}`;
    // Each phone is drawn around the origin, so the group's rotate turns it about its own centre
    // before translate puts it in place. At scale 0.86 the screen is 275.2 by 550.4 and starts at
    // x -137.6, y -275.2.
    const pw = phoneW * p.scale;
    const ph = phoneH * p.scale;
    defs.push(
      `<clipPath id="${clip}"><rect x="${n(-pw / 2)}" y="${n(-ph / 2)}" width="${n(pw)}" height="${n(ph)}" rx="${n(34 * p.scale)}"/></clipPath>`,
    );
    // The JPEG bytes are inlined as a data URL, so the SVG needs no file beside it. Fewer than
    // three previews makes this line throw.
    const href = `data:image/jpeg;base64,${previews[i].toString('base64')}`;
    body.push(
      `<g transform="translate(${p.x},${p.y}) rotate(${p.angle})">` +
        `<rect x="${n(-pw / 2 - 8)}" y="${n(-ph / 2 - 8)}" width="${n(pw + 16)}" height="${n(ph + 16)}" ` +
        `rx="${n(40 * p.scale)}" fill="#10201c" filter="url(#drop)"/>` +
        `<image x="${n(-pw / 2)}" y="${n(-ph / 2)}" width="${n(pw)}" height="${n(ph)}" ` +
        `preserveAspectRatio="xMidYMid slice" href="${href}" clip-path="url(#${clip})"/>` +
        `<rect x="${n(-pw * 0.12)}" y="${n(-ph / 2 + 12)}" width="${n(pw * 0.24)}" height="10" rx="5" fill="#10201c"/>` +
        `</g>`,
    );
  });
  body.push(shadeOver.rect);
  return document(w, h, defs, body);
}

/** "More Apps" card, 2:1: a tilted grid of app icons. */
export function moreAppsSvg() {
  const w = 1080;
  const h = 540;
  const pal = palette('lagoon');
  const rng = createRandom('more-apps');
  const defs = [
    linearGradient('bg', ...gradientLine(w, h, 25), stops([pal[0], pal[1], pal[2]])),
    glowGradient('halo', pal[3], 0.45),
    shadowFilter('drop', w, h, { dy: 8, blur: 10, opacity: 0.35 }),
  ];
  const shadeOver = titleShade(w, h, 0.45, 0.55);
  defs.push(shadeOver.def);
  const iconColors = [
    ['#ff8a65', '#f4511e'],
    ['#ffd54f', '#ffa000'],
    ['#81c784', '#388e3c'],
    ['#4fc3f7', '#0288d1'],
    ['#ba68c8', '#7b1fa2'],
    ['#f06292', '#c2185b'],
    ['#4db6ac', '#00796b'],
    ['#9575cd', '#512da8'],
  ];
  iconColors.forEach(([a, b], i) => {
    defs.push(linearGradient(`icon${i}`, [0, 0], [130, 130], stops([a, b], { steps: 2 })));
  });
  const glyphs = [
    `<circle cx="65" cy="65" r="30" fill="none" stroke="#fff" stroke-width="12"/>`,
    `<path d="M50,38L94,65L50,92Z" fill="#fff"/>`,
    `<rect x="36" y="40" width="58" height="12" rx="6" fill="#fff"/><rect x="36" y="59" width="58" height="12" rx="6" fill="#fff"/><rect x="36" y="78" width="40" height="12" rx="6" fill="#fff"/>`,
    `<path d="M65,32L73,55L98,56L78,71L85,95L65,81L45,95L52,71L32,56L57,55Z" fill="#fff"/>`,
    `<rect x="38" y="38" width="54" height="54" rx="10" fill="none" stroke="#fff" stroke-width="11"/>`,
    `<path d="M65,98C30,72 34,40 52,38C60,37 64,44 65,48C66,44 70,37 78,38C96,40 100,72 65,98Z" fill="#fff"/>`,
    `<circle cx="52" cy="52" r="14" fill="#fff"/><circle cx="80" cy="80" r="14" fill="#fff" opacity="0.8"/>`,
    `<path d="M36,88L58,52L72,72L82,60L98,88Z" fill="#fff"/>`,
  ];
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="760" cy="200" r="520" fill="url(#halo)"/>`,
  ];
  const icons = [];
  const size = 130;
  const gap = 38;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = col * (size + gap);
      const y = row * (size + gap);
      // The draw covers eight values, as many as there are colours, so every colour is equally
      // likely and neighbours may match. Row 1, column 2 with a draw of 6 gives (5 + 6 + 6) % 8 =
      // 1.
      const k = (row * 5 + col * 3 + rng.int(0, 7)) % iconColors.length;
      // Columns grow more solid to the right: 0.35, 0.55, 0.75, 0.95, then 1.15 capped to 1.
      const opacity = Math.min(1, 0.35 + col * 0.2);
      icons.push(
        `<g transform="translate(${x},${y})" opacity="${opacity.toFixed(2)}">` +
          `<rect width="${size}" height="${size}" rx="30" fill="url(#icon${k})" filter="url(#drop)"/>` +
          `${glyphs[(k + row) % glyphs.length]}</g>`,
      );
    }
  }
  // Rotation is about the group's origin, so the first icon's corner stays at (400,40) while the
  // grid swings up to the right. At 802 by 634 the grid is larger than the space left, so it runs
  // off the card.
  body.push(`<g transform="translate(400,40) rotate(-14)">${icons.join('')}</g>`);
  body.push(shadeOver.rect);
  return document(w, h, defs, body);
}

/**
 * Ten points, 36 degrees apart, alternate between the outer and the inner radius. The default
 * rotation of -90 points the first tip up, since y grows downwards: centre (700,220) with outer 92
 * starts at (700,128).
 */
function starPath(cx, cy, outer, inner, rotation = -90) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + i * 36) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** "Rate US" card, 2:1: five golden stars in an arc, with a few sparkles. */
export function rateUsSvg() {
  const w = 1080;
  const h = 540;
  const pal = palette('plasma');
  const rng = createRandom('rate-us');
  const defs = [
    linearGradient('bg', ...gradientLine(w, h, 20), stops([pal[0], pal[1], pal[2], pal[3]])),
    glowGradient('halo', '#ffd54f', 0.45),
    linearGradient(
      'gold',
      [0, 90],
      [0, 330],
      stops(['#fff3b0', '#ffd54f', '#ffa000'], { steps: 3 }),
    ),
    shadowFilter('drop', w, h, { dy: 10, blur: 14, opacity: 0.4 }),
    blurFilter('soft', w, h, 3),
  ];
  const shadeOver = titleShade(w, h, 0.5, 0.5);
  defs.push(shadeOver.def);
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="700" cy="210" r="460" fill="url(#halo)"/>`,
  ];
  const sparkles = [];
  for (let i = 0; i < 26; i++) {
    const x = rng.range(300, 1060);
    const y = rng.range(20, 440);
    const r = rng.range(4, 12);
    sparkles.push(
      `<path d="${starPath(x, y, r, r * 0.25, -90)}" fill="#fff" opacity="${rng.range(0.35, 0.9).toFixed(2)}"/>`,
    );
  }
  // The same sparkles go in twice: a blurred copy first, as a halo, and the sharp one over it.
  body.push(`<g filter="url(#soft)">${sparkles.join('')}</g>`, sparkles.join(''));
  const stars = [];
  for (let i = 0; i < 5; i++) {
    // t runs from -2 to 2, with the middle star at 0. Squaring it bends the row into an arc: the
    // centres are (400,292), (550,238), (700,220), (850,238) and (1000,292), with radii 66, 78,
    // 92, 78 and 66.
    const t = i - 2;
    const cx = 700 + t * 150;
    const cy = 220 + t * t * 18;
    const outer = t === 0 ? 92 : Math.abs(t) === 1 ? 78 : 66;
    stars.push(
      `<path d="${starPath(cx, cy, outer, outer * 0.47)}" fill="url(#gold)" stroke="#fff8dc" ` +
        `stroke-width="4" stroke-linejoin="round" filter="url(#drop)"/>`,
    );
  }
  body.push(stars.join(''));
  body.push(shadeOver.rect);
  return document(w, h, defs, body);
}

/** Drawer header: calm flat ridges in the app's green, darkest at the bottom. */
export function drawerHeaderSvg() {
  const pal = ['#0c2415', '#1d5a30', '#39ad51', '#8fdc9c', '#e6f8e0'];
  // The flat flag drops the glow and the haze in mountains. That style takes its dark ridges from
  // entry 0 and its sun from entry 4, the two colours adjusted here.
  return styles.mountains({
    rng: createRandom('drawer-header'),
    w: 960,
    h: 540,
    pal: pal.map((c, i) => (i === 0 ? shade(c, -0.03) : i === 4 ? mix(c, '#ffffff', 0.2) : c)),
    flat: true,
  });
}

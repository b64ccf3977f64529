// The web app's manifest and home-screen icons, drawn from the app's own artwork (the sky,
// sun and mountain of public/favicon.svg) and named and coloured from the app configuration.
//
// Same bytes on every run: the icons are rendered from fixed SVG text, the manifest from the
// configuration. Run by `npm run assets`, or alone with `node scripts/assets/webApp.mjs`.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadAppConfig } from '../appConfig.mjs';

/** Where the icons go below the web root, and the manifest's file name. */
export const ICON_FOLDER = 'icons';
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The name under the home-screen icon (the full name does not fit under one). */
export const SHORT_NAME = 'Wallpapers';

const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: true, palette: false };

/** The mountain's ridge in favicon.svg (64 × 64): from the left edge to the right one. */
const RIDGE = [
  [0, 52],
  [20, 28],
  [32, 40],
  [42, 30],
  [64, 52],
];

/**
 * The favicon's scene shrunk by `inset` around the middle of the square: the sun, and the
 * mountain with its outer slopes carried on to the square's edges, so that it still fills the
 * bottom edge to edge.
 */
function scene(inset) {
  const offset = (64 * (1 - inset)) / 2;
  const at = ([x, y]) => [offset + inset * x, offset + inset * y];
  const ridge = RIDGE.map(at);
  const toEdge = ([x0, y0], [x1, y1], x) => [x, y0 + ((y1 - y0) * (x - x0)) / (x1 - x0)];
  const points = [
    toEdge(ridge[0], ridge[1], 0),
    ...ridge.slice(1, -1),
    toEdge(ridge.at(-2), ridge.at(-1), 64),
    [64, 64],
    [0, 64],
  ];
  const round = (v) => Math.round(v * 100) / 100;
  const path = points.map(([x, y], i) => `${i ? 'L' : 'M'}${round(x)} ${round(y)}`).join(' ');
  const [sunX, sunY] = at([44, 20]);
  return (
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(7 * inset)}" fill="#ffffff" fill-opacity="0.85"/>` +
    `<path d="${path} Z" fill="#45443e"/>`
  );
}

const sky =
  '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#9cb1f4"/><stop offset="1" stop-color="#44cb60"/>' +
  '</linearGradient>';

/**
 * The icon at `size` pixels. `any`: the rounded card on a clear background, as the favicon.
 * `maskable`: the sky fills the whole square and the scene sits inside the middle 80 %, the
 * part every launcher mask keeps. `opaque`: the full-bleed square at full size (iOS rounds
 * the corners itself).
 */
export function iconSvg(size, purpose) {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64"><defs>${sky}</defs>`;
  const card = purpose === 'any' ? ' rx="14"' : '';
  return `${open}<rect width="64" height="64"${card} fill="url(#sky)"/>${scene(purpose === 'maskable' ? 0.8 : 1)}</svg>`;
}

/** The icons the manifest and index.html name. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: 'opaque' },
];

/** `#rrggbb` of a configuration colour (0xAARRGGBB). */
export const hexColor = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The manifest for a configuration: its name, start route and colour scheme (the bar colour of
 * a dark scheme is its surface, of a light one its primary, as the app's top bars draw it).
 */
export function manifestOf({ appName, startRoute, colorScheme, description }) {
  const bar = colorScheme.brightness === 'dark' ? colorScheme.surface : colorScheme.primary;
  return {
    id: '/',
    name: appName,
    short_name: SHORT_NAME,
    description,
    lang: 'en-US',
    start_url: startRoute,
    scope: '/',
    display: 'standalone',
    theme_color: hexColor(bar),
    background_color: hexColor(colorScheme.background),
    icons: ICONS.filter((icon) => icon.purpose !== 'opaque').map((icon) => ({
      src: `/${ICON_FOLDER}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** Reads name, start route and colours from the app configuration (TypeScript, via Vite). */
async function configurationFacts(root) {
  const config = await loadAppConfig(root);
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  const description = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html)?.[1];
  return {
    appName: config.appName,
    startRoute: config.startRoute,
    colorScheme: config.theme.colorScheme,
    description,
  };
}

/** Writes the icons and the manifest into `publicDir`; answers the bytes written. */
export async function writeWebAppAssets(root, publicDir) {
  let bytes = 0;
  await mkdir(path.join(publicDir, ICON_FOLDER), { recursive: true });
  for (const icon of ICONS) {
    const png = await sharp(Buffer.from(iconSvg(icon.size, icon.purpose)))
      .png(PNG_OPTIONS)
      .toBuffer();
    await writeFile(path.join(publicDir, ICON_FOLDER, icon.file), png);
    bytes += png.length;
  }
  const manifest = `${JSON.stringify(manifestOf(await configurationFacts(root)), null, 2)}\n`;
  await writeFile(path.join(publicDir, MANIFEST_FILE), manifest);
  return bytes + manifest.length;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const size = await writeWebAppAssets(root, path.join(root, 'public'));
  console.log(`Wrote the manifest and ${ICONS.length} icons (${(size / 1024).toFixed(0)} KB).`);
}

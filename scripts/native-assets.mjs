// The Android and iOS app icons and splash screens, drawn from the app's own artwork (the
// sky, sun and mountain of the web app's icons) and coloured from the app configuration.
//
// The five 1024 px and 2732 px sources are rendered from SVG into a temporary folder outside
// the checkout and handed to @capacitor/assets, which cuts every size the native projects
// need into android/app/src/main/res/ and ios/App/App/Assets.xcassets/. Nothing is kept
// but the tool's output; a re-run writes the same bytes. Run with `npm run native:assets`.

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadAppConfig } from './appConfig.mjs';
import { lightness } from './assets/color.mjs';
import { hexColor, iconSvg } from './assets/webApp.mjs';

const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: true, palette: false };

/** Side of the icon sources; the tool wants at least 1024 px. */
const ICON_SIZE = 1024;

/** Side of the splash sources; the tool wants at least 2732 px (the largest iPad screen). */
const SPLASH_SIZE = 2732;

/**
 * The icon card's share of the splash side, the tool's own default for a logo on a splash.
 * The square is cropped around its middle to each screen's shape, so the card stays centred
 * and keeps its size relative to the screen's longer side: in portrait, a third to two
 * fifths of a phone's width.
 */
const SPLASH_CARD_SHARE = 0.2;

/** The sky's rectangle in the artwork's SVG: the layer behind the sun and the mountain. */
const SKY_RECT = /<rect\b[^>]*\bfill="url\(#sky\)"[^>]*\/>/g;

/**
 * The maskable icon split into the adaptive icon's two layers: the sky alone behind, the sun
 * and the mountain on a clear ground in front. The maskable drawing keeps the scene inside
 * the middle 80 %; the tool's ic_launcher.xml insets both layers by 16.7 %, so each image
 * covers the 72 dp a launcher can show at most, and the 66 dp safe circle is the middle 92 %
 * of the image: the scene lies inside it whatever shape the launcher masks with.
 */
function adaptiveLayers(size) {
  const svg = iconSvg(size, 'maskable');
  const skies = [...svg.matchAll(SKY_RECT)];
  if (skies.length !== 1) {
    throw new Error(`Expected one sky rectangle in the maskable icon, found ${skies.length}`);
  }
  const [sky] = skies;
  const skyEnd = sky.index + sky[0].length;
  return {
    foreground: svg.slice(0, sky.index) + svg.slice(skyEnd),
    background: `${svg.slice(0, skyEnd)}</svg>`,
  };
}

/** A PNG of an SVG; `opaque` drops the alpha channel (iOS refuses icons that have one). */
async function renderSvg(svg, { opaque = false } = {}) {
  const image = sharp(Buffer.from(svg));
  return (opaque ? image.removeAlpha() : image).png(PNG_OPTIONS).toBuffer();
}

/** A splash: the rounded icon card in the middle of an opaque square of one colour. */
async function renderSplash(color) {
  const card = Math.round(SPLASH_SIZE * SPLASH_CARD_SHARE);
  const cardPng = await renderSvg(iconSvg(card, 'any'));
  const composed = await sharp({
    create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: color },
  })
    .composite([{ input: cardPng, gravity: 'centre' }])
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Compositing adds an alpha channel; the screen behind a splash shows nothing through it.
  const { data, info } = composed;
  return sharp(data, { raw: info }).removeAlpha().png(PNG_OPTIONS).toBuffer();
}

/**
 * The darkest colour of the scheme (by Oklab lightness), for the dark splash. Not the surface:
 * the artwork's mountain has the surface's colour, and the card's lower edge would vanish in it.
 */
function darkestColor(colorScheme) {
  const colors = Object.values(colorScheme)
    .filter((value) => typeof value === 'number')
    .map(hexColor);
  return colors.reduce((darkest, color) =>
    lightness(color) < lightness(darkest) ? color : darkest,
  );
}

/**
 * Writes the tool's five sources into `dir`, under the names it looks for. The light splash
 * stands on the app's background colour, the dark one on the scheme's darkest colour.
 */
export async function writeSources(dir, colorScheme) {
  const { foreground, background } = adaptiveLayers(ICON_SIZE);
  const sources = {
    'icon-only.png': await renderSvg(iconSvg(ICON_SIZE, 'opaque'), { opaque: true }),
    'icon-foreground.png': await renderSvg(foreground),
    'icon-background.png': await renderSvg(background, { opaque: true }),
    'splash.png': await renderSplash(hexColor(colorScheme.background)),
    'splash-dark.png': await renderSplash(darkestColor(colorScheme)),
  };
  for (const [name, png] of Object.entries(sources)) await writeFile(path.join(dir, name), png);
  return Object.keys(sources);
}

/** The tool's command-line entry point, from its package.json. */
function toolBin() {
  const require = createRequire(import.meta.url);
  const manifestFile = require.resolve('@capacitor/assets/package.json');
  const { bin } = JSON.parse(readFileSync(manifestFile, 'utf8'));
  return path.join(path.dirname(manifestFile), bin['capacitor-assets']);
}

/**
 * Runs `capacitor-assets generate` for Android and iOS from the repository root. The tool
 * reports its own failures (a missing source, a missing project) in its output and still
 * exits with 0, so its output is checked for the totals of both platforms as well.
 */
async function runTool(root, assetDir) {
  // The tool joins --assetPath to the working directory, so it needs a relative path.
  const args = [toolBin(), 'generate', '--android', '--ios'];
  args.push('--assetPath', path.relative(root, assetDir));
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
    process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
    process.stderr.write(chunk);
  });
  const code = await new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  // eslint-disable-next-line no-control-regex -- the tool colours its output with ANSI codes
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  const missing = ['android', 'ios'].filter(
    (platform) => !new RegExp(`^${platform}: \\d+ generated`, 'm').test(plain),
  );
  if (code !== 0 || missing.length > 0) {
    throw new Error(
      `capacitor-assets failed (exit code ${code}${missing.length ? `, nothing generated for ${missing.join(' and ')}` : ''})`,
    );
  }
}

/**
 * Files outside the icon and splash folders that the tool writes back: it sets the launcher
 * icons' names in the Android manifest, which names them already, and reformats the whole
 * file doing so (blank lines dropped, the meta-data elements' attributes joined onto one
 * line). They are put back as they were before the run.
 */
const KEPT_FILES = ['android/app/src/main/AndroidManifest.xml'];

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { colorScheme } = (await loadAppConfig(root)).theme;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zarvick-native-assets-'));
  const kept = await Promise.all(KEPT_FILES.map((file) => readFile(path.join(root, file))));
  try {
    const names = await writeSources(dir, colorScheme);
    console.log(`Rendered ${names.join(', ')}.`);
    await runTool(root, dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
    for (const [i, file] of KEPT_FILES.entries()) {
      const now = await readFile(path.join(root, file));
      if (!now.equals(kept[i])) {
        await writeFile(path.join(root, file), kept[i]);
        console.log(`Put back ${file}, which the tool had rewritten.`);
      }
    }
  }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await main();

// The app's fonts, cut at build time to what the app can draw: the icon fonts to the code
// points the configuration and the code name, the text fonts to the configuration's texts and
// the Latin basics (what the code's own texts and a typed search use). A whole Material Icons
// font is 128 KB for the twenty glyphs drawn; its subset is about 1 KB.
//
// `npm run build` writes the subsets and their `@font-face` rules into src/app/fonts/ (not
// committed), which src/app/global.css imports; the same input gives the same bytes.

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';

/** Unicode's Private Use Area, where both icon fonts put their glyphs. */
const PRIVATE_USE_FIRST = 0xe000;
const PRIVATE_USE_LAST = 0xf8ff;

const range = (first, last) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join('');

/**
 * Latin basics: printable ASCII, Latin-1's letters and signs, and the typographic punctuation
 * a text may hold (dashes, quotes, bullet, ellipsis, which also ends a clipped line).
 */
/** Printable ASCII: every text of the code itself is written in it. */
export const ASCII = range(0x20, 0x7e);

export const LATIN_BASICS =
  ASCII +
  range(0xa0, 0xff) +
  '\u0131\u0152\u0153\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2039\u203a\u20ac\u2122\u2212';

/**
 * The bundled fonts and what each is cut to: `icons`, the icon code points; `text`, the
 * configuration's texts and the Latin basics (body text, and what a search may type);
 * `titles`, the configuration's texts and ASCII (Lato sets only titles: the configuration's
 * and the code's own); and `alsoKeep`, characters kept besides. Names and styles as the font packages declare
 * them (the icon fonts block briefly rather than show a letter in place of an icon).
 */
export const FONTS = [
  {
    file: 'material-icons.woff2',
    source: 'material-icons/iconfont/material-icons.woff2',
    family: 'Material Icons',
    weight: 400,
    display: 'block',
    glyphs: 'icons',
    // Its letters (the names its ligatures spell) stay too: the font has no hinting program
    // of its own, so FreeType's auto-hinter, which sizes every glyph from the font's Latin
    // letters, would otherwise place the icons a fraction of a pixel differently. The
    // ligatures themselves are not kept (the app draws by code point), which would pull in
    // every icon.
    alsoKeep: '0123456789_abcdefghijklmnopqrstuvwxyz',
  },
  {
    file: 'fa-solid-900.woff2',
    source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    family: 'Font Awesome 5 Free',
    weight: 900,
    display: 'block',
    glyphs: 'icons',
  },
  {
    file: 'roboto-300.woff2',
    source: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    family: 'Roboto',
    weight: 300,
    display: 'swap',
    glyphs: 'text',
  },
  {
    file: 'lato-700.woff2',
    source: '@fontsource/lato/files/lato-latin-700-normal.woff2',
    family: 'Lato',
    weight: 700,
    display: 'swap',
    glyphs: 'titles',
  },
];

/** Where the build writes the subsets and their rules, relative to the root. */
export const FONTS_DIR = 'src/app/fonts';
export const FONTS_CSS = 'fonts.css';

/**
 * The icon code points a source text names: every hexadecimal literal in the Private Use Area
 * (icons are drawn by code point, written as `0xe5d2`; colours and other hex values are far
 * outside that range).
 */
export function iconCodePointsIn(source) {
  const found = new Set();
  for (const [literal] of source.matchAll(/\b0[xX][0-9a-fA-F]{4,5}\b/g)) {
    const value = Number(literal);
    if (value >= PRIVATE_USE_FIRST && value <= PRIVATE_USE_LAST) found.add(value);
  }
  return found;
}

/** The app's source files (tests left out): the code and the configuration's values. */
async function appSources(root) {
  const dir = join(root, 'src');
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** Every text a configuration value holds (strings anywhere in it, once each). */
export function textsIn(value, found = new Set(), seen = new Set()) {
  if (typeof value === 'string') found.add(value);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    const items =
      value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
    for (const item of items) textsIn(item, found, seen);
  }
  return found;
}

/** Each character of `texts` once, in code point order (so the same set gives the same text). */
export function charactersOf(texts) {
  const chars = new Set();
  for (const text of texts) for (const ch of text) chars.add(ch.codePointAt(0));
  return String.fromCodePoint(...[...chars].sort((a, b) => a - b));
}

/**
 * What each kind of font is cut to, for the app at `root` with `config` (its configuration
 * value): `icons` from the source's code points, `text` and `titles` from the configuration's
 * texts.
 */
export async function subsetCharacters(root, config) {
  const codePoints = new Set();
  for (const file of await appSources(root)) {
    for (const cp of iconCodePointsIn(await readFile(file, 'utf8'))) codePoints.add(cp);
  }
  return {
    icons: charactersOf([String.fromCodePoint(...codePoints)]),
    text: charactersOf([LATIN_BASICS, ...textsIn(config)]),
    titles: charactersOf([ASCII, ...textsIn(config)]),
  };
}

/** The subsets, in `FONTS` order: `{ font, bytes }` (WOFF2). */
export async function buildFontSubsets(root, characters) {
  const require = createRequire(join(root, 'package.json'));
  return Promise.all(
    FONTS.map(async (font) => {
      const original = await readFile(require.resolve(font.source));
      const bytes = await subsetFont(original, characters[font.glyphs] + (font.alsoKeep ?? ''), {
        targetFormat: 'woff2',
        noLayoutClosure: font.alsoKeep !== undefined,
      });
      return { font, bytes };
    }),
  );
}

/** The `@font-face` rules of the subsets, each file beside the rules. */
export function fontFaceRules() {
  const rules = FONTS.map((font) =>
    [
      '@font-face {',
      `  font-family: '${font.family}';`,
      '  font-style: normal;',
      `  font-weight: ${font.weight};`,
      `  font-display: ${font.display};`,
      `  src: url('./${font.file}') format('woff2');`,
      '}',
    ].join('\n'),
  );
  return `/* Written by the build (scripts/fontSubsets.mjs). */\n${rules.join('\n')}\n`;
}

/** Writes the subsets and their rules for the app at `root` with `config`, its configuration. */
export async function writeFontSubsets(root, config) {
  const subsets = await buildFontSubsets(root, await subsetCharacters(root, config));
  const dir = join(root, FONTS_DIR);
  await mkdir(dir, { recursive: true });
  await Promise.all([
    ...subsets.map(({ font, bytes }) => writeFile(join(dir, font.file), bytes)),
    writeFile(join(dir, FONTS_CSS), fontFaceRules()),
  ]);
  return subsets.map(({ font, bytes }) => ({
    file: relative(root, join(dir, font.file)),
    bytes: bytes.length,
  }));
}

/**
 * The Vite plugin: writes the subsets before any module (the stylesheet among them) is read,
 * for the configuration that `app` (the configuration check's plugin) has loaded.
 */
export function fontSubsets(app) {
  let root = process.cwd();
  let written;
  return {
    name: 'font-subsets',
    // Unit tests draw nothing.
    apply: (_config, env) => env.mode !== 'test',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      // The dev server's reloads reuse the first subsets; a build writes them afresh.
      written ??= app.appModules().then((modules) => writeFontSubsets(root, modules.appConfig()));
      await written;
    },
  };
}

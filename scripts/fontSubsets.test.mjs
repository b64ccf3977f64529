import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/config/appConfigValues';
import { drawnCodePoint } from '../src/lib/Icon';
import {
  ASCII,
  FONTS,
  LATIN_BASICS,
  buildFontSubsets,
  fontFaceRules,
  iconCodePointsIn,
  subsetCharacters,
  textsIn,
} from './fontSubsets.mjs';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));

/** The icons a configuration value names: Font Awesome activity icons, Material action icons. */
function configIcons(
  value,
  found = { fontAwesome: new Set(), material: new Set() },
  seen = new Set(),
) {
  if (!value || typeof value !== 'object' || seen.has(value)) return found;
  seen.add(value);
  if (value.fontFamily === 'FontAwesomeSolid' && typeof value.codePoint === 'number')
    found.fontAwesome.add(value.codePoint);
  if (typeof value.iconCodePoint === 'number') found.material.add(value.iconCodePoint);
  const items =
    value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
  for (const item of items) configIcons(item, found, seen);
  return found;
}

/** The code points a WOFF2 file maps to a glyph (its cmap). */
const codePointsOf = (bytes) => new Set(fontkit.create(Buffer.from(bytes)).characterSet);

describe('the fonts cut to what the app draws', () => {
  const config = appConfig();
  let characters;
  let subsets;
  /** The subset of the font whose file is `file`, and the whole font's code points. */
  const font = (file) => subsets.find((s) => s.font.file === file);

  beforeAll(async () => {
    characters = await subsetCharacters(root, config);
    subsets = await Promise.all(
      (await buildFontSubsets(root, characters)).map(async ({ font, bytes }) => ({
        font,
        bytes,
        has: codePointsOf(bytes),
        whole: codePointsOf(await readFile(require.resolve(font.source))),
      })),
    );
  });

  it('keeps every icon the configuration names, where the app draws it', () => {
    const icons = configIcons(config);
    expect(icons.fontAwesome.size).toBeGreaterThan(0);
    const fontAwesome = font('fa-solid-900.woff2');
    for (const cp of icons.fontAwesome) expect(fontAwesome.has.has(cp), cp.toString(16)).toBe(true);
    const material = font('material-icons.woff2');
    for (const cp of icons.material) {
      expect(material.has.has(drawnCodePoint('material', cp)), cp.toString(16)).toBe(true);
    }
  });

  it('keeps every icon the code names in each icon font that has it, and no other icon', () => {
    const named = [...characters.icons].map((ch) => ch.codePointAt(0));
    // Icons of the code itself: the menu button, the broken-picture mark, the crop handle.
    expect(named).toEqual(expect.arrayContaining([0xe5d2, 0xe237, 0xea16]));
    for (const subset of subsets.filter((s) => s.font.glyphs === 'icons')) {
      for (const cp of named) {
        if (subset.whole.has(cp)) expect(subset.has.has(cp), cp.toString(16)).toBe(true);
      }
      const icons = [...subset.has].filter((cp) => cp >= 0xe000 && cp <= 0xf8ff);
      expect(icons.every((cp) => named.includes(cp))).toBe(true);
    }
    // "star", which nothing draws, is cut out of the whole font's thousands; "favorite", which
    // the favourites' heart draws, is kept.
    expect(font('material-icons.woff2').whole.has(0xe838)).toBe(true);
    expect(font('material-icons.woff2').has.has(0xe838)).toBe(false);
    expect(font('material-icons.woff2').has.has(0xe87d)).toBe(true);
  });

  it('has a glyph for every icon the source draws, in the font that draws it', async () => {
    // Font Awesome draws the configuration's activity icons (`fontAwesomeIcon(0x…)`); every
    // other icon code point of the source is drawn with Material Icons, where the bundled font
    // has that glyph (`drawnCodePoint`). A code point the font lacks would draw nothing.
    const fontAwesome = font('fa-solid-900.woff2');
    const material = font('material-icons.woff2');
    const sources = (await readdir(join(root, 'src'), { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
      .map((e) => join(e.parentPath, e.name));
    const drawn = [];
    const missing = [];
    for (const file of sources) {
      const source = await readFile(file, 'utf8');
      const activityIcons = new Set(
        [...source.matchAll(/fontAwesomeIcon\((0[xX][0-9a-fA-F]+)\)/g)].map(([, cp]) => Number(cp)),
      );
      for (const cp of iconCodePointsIn(source)) {
        const [subset, glyph] = activityIcons.has(cp)
          ? [fontAwesome, cp]
          : [material, drawnCodePoint('material', cp)];
        drawn.push(cp);
        if (!subset.has.has(glyph)) {
          missing.push(`${relative(root, file)}: 0x${cp.toString(16)} (${subset.font.family})`);
        }
      }
    }
    // The tiles' broken-picture mark among them.
    expect(drawn).toContain(0xe237);
    expect(missing).toEqual([]);
  });

  it('keeps every character of the configuration’s texts and the Latin basics (titles: ASCII) in the text fonts', () => {
    const configTexts = [...textsIn(config)].join('');
    expect(configTexts).toContain('Zarvick Wallpapers');
    const textFonts = subsets.filter((s) => s.font.glyphs !== 'icons');
    expect(textFonts.map((s) => s.font.glyphs).sort()).toEqual(['text', 'titles']);
    for (const subset of textFonts) {
      const texts = configTexts + (subset.font.glyphs === 'text' ? LATIN_BASICS : ASCII);
      const missing = [...new Set(texts)].filter(
        (ch) => subset.whole.has(ch.codePointAt(0)) && !subset.has.has(ch.codePointAt(0)),
      );
      expect(missing, subset.font.file).toEqual([]);
      // Characters outside them are cut (the fraction slash, which the whole Latin fonts have).
      expect(subset.whole.has(0x2044), subset.font.file).toBe(true);
      expect(subset.has.has(0x2044), subset.font.file).toBe(false);
      if (subset.font.glyphs === 'titles')
        expect(subset.has.has(0xe9), subset.font.file).toBe(false);
    }
  });

  it('gives the same bytes every build, and one rule per font', async () => {
    const again = await buildFontSubsets(root, await subsetCharacters(root, config));
    expect(again.map((s) => Buffer.from(s.bytes))).toEqual(
      subsets.map((s) => Buffer.from(s.bytes)),
    );
    const rules = fontFaceRules();
    for (const f of FONTS) expect(rules).toContain(`url('./${f.file}') format('woff2')`);
  });

  it('finds icon code points by their hexadecimal literals in the Private Use Area only', () => {
    const source = `const MENU = 0xe5d2; const x = 0XF00A; color(0xFF44CB60); mask(0x1234); n = 0xe5d2;`;
    expect([...iconCodePointsIn(source)]).toEqual([0xe5d2, 0xf00a]);
  });
});

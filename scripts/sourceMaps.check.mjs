// Checks of the production build's source maps, run by `npm test` with Node's test runner over
// the build the scenarios made (or a new one): crash reports name the minified files, and only
// the maps lead from there back to the code. A few known functions of the entry chunk, of the
// chunk that holds Ionic's React wrappers and of the gallery's chunk are found in the minified
// code by a text of their own, and each place where that text stands must map to the same text
// in a source file (at the mapped column, or inside the string that starts there), one of them in
// the function's own file.
//
//   node --test scripts/sourceMaps.check.mjs          # dist/ and dist-sourcemaps/
//   BUILD_DIR=some/dist node --test scripts/sourceMaps.check.mjs
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import assert from 'node:assert/strict';
import { join, resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

const dist = resolve(process.env.BUILD_DIR ?? 'dist');
const maps = `${dist}-sourcemaps`;

/**
 * The known functions: the chunk that holds `module` is found by its map; every occurrence of
 * `text` in it must map back to where that text stands in some source, and one of them into
 * `module`.
 */
const FUNCTIONS = [
  {
    what: "the settings check's digit rule (entry chunk)",
    chunk: /^index-[\w-]+\.js$/,
    module: 'src/config/validateConfig.ts',
    text: 'is not 7 decimal digits',
  },
  {
    what: "Ionic's router outlet stack manager (entry chunk)",
    chunk: /^index-[\w-]+\.js$/,
    module: 'node_modules/@ionic/react-router/dist/index.js',
    text: 'ion-page-invisible',
  },
  {
    what: "Ionic's IonPage wrapper",
    module: 'node_modules/@ionic/react/dist/index.js',
    text: 'ion-page-invisible',
  },
  {
    what: "the gallery holder's picture fetch (gallery chunk)",
    chunk: /^GalleryScreen-[\w-]+\.js$/,
    module: 'src/gallery/GalleryCubit.ts',
    text: 'fetchPictures',
  },
  {
    what: "Ionic's refresher (gallery chunk)",
    chunk: /^GalleryScreen-[\w-]+\.js$/,
    module: 'node_modules/@ionic/core/components/ion-refresher.js',
    text: 'checkNativeRefresher',
  },
];

/**
 * Whether `line` holds `text` where a mapping points (`column`): there, or inside the string
 * literal that starts there.
 */
function holdsAt(line, column, text) {
  const at = line?.indexOf(text, column) ?? -1;
  return at === column || (at > column && /^(['"`])[^'"`\n]*$/.test(line.slice(column, at)));
}

let chunks;

before(async () => {
  if (!existsSync(join(dist, 'index.html'))) {
    await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'warn']);
  }
  const files = (await readdir(join(dist, 'assets'))).filter((f) => f.endsWith('.js'));
  chunks = await Promise.all(
    files.map(async (file) => {
      const mapFile = join(maps, 'assets', `${file}.map`);
      const map = existsSync(mapFile) ? new TraceMap(await readFile(mapFile, 'utf8')) : undefined;
      return { file, code: await readFile(join(dist, 'assets', file), 'utf8'), map };
    }),
  );
});

/** Line (1-based) and column (0-based) of every occurrence of `text` in `code`. */
function placesOf(code, text) {
  const places = [];
  for (let at = code.indexOf(text); at !== -1; at = code.indexOf(text, at + 1)) {
    const before = code.slice(0, at);
    const line = before.split('\n').length;
    places.push({ line, column: at - (before.lastIndexOf('\n') + 1) });
  }
  return places;
}

/** Where a place of a chunk maps to, with the source line's text (the map carries it). */
function origin(map, place) {
  const found = originalPositionFor(map, place);
  if (found.source === null) return { ...found, text: undefined };
  const index = map.resolvedSources.indexOf(found.source);
  const content = map.sourcesContent?.[index] ?? undefined;
  return { ...found, text: content?.split('\n')[found.line - 1] };
}

const endsWithModule = (source, module) =>
  source !== null && source.replaceAll('\\', '/').endsWith(`/${module}`);

describe('source maps of the build', () => {
  it('lie beside the build, not in it, and the chunks do not point at them', async () => {
    const inBuild = (await readdir(dist, { recursive: true })).filter((f) => f.endsWith('.map'));
    assert.deepEqual(inBuild, []);
    assert.ok(chunks.length > 0, `no chunks in ${dist}/assets`);
    assert.ok(
      chunks.some((c) => c.map),
      `no maps in ${maps}/assets`,
    );
    for (const { file, code } of chunks) assert.doesNotMatch(code, /sourceMappingURL/, file);
  });

  for (const { what, chunk, module, text } of FUNCTIONS) {
    it(`map ${what} to ${module}`, () => {
      const holders = chunks.filter(
        (c) =>
          (!chunk || chunk.test(c.file)) && c.map?.sources.some((s) => endsWithModule(s, module)),
      );
      assert.equal(holders.length, 1, `one chunk's map should name ${module}`);
      const [{ file, code, map }] = holders;
      const places = placesOf(code, text);
      assert.ok(places.length > 0, `"${text}" is not in ${file}`);
      const wrong = [];
      let intoModule = 0;
      for (const place of places) {
        const found = origin(map, place);
        if (!holdsAt(found.text, found.column, text)) {
          wrong.push(
            `${file}:${place.line}:${place.column} → ${found.source}:${found.line}:${found.column}`,
          );
        } else if (endsWithModule(found.source, module)) intoModule += 1;
      }
      assert.deepEqual(wrong, [], `places of "${text}" that map elsewhere than to that text`);
      assert.ok(intoModule > 0, `no place of "${text}" in ${file} maps into ${module}`);
    });
  }
});

// What index.html asks for, and when. The start screen drawn into it needs only its styles to
// paint: those stay in the page. The app's code (the entry script and the chunks it imports
// statically, and at the start route the start screen's chunks) and the fonts are asked for by
// public/start-screen.js, from the lists written here on the `<html>` element: at the start
// route the app's code only once the drawn screen has been painted, so that nothing the first
// paint does not need competes with it; at any other address at once. Without these lists
// each chunk would be found only when the code before it had been loaded and run.
// (Not the start screen's pictures: start-screen.js asks for those itself, at the start route.)

import {
  attributeOf,
  attributesStart,
  attributeText,
  editable,
  elementsIn,
  findElement,
  parsePage,
  positionOf,
  startWithSpaceBefore,
} from './html.mjs';

/** A chunk and every chunk it imports statically, by file name. */
function withStaticImports(bundle, fileName, found = new Set()) {
  if (found.has(fileName)) return found;
  found.add(fileName);
  for (const imported of bundle[fileName]?.imports ?? [])
    withStaticImports(bundle, imported, found);
  return found;
}

/** The entry script the bundler writes into the page. */
const isEntryScript = (element) =>
  attributeOf(element, 'type') === 'module' && attributeOf(element, 'src') !== undefined;
/** The preloads it writes for the entry's static imports. */
const isModulePreload = (element) =>
  attributeOf(element, 'rel') === 'modulepreload' && attributeOf(element, 'href') !== undefined;

/**
 * @param {object} options
 * @param {string} options.screenModule The start screen's module, relative to the root.
 * @param {RegExp[]} options.fonts The font files every address asks for at once.
 * @param {RegExp[]} options.startFonts The font files the start route asks for besides.
 */
export function startScreenPreloads({ screenModule, fonts, startFonts }) {
  let base = '/';
  return {
    name: 'start-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const document = parsePage(html);
        const entryTag = findElement(document, 'script', isEntryScript);
        if (!entryTag) throw new Error('index.html has no entry script to hand to start-screen.js');
        const preloads = [...elementsIn(document)].filter(
          (e) => e.tagName === 'link' && isModulePreload(e),
        );
        const modules = preloads.map((link) => attributeOf(link, 'href'));
        // The tags go with the white space before them.
        const page = editable(html);
        for (const element of [entryTag, ...preloads]) {
          page.remove(startWithSpaceBefore(html, element), positionOf(element).endOffset);
        }

        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const screen = chunks.find((c) =>
          c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${screenModule}`)),
        );
        const tags = [];
        const startModules = [];
        if (screen && entry) {
          // The entry's own imports are on the entry's list already.
          const loaded = withStaticImports(bundle, entry.fileName);
          for (const file of withStaticImports(bundle, screen.fileName)) {
            if (loaded.has(file)) continue;
            startModules.push(`${base}${file}`);
            // Applied at once, not only fetched: the drawn start screen in index.html needs them.
            for (const css of bundle[file].viteMetadata?.importedCss ?? [])
              tags.push({
                tag: 'link',
                attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${css}` },
                injectTo: 'head',
              });
          }
        }
        const fontFiles = (patterns) =>
          patterns.flatMap((pattern) => {
            const font = Object.keys(bundle).find((name) => pattern.test(name));
            return font ? [`${base}${font}`] : [];
          });
        const lists = {
          'data-entry': [attributeOf(entryTag, 'src')],
          'data-modules': modules,
          'data-start-modules': startModules,
          'data-fonts': fontFiles(fonts),
          'data-start-fonts': fontFiles(startFonts),
        };
        const attributes = Object.entries(lists)
          .filter(([, files]) => files.length > 0)
          .map(([name, files]) => attributeText(name, files.join(' ')));
        const root = findElement(document, 'html');
        if (!root) throw new Error('index.html has no <html> element');
        page.appendLeft(attributesStart(root), ` ${attributes.join(' ')}`);
        return { html: page.toString(), tags };
      },
    },
  };
}

// Tells the browser, in index.html, what the start screen needs before the script that asks
// for it has run: the start screen's chunks and their styles, its two text fonts, and the
// picture of its first tile (its largest element) at high priority. Without them each is
// found only when the code before it has been loaded and run, one after another.

import { join } from 'node:path';
import { runnerImport } from 'vite';

/** The start route's first tile's picture, from the configuration (a path below the web root). */
async function startScreenPicture(root, mode) {
  const options = { root, mode, configFile: false, logLevel: 'warn' };
  const { module } = await runnerImport(join(root, 'src/config/appConfigValues.ts'), options);
  const config = module.appConfig();
  const start = config.activities.find((e) => e.config.route === config.startRoute);
  const first = start?.config.items?.[0];
  if (!first) return undefined;
  const owner = config.activities.find((e) => e.config.route === first.route);
  return owner?.items?.get(first.key)?.image;
}

/** A chunk and every chunk it imports statically, by file name. */
function withStaticImports(bundle, fileName, found = new Set()) {
  if (found.has(fileName)) return found;
  found.add(fileName);
  for (const imported of bundle[fileName]?.imports ?? [])
    withStaticImports(bundle, imported, found);
  return found;
}

/**
 * @param {object} options
 * @param {string} options.screenModule The start screen's module, relative to the root.
 * @param {RegExp[]} options.fonts The font files to preload, matched against their names.
 */
export function startScreenPreloads({ screenModule, fonts }) {
  let root = process.cwd();
  let mode = 'production';
  let base = '/';
  return {
    name: 'start-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const screen = chunks.find((c) =>
          c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${screenModule}`)),
        );
        const tags = [];
        const link = (attrs) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
        if (screen && entry) {
          // The entry's own imports are preloaded by the bundler already.
          const loaded = withStaticImports(bundle, entry.fileName);
          for (const file of withStaticImports(bundle, screen.fileName)) {
            if (loaded.has(file)) continue;
            link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` });
            for (const css of bundle[file].viteMetadata?.importedCss ?? [])
              link({ rel: 'preload', as: 'style', href: `${base}${css}` });
          }
        }
        for (const pattern of fonts) {
          const font = Object.keys(bundle).find((name) => pattern.test(name));
          if (font)
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${font}`,
            });
        }
        const picture = await startScreenPicture(root, mode);
        if (picture)
          link({ rel: 'preload', as: 'image', fetchpriority: 'high', href: `${base}${picture}` });
        return tags;
      },
    },
  };
}

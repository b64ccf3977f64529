// Tells the browser, in index.html, what the start screen needs before the script that asks
// for it has run: the start screen's chunks and their styles, and its two text fonts. Without
// them each is found only when the code before it has been loaded and run, one after another.
// (Not its pictures: index.html is every address's page, and a deep link shows other ones.)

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
  let base = '/';
  return {
    name: 'start-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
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
            // Applied at once, not only fetched: the drawn start screen in index.html needs them.
            for (const css of bundle[file].viteMetadata?.importedCss ?? [])
              link({ rel: 'stylesheet', crossorigin: true, href: `${base}${css}` });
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
        return tags;
      },
    },
  };
}

/*
 * Runs the plugin's HTML hook by hand on a small page and an invented bundle, without a real
 * build. The page goes in as text; what comes back is the edited page, whose `data-` lists are
 * read out again, and the stylesheet tags to inject. A second case covers the error for a page
 * without an entry script.
 */
import { describe, expect, it } from 'vitest';
import { startScreenPreloads } from './startScreenPreloads.mjs';

/**
 * Holds the fields the plugin reads from a chunk; `importedCss` is a Set, which the plugin loops
 * over.
 */
const chunk = (fileName, { isEntry = false, imports = [], moduleIds = [], css = [] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
});

/** A build of an entry, a shared chunk, the start screen's chunk and the two kinds of font. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-A.js', { isEntry: true, imports: ['assets/runtime-B.js'] }),
    chunk('assets/runtime-B.js'),
    chunk('assets/Dashboard-C.js', {
      imports: ['assets/runtime-B.js', 'assets/Shared-D.js'],
      moduleIds: ['/app/src/screens/DashboardScreen.tsx'],
      css: ['assets/Dashboard-C.css'],
    }),
    chunk('assets/Shared-D.js'),
    { type: 'asset', fileName: 'assets/roboto-300-E.woff2' },
    { type: 'asset', fileName: 'assets/lato-700-F.woff2' },
  ].map((o) => [o.fileName, o]),
);

const html = `<!doctype html>
<html data-start-route="/dashboard" lang="en-US">
  <head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">
    <link rel="stylesheet" crossorigin href="/assets/index-A.css">
  </head>
  <body></body>
</html>`;

function transform(page) {
  const plugin = startScreenPreloads({
    screenModule: 'src/screens/DashboardScreen.tsx',
    fonts: [/roboto-300-[\w-]+\.woff2$/],
    startFonts: [/lato-700-[\w-]+\.woff2$/],
  });
  // Comes before the handler because it sets the base that file names are joined to: `/` and
  // `assets/Shared-D.js` give `/assets/Shared-D.js`.
  plugin.configResolved({ base: '/' });
  return plugin.transformIndexHtml.handler(page, { bundle });
}

describe('what index.html asks for', () => {
  it('leaves the app’s code to start-screen.js, by lists on the page, and keeps the styles', () => {
    const { html: page, tags } = transform(html);
    expect(page).not.toMatch(/<script type="module"|modulepreload/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/index-A.css">');
    // Collects `data-` attributes from the whole page, so the `data-start-route` already in the
    // input turns up too and must be among the expected values.
    const lists = Object.fromEntries(
      [...page.matchAll(/\s(data-[\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    // The screen reaches Dashboard-C, runtime-B and Shared-D; the entry reaches index-A and
    // runtime-B. Taking the second set from the first leaves Dashboard-C and Shared-D.
    expect(lists).toEqual({
      'data-entry': '/assets/index-A.js',
      'data-modules': '/assets/runtime-B.js',
      // The start screen's chunks that the entry does not import already.
      'data-start-modules': '/assets/Dashboard-C.js /assets/Shared-D.js',
      'data-fonts': '/assets/roboto-300-E.woff2',
      'data-start-fonts': '/assets/lato-700-F.woff2',
      'data-start-route': '/dashboard',
    });
    // The drawn start screen's styles apply before its first paint.
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href: '/assets/Dashboard-C.css' },
        injectTo: 'head',
      },
    ]);
  });

  it('fails the build when the page has no entry script to hand over', () => {
    // The handler throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => transform(html.replace(/<script[^>]*><\/script>/, ''))).toThrow(/entry script/);
  });
});

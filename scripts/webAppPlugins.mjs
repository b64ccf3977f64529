// The installable, offline web app: the service worker (vite-plugin-pwa with Workbox) and the
// content policy, both built from the app's configuration and build settings.
//
// The configuration is TypeScript under src/config/; the build reads it once, through Vite's
// module runner, with the same mode and build environment as the app itself (the configuration
// check's plugin loads it), so that the policy names exactly the origins the built app connects
// to.

import { parseAst } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { originOf, withContentPolicy } from './contentPolicy.mjs';

/** Every `downloaded_assets/` path named anywhere in a configuration value. */
export function assetPathsIn(value, found = new Set(), seen = new Set()) {
  if (typeof value === 'string') {
    if (value.startsWith('downloaded_assets/')) found.add(value);
  } else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    const items =
      value instanceof Map || value instanceof Set
        ? [...value.values()]
        : Array.isArray(value)
          ? value
          : Object.values(value);
    for (const item of items) {
      assetPathsIn(item, found, seen);
    }
  }
  return [...found].sort();
}

/**
 * What the build needs to know of the app, from its modules (`scripts/appModules.ts`) as the
 * app built in this mode sees them: `connectOrigins`, the origins it connects to besides its
 * own (builder server, crash reports, reachability probe), and `configImages`, the
 * configuration's own images (tiles, cards, header) as paths below the web root.
 */
export function webAppFacts({ appConfig, settings }) {
  const config = appConfig();
  // Gallery pictures are cached when first viewed, not installed with the app.
  const pictures = new Set(
    config.activities.flatMap((entry) => entry.config.content?.pictures?.map((p) => p.image) ?? []),
  );
  return {
    connectOrigins: [
      originOf(config.server.baseAddress),
      originOf(config.crashReporting.dsn),
      originOf(`https://${settings.reachabilityHost}`),
    ],
    configImages: assetPathsIn(config).filter((path) => !pictures.has(path)),
  };
}

/** The service worker's options; `facts` fills in the configuration's images at build. */
export function serviceWorkerOptions() {
  return {
    strategies: 'generateSW',
    // A new version waits until the user takes it ("Update available"); the app registers
    // the worker itself (src/platform/serviceWorker.ts), so nothing is injected into the page.
    registerType: 'prompt',
    injectRegister: false,
    // The manifest and icons are drawn by `npm run assets` into public/.
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: [
        'index.html',
        'start-screen.js',
        // Every route's code and styles, the crop worker and the text and icon fonts (only
        // the WOFF2 files: every browser that runs a service worker reads them).
        'assets/**/*.{js,css,woff2}',
        'manifest.webmanifest',
        'favicon.svg',
        'icons/*.png',
        // Grid thumbnails, in every size the generator makes.
        'thumbnails/**/*.{webp,avif,jpg,jpeg,png}',
      ],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Every client-side address is the app: answered from the installed index.html.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/_capacitor_file_\//, /\/[^/]+\.[A-Za-z0-9]+$/],
      cleanupOutdatedCaches: true,
      // Source maps stay out of the served folder (see vite.config.ts).
      sourcemap: false,
      // The first worker takes the open page at once, so that pictures viewed in the very first
      // session are kept too. Later versions wait for the user (no skipWaiting).
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          // Full pictures (and any other same-origin image not installed with the app): kept
          // when first loaded, by the viewer or by the wallpaper and share flows.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin &&
            !url.pathname.startsWith('/_capacitor_file_/') &&
            /\.(?:jpe?g|jfif|png|webp|avif)$/i.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: {
              maxEntries: 120,
              maxAgeSeconds: 60 * 60 * 24 * 60,
              purgeOnQuotaError: true,
            },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  };
}

/**
 * The style texts that Ionic's components put into `<style>` elements at run time (scoped and
 * unencapsulated components style the document that way; shadow ones adopt style sheets, which
 * the policy does not govern): the strings their `static get style()` returns, for each mode.
 */
export function componentStyleTexts(code) {
  const found = [];
  const visit = (node) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (node.type === 'MethodDefinition' && node.kind === 'get' && node.key?.name === 'style') {
      const returned = node.value.body.body.find((s) => s.type === 'ReturnStatement')?.argument;
      const values =
        returned?.type === 'ObjectExpression'
          ? returned.properties.map((p) => p.value)
          : [returned];
      for (const value of values) {
        if (value?.type === 'Literal' && typeof value.value === 'string') found.push(value.value);
      }
      return;
    }
    for (const key of Object.keys(node)) if (key !== 'parent') visit(node[key]);
  };
  visit(parseAst(code));
  return found;
}

const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * The content policy: written into index.html as a `meta` tag at the end of the HTML pipeline
 * (after every other plugin, so inline styles added at build are hashed too). The preview
 * server sends it as a header (scripts/previewHost.mjs).
 */
function contentPolicyPlugin(facts) {
  // Style texts by Ionic module, and the modules that end up in the bundle.
  const stylesOf = new Map();
  const bundled = new Set();
  return {
    name: 'content-policy',
    apply: 'build',
    transform(code, id) {
      if (IONIC_COMPONENTS.test(id) && code.includes('get style()')) {
        stylesOf.set(id, componentStyleTexts(code));
      }
      return null;
    },
    renderChunk(_code, chunk) {
      for (const [id, module] of Object.entries(chunk.modules)) {
        if (stylesOf.has(id) && module.renderedLength > 0) bundled.add(id);
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withContentPolicy(html, {
          connectOrigins: facts().connectOrigins,
          runtimeStyles: [...bundled].sort().flatMap((id) => stylesOf.get(id)),
        }),
    },
  };
}

/**
 * vite-plugin-pwa writes the service worker when the build closes, and does so also after a
 * failed build (the bundler passes the hook no error): a worker precaching nothing, left in
 * the output folder, over an older build or alone. Its hook runs here only once this build
 * has written its bundle. Its `buildEnd` throws a failed build's error again, which then
 * shows twice; it runs only for a build that has not failed.
 */
export function serviceWorkerAfterOutputOnly(plugins) {
  let written = false;
  const guard = (hook, when) => {
    const handler = typeof hook === 'function' ? hook : hook.handler;
    const guarded = function (...args) {
      return when(...args) ? handler.apply(this, args) : undefined;
    };
    return typeof hook === 'function' ? guarded : { ...hook, handler: guarded };
  };
  for (const plugin of plugins) {
    if (plugin.name !== 'vite-plugin-pwa:build') continue;
    if (plugin.closeBundle) plugin.closeBundle = guard(plugin.closeBundle, () => written);
    if (plugin.buildEnd) plugin.buildEnd = guard(plugin.buildEnd, (error) => !error);
  }
  const outputWatch = {
    name: 'service-worker-after-output',
    apply: 'build',
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
  };
  return [outputWatch, ...plugins];
}

/**
 * The web app's plugins: content policy and service worker, for production builds, from the
 * app's modules that `app` (the configuration check's plugin) has loaded.
 */
export function webApp(app) {
  let facts;
  const pwa = serviceWorkerOptions();
  const loaded = () => {
    if (!facts) throw new Error('The web app facts are read when the build starts');
    return facts;
  };
  const loader = {
    name: 'web-app-facts',
    apply: 'build',
    async config() {
      facts = webAppFacts(await app.appModules());
    },
  };
  pwa.integration = {
    configureOptions(viteConfig, options) {
      // The dev server and the unit tests run no service worker.
      if (viteConfig.command !== 'build') return;
      options.workbox = {
        ...options.workbox,
        globPatterns: [...(options.workbox?.globPatterns ?? []), ...loaded().configImages],
      };
    },
  };
  return [loader, contentPolicyPlugin(loaded), ...serviceWorkerAfterOutputOnly(VitePWA(pwa))];
}

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fontSubsets } from './scripts/fontSubsets.mjs';
import { startScreenPreloads } from './scripts/startScreenPreloads.mjs';
import { startScreenPrerender } from './scripts/startScreenPrerender.ts';
import { webApp } from './scripts/webAppPlugins.mjs';
import { configCheck } from './scripts/configCheck.ts';
import { wellKnownFiles } from './scripts/wellKnownFiles.mjs';
import { previewHost } from './scripts/previewHost.mjs';
import {
  pureIonicReactWrappers,
  sideEffectFreePackages,
} from './scripts/sideEffectFreePackages.ts';

/**
 * Source maps for crash reports: built "hidden" (the bundle does not point at them) and written
 * beside the build folder (`dist` → `dist-sourcemaps`) instead of into it, so that neither the
 * web server nor the native shells, which package `dist`, ship them. A separate step uploads them
 * to crash reporting (see README).
 */
function sourceMapsAside(): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'source-maps-aside',
    apply: 'build',
    // Last, after Vite's own plugins have finished the chunks (the preload list they put at the
    // top of a chunk moves every line down, and its map with it).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type === 'asset' && fileName.endsWith('.map')) {
            maps.set(fileName, output.source);
            delete bundle[fileName];
          }
        }
      },
    },
    async writeBundle(options) {
      if (!options.dir || maps.size === 0) return;
      const target = `${options.dir.replace(/[\\/]+$/, '')}-sourcemaps`;
      for (const [fileName, source] of maps) {
        const file = join(target, fileName);
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, source);
      }
      maps.clear();
    },
  };
}

// The app's configuration, loaded once per build and handed to the plugins that read it; a
// malformed build setting fails the build.
const app = configCheck();

export default defineConfig({
  plugins: [
    app,
    // What the app's host does besides serving its files, for `vite preview` (`npm start`).
    previewHost(),
    // The fonts cut to what the app draws, before the stylesheet that names them is read.
    fontSubsets(app.api),
    react(),
    sourceMapsAside(),
    // The bundler may drop every Ionic component the app does not import.
    sideEffectFreePackages(['@ionic/react', '@ionic/core', '@ionic/react-router', 'ionicons']),
    pureIonicReactWrappers(),
    // The start screen drawn into index.html, before any script runs.
    startScreenPrerender(app.api),
    // What index.html asks for: the start screen's styles at once; the app's code, the start
    // screen's chunks and the fonts through start-screen.js (at the start route, the code
    // after the drawn screen's first paint).
    startScreenPreloads({
      screenModule: 'src/screens/DashboardScreen.tsx',
      // Roboto sets every screen’s text and Material Icons draws their bar buttons; Lato sets
      // only titles, of which the start screen has some.
      fonts: [/roboto-300-[\w-]+\.woff2$/, /material-icons-[\w-]+\.woff2$/],
      startFonts: [/lato-700-[\w-]+\.woff2$/],
    }),
    // The app-link files of the site: /.well-known/assetlinks.json and apple-app-site-association.
    wellKnownFiles(app.api),
    // Service worker and content policy; last, so that the policy sees the final index.html.
    webApp(app.api),
  ],
  worker: { plugins: () => [sourceMapsAside()] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1200,
    // Fonts stay files, however small (the content policy allows fonts from the app's origin
    // only); other small assets may be inlined as usual.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The picture list, a chunk of its own beside the entry: fetched alongside it (the
          // configuration is built from it at start) rather than inside it, and kept by the
          // browser when only the code changes.
          groups: [
            { name: 'pictureList', test: /[\\/]src[\\/]config[\\/]pictureList\.generated\.ts$/ },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
  },
});

#!/usr/bin/env node
// Speed benchmark (not a test: it prints figures and asserts nothing).
//
//   node bench/speed.mjs                                  # run by `npm run bench`
//   BENCH_ITERATIONS=7 LIGHTHOUSE_RUNS=5 node bench/speed.mjs
//   BENCH_ONLY=grid,viewer node bench/speed.mjs          # some of the figures only
//
// Each figure next to its reference page, measured in the same run, alternating (app,
// reference, app, reference …), each iteration in a fresh browser context (Lighthouse: a fresh
// Chromium of its own), medians: 5 iterations, 3 Lighthouse runs. The production build is
// served on 127.0.0.1 with brotli (Vite's preview server, e2e/preview.mjs); the phone is the scenarios' 412 × 915 @2x
// touch screen; "4×" means the page's main thread slowed four times (decoding and raster are
// not slowed).
//
// M1  Lighthouse (13) mobile performance score of the start route and of the gallery route.
//     References: the minimal Ionic React page (bench/speed/minimalIonic.tsx, this project's
//     Vite set-up) and a static start page.
// M2  Start → the first screen painted (largest paint: the screen drawn into index.html, or the
//     page's own), and → the app's own first screen in place, 4×. Reference: the minimal Ionic
//     page, painted and drawn.
// M3  Script and style bytes (brotli) that the first screen's paint needed (for a screen drawn
//     into the HTML, the render-blocking ones), and those fetched before the app's own first
//     screen was in place. Same reference. And for the gallery route opened at its address:
//     the scripts, styles and fonts requested before its first screen is shown (every tile on
//     screen showing its decoded picture and the page's fonts loaded), with the bytes sent.
// M4  One fast scroll through the whole grid (wheel, 5000 px/s, step by step down to the end of
//     the element that scrolls the grid), 4×: frames dropped (the compositor's frame sequence
//     reports in the trace), long tasks, and captured frames that show a tile's placeholder or
//     grid without a tile (both made magenta for the count). Reference: a plain page with the
//     same thumbnails as the app.
// M5  Decoded image memory (memory-infra dump, cc/image_memory) after that scroll, and after
//     it a tile opened and 10 swipes in the viewer. Reference: a plain grid of 256 px
//     thumbnails with a bare PhotoSwipe.
// M6  A grid tile tapped → the viewer's full picture painted, and → the first change on
//     screen, 4×. Reference: a bare PhotoSwipe page over the same files.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startPreview } from '../e2e/preview.mjs';
import { loadShared } from './loadShared.mjs';
import { bin, buildApp, root, run } from '../e2e/support/commands.mjs';
import { saveResults } from './results.mjs';
import { writeReferencePages } from './referencePages.mjs';
import { printIteration, printSpeedTable } from './speed/figures.mjs';
import { lighthouseRun } from './speed/probes.mjs';
import {
  appGridRun,
  appViewerRun,
  bareViewerRun,
  CPU_SLOWDOWN,
  firstScreen,
  galleryFirstScreen,
  plainGridRun,
  smallGridRun,
} from './speed/runs.mjs';
import { writeSpeedReferencePages } from './speed/referencePages.mjs';
import { referenceFolder, startReferenceServer } from './referenceServer.mjs';

/** Which figures to measure (all by default): BENCH_ONLY=first,grid,viewer,lighthouse. */
const parts = new Set(
  (process.env.BENCH_ONLY ?? 'first,gallery,grid,viewer,lighthouse')
    .split(',')
    .map((p) => p.trim()),
);
const ITERATIONS = Math.max(1, Number(process.env.BENCH_ITERATIONS ?? 5));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
/** The dashboard's pictures, for the static start page. */
const START_TILES = [
  {
    image: 'downloaded_assets/photogallery_1619051548_f5a5663ef9/file_1619052181234.jpeg',
    title: 'Zarvick Wallpapers',
  },
  {
    image: 'downloaded_assets/linkcard_1619052209_23dfa5337a/file_1619052316973.jpg',
    title: 'More Apps',
  },
  {
    image: 'downloaded_assets/linkcard_1619052211_41223f916d/file_1619052425230.jpg',
    title: 'Rate US',
  },
];

async function main() {
  const shared = await loadShared();
  const phone = shared.phoneContextOptions('web');
  const dist = await mkdtemp(join(tmpdir(), 'zarvick-bench-speed-'));
  const minimalDist = await mkdtemp(join(tmpdir(), 'zarvick-bench-minimal-'));
  const servers = [];
  const cleanups = [];
  let browser;
  try {
    console.log('bench (speed): building the app and the minimal Ionic page (vite build)…');
    if ((await buildApp(dist)) !== 0) throw new Error('vite build of the app failed');
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    const minimalBuild = await run(bin('vite'), [
      'build',
      '--config',
      join(root, 'bench', 'speed', 'vite.config.ts'),
      '--outDir',
      minimalDist,
      '--emptyOutDir',
    ]);
    if (minimalBuild !== 0) throw new Error('vite build of the minimal Ionic page failed');
    const refFolder = await referenceFolder(dist);
    cleanups.push(refFolder.remove);
    const paths = {
      ...(await writeReferencePages({ root, dist: refFolder.dir, pictures: shared.pictures })),
      ...(await writeSpeedReferencePages({
        dist: refFolder.dir,
        publicDir: join(root, 'public'),
        pictures: shared.pictures,
        startTiles: START_TILES,
      })),
    };
    const app = await startPreview({ dir: dist });
    servers.push(app);
    const refServer = await startReferenceServer(refFolder.dir);
    servers.push(refServer);
    const references = Object.fromEntries(
      Object.entries(paths).map(([name, path]) => [name, `${refServer.url}${path}`]),
    );
    const minimal = await startPreview({ dir: minimalDist });
    servers.push(minimal);
    const chromePath = shared.chromiumPath();
    browser = await chromium.launch({
      executablePath: chromePath,
      headless: true,
      args: shared.CHROMIUM_ARGS,
    });
    console.log(
      `bench (speed): Chromium ${browser.version()}, ${ITERATIONS} iterations, ` +
        `${LIGHTHOUSE_RUNS} Lighthouse runs, CPU ${CPU_SLOWDOWN}× slower`,
    );
    const bench = { browser, base: app.url, phone, routes: shared.routes, references };
    const r = {
      lhStart: [],
      lhGallery: [],
      lhMinimal: [],
      lhStatic: [],
      appFirst: [],
      minimalFirst: [],
      galleryFirst: [],
      appGrid: [],
      plainGrid: [],
      smallGrid: [],
      appViewer: [],
      bareViewer: [],
    };
    for (let i = 0; i < ITERATIONS; i += 1) {
      if (parts.has('first')) {
        r.appFirst.push(await firstScreen(bench, `${app.url}/`, dist));
        r.minimalFirst.push(await firstScreen(bench, `${minimal.url}/`, minimalDist));
      }
      if (parts.has('gallery')) {
        if (!parts.has('first'))
          r.minimalFirst.push(await firstScreen(bench, `${minimal.url}/`, minimalDist));
        r.galleryFirst.push(await galleryFirstScreen(bench, `${app.url}${shared.routes.gallery}`));
      }
      if (parts.has('grid')) {
        r.appGrid.push(await appGridRun(bench));
        r.plainGrid.push(await plainGridRun(bench));
        r.smallGrid.push(await smallGridRun(bench));
      }
      if (parts.has('viewer')) {
        r.appViewer.push(await appViewerRun(bench));
        r.bareViewer.push(await bareViewerRun(bench));
      }
      printIteration(i + 1, r);
    }
    const flags = shared.CHROMIUM_ARGS;
    for (let i = 0; parts.has('lighthouse') && i < LIGHTHOUSE_RUNS; i += 1) {
      r.lhStart.push(await lighthouseRun(`${app.url}/`, chromePath, flags));
      r.lhMinimal.push(await lighthouseRun(`${minimal.url}/`, chromePath, flags));
      r.lhGallery.push(
        await lighthouseRun(`${app.url}${shared.routes.gallery}`, chromePath, flags),
      );
      r.lhStatic.push(await lighthouseRun(references.staticPage, chromePath, flags));
      console.log(
        `  Lighthouse #${i + 1}: start ${r.lhStart.at(-1).score.toFixed(0)}, gallery ` +
          `${r.lhGallery.at(-1).score.toFixed(0)}, minimal Ionic ${r.lhMinimal.at(-1).score.toFixed(0)}, ` +
          `static ${r.lhStatic.at(-1).score.toFixed(0)} (benchmarkIndex ${r.lhStart.at(-1).benchmarkIndex.toFixed(0)})`,
      );
    }
    console.log('');
    printSpeedTable(r);
    await saveResults('speed', r);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    for (const cleanup of cleanups) await cleanup().catch(() => undefined);
    for (const dir of [dist, minimalDist]) {
      await rm(dir, { recursive: true, force: true });
      await rm(`${dir}-sourcemaps`, { recursive: true, force: true });
    }
  }
}

await main();

#!/usr/bin/env node
// Gallery benchmark (not a test: it prints figures and asserts nothing).
//
//   npm run bench                 # 5 iterations of each page
//   BENCH_ITERATIONS=9 npm run bench
//
// Builds the production app into a temporary folder, serves it on 127.0.0.1 with compression
// (Vite's preview server, e2e/preview.mjs), and drives Chromium on the scenarios' phone (e2e/support: 412 × 915, touch)
// with the main thread slowed 4×. Every iteration runs in a fresh browser context; the pages
// take turns (app, reference, app, reference …) and the table shows medians.
//
// Figures:
// - gallery: tap on the dashboard's gallery tile → the first row of tiles painted (the three
//   thumbnails decoded and shown, plus the frame that draws them); main-thread task time spent
//   in between. Reference: a plain page with the same thumbnails, from navigation start.
// - after one scroll through the whole grid: JS heap (after a forced GC), decoded image memory
//   (`cc/image_memory` of a memory-infra dump), image resources (`web_cache/Image_resources`)
//   and the renderer's private footprint. Same reference page.
// - viewer: tap on a grid tile → the viewer's full picture painted. Reference: a bare page with
//   only PhotoSwipe and the same files.
// - crop: crop-and-encode of a 1080 × 2160 picture with the crop screen's starting frame, from
//   the tap on "Crop and download" (a browser has no wallpaper service): the app's worker round
//   trip (post → PNG back), the tap → "Saved to your downloads" painted, and the longest
//   main-thread task in between. Reference: a
//   bare worker page doing the same decode, cut and PNG encode of the same file, both workers
//   started before the tap (the app starts its worker as crop mode opens). The worker is
//   not slowed by the throttle (only the page's main thread is), so its times are unthrottled.
// - leak check (leakCheck.mjs): JS heap and DOM nodes after one warm-up cycle and after 30
//   viewer open/close cycles and 5 full grid scrolls, unthrottled.
//
// CPU throttling slows only the page's main thread, not image decoding or raster, and this
// machine's speed drifts, so read the app against its reference of the same run (the ratio).
//
// The pieces: referencePages.mjs (the reference pages), measurements.mjs (what each page is
// put through, with the probes of probes.mjs) and figuresTable.mjs (what is printed).

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startPreview } from '../e2e/preview.mjs';
import { loadShared } from './loadShared.mjs';
import { buildApp, root } from '../e2e/support/commands.mjs';
import { printFigures, printIteration } from './figuresTable.mjs';
import {
  appCrop,
  appGrid,
  appViewer,
  CPU_SLOWDOWN,
  referenceCrop,
  referenceGrid,
  referenceViewer,
} from './measurements.mjs';
import { leakCheck, printLeakCheck } from './leakCheck.mjs';
import { writeReferencePages } from './referencePages.mjs';
import { saveResults } from './results.mjs';
import { referenceFolder, startReferenceServer } from './referenceServer.mjs';

const ITERATIONS = Math.max(1, Number(process.env.BENCH_ITERATIONS ?? 5));

async function main() {
  const shared = await loadShared();
  const phone = shared.phoneContextOptions('web');
  const dist = await mkdtemp(join(tmpdir(), 'zarvick-bench-'));
  let server;
  let refServer;
  let refFolder;
  let browser;
  try {
    console.log('bench: building the app (vite build)…');
    const code = await buildApp(dist);
    if (code !== 0) throw new Error(`vite build exited with ${code}`);
    refFolder = await referenceFolder(dist);
    const paths = await writeReferencePages({
      root,
      dist: refFolder.dir,
      pictures: shared.pictures,
    });
    server = await startPreview({ dir: dist });
    refServer = await startReferenceServer(refFolder.dir);
    const references = Object.fromEntries(
      Object.entries(paths).map(([name, path]) => [name, `${refServer.url}${path}`]),
    );
    browser = await chromium.launch({
      executablePath: shared.chromiumPath(),
      headless: true,
      args: shared.CHROMIUM_ARGS,
    });
    console.log(
      `bench: ${server.url}, Chromium ${browser.version()}, ${ITERATIONS} iterations, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}x touch`,
    );

    const bench = {
      browser,
      base: server.url,
      phone,
      routes: shared.routes,
      references,
      viewerPath: shared.viewerPath,
      pictures: shared.pictures,
    };
    const results = {
      appGrid: [],
      refGrid: [],
      appViewer: [],
      refViewer: [],
      appCrop: [],
      refCrop: [],
    };
    for (let i = 0; i < ITERATIONS; i += 1) {
      // Alternating, each in a fresh context.
      results.appGrid.push(await appGrid(bench));
      results.refGrid.push(await referenceGrid(bench));
      results.appViewer.push(await appViewer(bench));
      results.refViewer.push(await referenceViewer(bench));
      results.appCrop.push(await appCrop(bench));
      results.refCrop.push(await referenceCrop(bench));
      printIteration(results);
    }
    console.log('');
    printFigures(results);
    const leak = await leakCheck(bench);
    printLeakCheck(leak);
    await saveResults('leak', leak);
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await refServer?.close().catch(() => undefined);
    await refFolder?.remove();
    await rm(dist, { recursive: true, force: true });
  }
}

await main();

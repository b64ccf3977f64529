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
// served on 127.0.0.1 with brotli (e2e/serve.mjs); the phone is the scenarios' 412 × 915 @2x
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
import { startStaticServer } from '../e2e/serve.mjs';
import { loadShared } from './loadShared.mjs';
import { bin, buildApp, root, run } from '../e2e/support/commands.mjs';
import { centerOf, memoryDump, paintedWhen, settle, sleep, throttle, touchTap } from './probes.mjs';
import { onPhonePage } from './measurements.mjs';
import { GRID, gridTiles, TILE, tilesOnScreenShown } from './hooks.mjs';
import { saveResults } from './results.mjs';
import { writeReferencePages } from './referencePages.mjs';
import { printIteration, printSpeedTable } from './speed/figures.mjs';
import {
  criticalBytes,
  fastScroll,
  renderBlockingBytes,
  firstResponseAfterTouch,
  fontName,
  lighthouseRun,
  resourcesRequestedBy,
  longTaskRecorder,
  markPlaceholders,
  markGridPlaceholders,
  touchSwipe,
} from './speed/probes.mjs';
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
const CPU_SLOWDOWN = 4;
const SCROLL_SPEED = 5000;
const FIRST_SCREEN_MARK = 'zw-first-screen';
/** The grid tile the viewer is opened from (on screen without scrolling). */
const VIEWER_TILE = 4;
const SWIPES = 10;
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

/** A fresh phone context at 4× that also records the main thread's long tasks. */
const onSpeedPage = (bench, measure) => onPhonePage(bench, measure, [longTaskRecorder]);

/**
 * M2, M3: navigation start → the first screen painted (its largest paint, whoever drew it: the
 * HTML or the app), and → the app's first screen in place (drawn by the app); the bytes fetched
 * before the latter.
 */
const firstScreen = (bench, url, dist) =>
  onSpeedPage(bench, async (page) => {
    await page.addInitScript(() => {
      window.__largestPaint = NaN;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.addInitScript((mark) => {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((e) => e.name === mark)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => (window.__firstScreenDrawn = performance.now())),
        );
      }).observe({ type: 'mark', buffered: true });
    }, FIRST_SCREEN_MARK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenDrawn !== undefined, null, {
      timeout: 60_000,
    });
    const drawnMs = await page.evaluate(() => window.__firstScreenDrawn);
    // A later, larger paint would still be reported now.
    await sleep(500);
    const paintedMs = await page.evaluate(() => window.__largestPaint);
    const critical = await criticalBytes(page, dist, FIRST_SCREEN_MARK);
    // What the first screen's paint needed: when the HTML drew it before any script had drawn
    // anything, only what held the paint back; when a script drew it, everything before.
    const drawnByHtml = paintedMs < drawnMs - 50;
    const painting = drawnByHtml ? await renderBlockingBytes(page, dist) : critical;
    return {
      drawnMs,
      paintedMs,
      criticalBytes: critical.bytes,
      criticalFiles: critical.files,
      paintBytes: painting.bytes,
      paintFiles: painting.files,
    };
  });

/**
 * M3 for the gallery opened at its address: the scripts, styles and fonts requested before its
 * first screen is shown (every tile on screen shows its decoded picture and the page's fonts
 * have loaded), with the bytes sent for each.
 */
const galleryFirstScreen = (bench, url) =>
  onSpeedPage(bench, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.evaluate(tilesOnScreenShown, { selector: TILE, least: 3 });
    const fontsAt = await page.evaluate(() =>
      document.fonts.ready.then(
        () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
      ),
    );
    const firstScreenMs = Math.max(shown, fontsAt);
    const resources = await page.evaluate(resourcesRequestedBy, firstScreenMs);
    const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
    const code = resources.filter((r) => r.kind !== 'font');
    const fonts = resources.filter((r) => r.kind === 'font');
    const byFont = {};
    for (const f of fonts) byFont[fontName(f.path)] = (byFont[fontName(f.path)] ?? 0) + f.bytes;
    return {
      firstScreenMs,
      codeBytes: sum(code),
      codeFiles: code.length,
      fontBytes: sum(fonts),
      fontFiles: fonts.length,
      byFont,
    };
  });

/** Tap at `target` → the viewer's picture painted, and → the first change on the page. */
async function tapToViewer(page, cdp, target) {
  const at = 'x' in target ? target : await centerOf(target);
  await page.evaluate(() => (window.__benchTapAt = null));
  const painted = page.evaluate(paintedWhen, { kind: 'viewer', count: 1 });
  const response = page.evaluate(firstResponseAfterTouch);
  await touchTap(cdp, at.x, at.y);
  // A viewer that never shows its picture is a figure missing, not a bench that hangs.
  const [paintedAt, respondedAt] = await Promise.all(
    [painted, response].map((p) => Promise.race([p, sleep(30_000).then(() => NaN)])),
  );
  const tapAt = await page.evaluate(() => window.__benchTapAt);
  return { viewerMs: paintedAt - tapAt, responseMs: respondedAt - tapAt };
}

/** After a fast scroll: memory; then the tile in the screen's middle opened, swiped, memory. */
async function scrollThenViewer(bench, page, cdp, { content, mark, tileAt }) {
  await settle(page);
  await mark(page);
  const scroll = await fastScroll(page, cdp, bench.browser, content, SCROLL_SPEED);
  await sleep(1000);
  await throttle(cdp, 1);
  const afterScroll = await memoryDump(bench.browser);
  await throttle(cdp, CPU_SLOWDOWN);
  const { width, height } = bench.phone.viewport;
  // The tile at the screen's middle: tapped at its own middle.
  const middle = await page.evaluate(
    ({ x, y, selector }) => {
      const hit = document.elementFromPoint(x, y)?.closest(selector);
      const r = hit?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x, y };
    },
    { x: width / 2, y: height / 2, selector: tileAt },
  );
  await tapToViewer(page, cdp, middle);
  // Toward the start of the list: the tile near the end has few pictures after it.
  for (let i = 0; i < SWIPES; i += 1) {
    await touchSwipe(cdp, bench.phone.viewport, 280);
    await sleep(700);
  }
  await settle(page);
  await throttle(cdp, 1);
  const afterViewer = await memoryDump(bench.browser);
  return {
    ...scroll,
    imageAfterScroll: afterScroll.imageMemory,
    imageAfterViewer: afterViewer.imageMemory,
  };
}

const appGridRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.base}${bench.routes.gallery}`);
    await gridTiles(page).first().waitFor({ state: 'visible', timeout: 30_000 });
    return scrollThenViewer(bench, page, cdp, {
      content: GRID,
      mark: (p) => markGridPlaceholders(p, GRID),
      tileAt: TILE,
    });
  });

/** M4's reference: the plain page with the app's own thumbnails (no viewer on it). */
const plainGridRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.grid}`);
    await settle(page);
    await markPlaceholders(page, '.grid img');
    return fastScroll(page, cdp, bench.browser, '.grid', SCROLL_SPEED);
  });

/** M5's reference: 256 px thumbnails and a bare PhotoSwipe. */
const smallGridRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.smallGrid}`);
    return scrollThenViewer(bench, page, cdp, {
      content: '.grid',
      mark: (p) => markPlaceholders(p, '.grid img'),
      tileAt: '.grid button',
    });
  });

const appViewerRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.base}${bench.routes.gallery}`);
    const tile = gridTiles(page).nth(VIEWER_TILE);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(tilesOnScreenShown, { selector: TILE, least: VIEWER_TILE + 1 });
    await settle(page);
    return tapToViewer(page, cdp, tile);
  });

const bareViewerRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.viewer}`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.grid img')].every((i) => i.complete),
    );
    await settle(page);
    return tapToViewer(page, cdp, page.locator('.grid button').nth(VIEWER_TILE));
  });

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
    const app = await startStaticServer({ port: 0, dir: dist });
    servers.push(app);
    const refServer = await startReferenceServer(refFolder.dir);
    servers.push(refServer);
    const references = Object.fromEntries(
      Object.entries(paths).map(([name, path]) => [name, `${refServer.url}${path}`]),
    );
    const minimal = await startStaticServer({ port: 0, dir: minimalDist });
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

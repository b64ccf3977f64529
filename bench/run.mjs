#!/usr/bin/env node
// Gallery benchmark (not a test: it prints figures and asserts nothing).
//
//   npm run bench                 # 5 iterations of each page
//   BENCH_ITERATIONS=9 npm run bench
//
// Builds the production app into a temporary folder, serves it on 127.0.0.1 with compression
// (e2e/serve.mjs), and drives Chromium on a 412 × 915 touch phone with the main thread slowed
// 4×. Every iteration runs in a fresh browser context; the pages take turns (app, reference,
// app, reference …) and the table shows medians.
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
//
// CPU throttling slows only the page's main thread, not image decoding or raster, and this
// machine's speed drifts, so read the app against its reference of the same run (the ratio).

import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/serve.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ITERATIONS = Math.max(1, Number(process.env.BENCH_ITERATIONS ?? 5));
const CPU_SLOWDOWN = 4;
const GALLERY_ROUTE = '/photogallery_1619051548_f5a5663ef9';
const DASHBOARD_ROUTE = '/dashboard_1619042565_ee11029269';
const GALLERY_TILE_NAME = 'Zarvick Wallpapers';
/** The grid tile the viewer is opened from (on screen without scrolling). */
const VIEWER_TILE = 4;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function run(command, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

function chromiumPath() {
  return process.env.CHROME_PATH || '/usr/bin/chromium';
}

// ---------------------------------------------------------------------------------------------
// Reference pages, written next to the build so the same server and files serve them.

async function pictureList() {
  const source = await readFile(join(root, 'src/config/pictureList.generated.ts'), 'utf8');
  const pictures = [];
  const entry =
    /image: '([^']+)',\s*title: '([^']+)',\s*fileName: '[^']*',\s*thumbnail: '([^']+)',\s*width: (\d+),\s*height: (\d+)/g;
  for (const m of source.matchAll(entry)) {
    pictures.push({
      image: m[1],
      title: m[2],
      thumbnail: m[3],
      width: Number(m[4]),
      height: Number(m[5]),
    });
  }
  if (pictures.length === 0) throw new Error('No pictures found in the generated picture list');
  return pictures;
}

function idealGridPage(pictures) {
  const tiles = pictures
    .map(
      (p) =>
        `<img src="/${p.thumbnail}" alt="" width="360" height="360" loading="lazy" decoding="async">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference grid</title>
<style>
  html, body { margin: 0; height: 100%; }
  header { height: 56px; background: #45443e; }
  main { position: absolute; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; }
  .grid img { width: 100%; height: auto; aspect-ratio: 1; object-fit: cover; display: block; }
</style></head>
<body><header></header><main id="scroller"><div class="grid">
${tiles}
</div></main></body></html>`;
}

function bareViewerPage(pictures) {
  const data = pictures.map((p) => ({
    src: `/${p.image}`,
    width: p.width,
    height: p.height,
    msrc: `/${p.thumbnail}`,
  }));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference viewer</title>
<link rel="stylesheet" href="/bench-ref/photoswipe.css">
<style>
  body { margin: 0; }
  .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; margin-top: 56px; }
  .grid button { padding: 0; border: 0; aspect-ratio: 1; background: #ccc; }
  .grid img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><div class="grid">
${pictures
  .slice(0, 6)
  .map(
    (p, i) =>
      `<button type="button" data-index="${i}"><img src="/${p.thumbnail}" alt="" width="360" height="360"></button>`,
  )
  .join('\n')}
</div>
<script type="module">
  import PhotoSwipe from '/bench-ref/photoswipe.esm.js';
  const dataSource = ${JSON.stringify(data)};
  for (const button of document.querySelectorAll('.grid button')) {
    button.addEventListener('click', () => {
      const index = Number(button.dataset.index);
      const pswp = new PhotoSwipe({ dataSource, index, spacing: 0.1, loop: false, bgOpacity: 1,
        showHideAnimationType: 'zoom', preload: [1, 1] });
      pswp.addFilter('thumbEl', (el, data, i) => document.querySelectorAll('.grid img')[i] ?? el);
      pswp.init();
    });
  }
</script></body></html>`;
}

async function writeReferencePages(dist) {
  const pictures = await pictureList();
  await mkdir(join(dist, 'bench-ref'), { recursive: true });
  await copyFile(
    join(root, 'node_modules/photoswipe/dist/photoswipe.esm.js'),
    join(dist, 'bench-ref/photoswipe.esm.js'),
  );
  await copyFile(
    join(root, 'node_modules/photoswipe/dist/photoswipe.css'),
    join(dist, 'bench-ref/photoswipe.css'),
  );
  await writeFile(join(dist, 'bench-ref/grid.html'), idealGridPage(pictures));
  await writeFile(join(dist, 'bench-ref/viewer.html'), bareViewerPage(pictures));
}

// ---------------------------------------------------------------------------------------------
// In-page probes.

/** Notes the first touch of each gesture, in page time. */
function tapRecorder() {
  window.__benchTapAt = null;
  addEventListener(
    'touchstart',
    () => {
      if (window.__benchTapAt === null) window.__benchTapAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * Resolves with the page time of the frame after the one in which `selector`'s first `count`
 * images are all decoded and showing (`ready`): the frame that paints them has then run.
 */
function paintedWhen({ kind, count }) {
  const ready = () => {
    if (kind === 'app-grid') {
      const tiles = [...document.querySelectorAll('button.zw-tile')].slice(0, count);
      return (
        tiles.length === count &&
        tiles.every((t) => t.dataset.phase === 'shown' || t.dataset.phase === 'settled')
      );
    }
    if (kind === 'ref-grid') {
      const images = [...document.querySelectorAll('.grid img')].slice(0, count);
      return (
        images.length === count &&
        images.every((i) => i.complete && i.naturalWidth > 0 && i.__decoded)
      );
    }
    // The viewer: the current slide's full picture (not the thumbnail placeholder), decoded.
    const image = document.querySelector(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    return !!image && image.complete && image.naturalWidth > 0 && !!image.__decoded;
  };
  return new Promise((resolvePromise) => {
    let finished = false;
    let observer;
    const check = () => {
      if (finished) return;
      if (kind !== 'app-grid') askDecodes();
      if (!ready()) return;
      finished = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      // The frame after the one that draws them: by then they are painted.
      requestAnimationFrame(() => requestAnimationFrame(() => resolvePromise(performance.now())));
    };
    // Images the page has loaded are decoded (as the app's tiles do before they show).
    const askDecodes = () => {
      for (const image of document.querySelectorAll('img')) {
        if (image.__decodeAsked || !image.complete || image.naturalWidth === 0) continue;
        image.__decodeAsked = true;
        image.decode().then(
          () => {
            image.__decoded = true;
            check();
          },
          () => undefined,
        );
      }
    };
    // Checked when something changes, not every frame: polling would load the slowed main thread.
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
    check();
  });
}

// ---------------------------------------------------------------------------------------------
// Browser helpers.

async function touchTap(cdp, x, y) {
  const point = { x: Math.round(x), y: Math.round(y), radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centerOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not on screen: ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

async function jsHeapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * Scrolls `scroller` (a CSS selector, or the document) from top to bottom with mouse-wheel
 * scroll gestures over it (touch scroll gestures do not scroll in headless Chromium here).
 */
async function scrollThrough(page, cdp, scrollerSelector) {
  const position = () =>
    page.evaluate(async (selector) => {
      let el = document.querySelector(selector);
      if (el?.getScrollElement) el = await el.getScrollElement();
      return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } : null;
    }, scrollerSelector);
  const at = await centerOf(page.locator(scrollerSelector));
  for (let i = 0; i < 100; i += 1) {
    const now = await position();
    if (!now || now.top >= now.max - 1) return now;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      yDistance: -1800,
      speed: 1800,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  return position();
}

/** Decoded image memory, image resources and the renderer's private footprint (bytes). */
async function memoryDump(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const complete = new Promise((r) => session.once('Tracing.tracingComplete', r));
    await session.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReturnAsStream',
    });
    await session.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    await session.send('Tracing.end');
    const { stream } = await complete;
    let text = '';
    for (;;) {
      const chunk = await session.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await session.send('IO.close', { handle: stream });
    const parsed = JSON.parse(text);
    const events = parsed.traceEvents ?? parsed;
    const renderers = new Set(
      events
        .filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'Renderer')
        .map((e) => e.pid),
    );
    const byPid = new Map();
    for (const e of events) {
      if (e.ph !== 'v' || !renderers.has(e.pid) || !e.args?.dumps) continue;
      const found = byPid.get(e.pid) ?? {};
      const { allocators, process_totals: totals } = e.args.dumps;
      const size = (name) =>
        allocators?.[name]?.attrs?.size
          ? parseInt(allocators[name].attrs.size.value, 16)
          : undefined;
      found.imageMemory ??= size('cc/image_memory');
      found.imageResources ??= size('web_cache/Image_resources');
      found.v8 ??= size('v8');
      if (totals?.private_footprint_bytes)
        found.footprint ??= parseInt(totals.private_footprint_bytes, 16);
      byPid.set(e.pid, found);
    }
    // The page's renderer: the one holding the most script and image memory.
    const weight = (m) => (m.v8 ?? 0) + (m.imageMemory ?? 0) + (m.imageResources ?? 0);
    return [...byPid.values()].sort((a, b) => weight(b) - weight(a))[0] ?? {};
  } finally {
    await session.detach().catch(() => undefined);
  }
}

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(tapRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Waits until the page has stopped fetching and a little longer. */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await sleep(500);
}

// ---------------------------------------------------------------------------------------------
// Scenarios. Each answers a record of figures.

/**
 * Scrolls a grid page through once at the current throttle, then (unthrottled) reads the
 * memory figures and how many thumbnails ended up shown.
 */
async function measureAfterScroll(page, cdp, browser, { scroller, countShown }) {
  await settle(page);
  const end = await scrollThrough(page, cdp, scroller);
  await sleep(1000);
  const shown = await countShown();
  await throttle(cdp, 1);
  const heapBytes = await jsHeapBytes(cdp);
  const memory = await memoryDump(browser);
  return { heapBytes, ...memory, shown, scrolledToEnd: !!end && end.top >= end.max - 1 };
}

async function appGrid(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    await page.goto(`${base}${DASHBOARD_ROUTE}`);
    const tile = page.getByRole('button', { name: GALLERY_TILE_NAME, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    const at = await centerOf(tile);
    await page.evaluate(() => (window.__benchTapAt = null));
    const painted = page.evaluate(paintedWhen, { kind: 'app-grid', count: 3 });
    const cpuBefore = await taskSeconds(cdp);
    await touchTap(cdp, at.x, at.y);
    const paintedAt = await painted;
    const cpuAfter = await taskSeconds(cdp);
    const tapAt = await page.evaluate(() => window.__benchTapAt);
    if (!page.url().endsWith(GALLERY_ROUTE))
      throw new Error(`The gallery tile opened ${page.url()}`);

    const afterScroll = await measureAfterScroll(page, cdp, browser, {
      scroller: 'ion-content.zw-gallery-scroller',
      countShown: () =>
        page.locator('button.zw-tile:is([data-phase="shown"], [data-phase="settled"])').count(),
    });
    return {
      firstRowMs: paintedAt - tapAt,
      firstRowCpuMs: (cpuAfter - cpuBefore) * 1000,
      ...afterScroll,
    };
  } finally {
    await context.close();
  }
}

async function referenceGrid(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    const cpuBefore = await taskSeconds(cdp);
    await page.goto(`${base}/bench-ref/grid.html`, { waitUntil: 'commit' });
    const paintedAt = await page.evaluate(paintedWhen, { kind: 'ref-grid', count: 3 });
    const cpuAfter = await taskSeconds(cdp);
    const afterScroll = await measureAfterScroll(page, cdp, browser, {
      scroller: '#scroller',
      countShown: () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('.grid img')].filter(
              (i) => i.complete && i.naturalWidth > 0,
            ).length,
        ),
    });
    return {
      // From navigation start: the page's own time origin.
      firstRowMs: paintedAt,
      firstRowCpuMs: (cpuAfter - cpuBefore) * 1000,
      ...afterScroll,
    };
  } finally {
    await context.close();
  }
}

async function appViewer(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    await page.goto(`${base}${GALLERY_ROUTE}`);
    const tile = page.locator('button.zw-tile').nth(VIEWER_TILE);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(
      (i) =>
        /^(shown|settled)$/.test(
          document.querySelectorAll('button.zw-tile')[i]?.dataset.phase ?? '',
        ),
      VIEWER_TILE,
    );
    await settle(page);
    const at = await centerOf(tile);
    await page.evaluate(() => (window.__benchTapAt = null));
    const painted = page.evaluate(paintedWhen, { kind: 'viewer', count: 1 });
    const cpuBefore = await taskSeconds(cdp);
    await touchTap(cdp, at.x, at.y);
    const paintedAt = await painted;
    const cpuAfter = await taskSeconds(cdp);
    const tapAt = await page.evaluate(() => window.__benchTapAt);
    return { viewerMs: paintedAt - tapAt, viewerCpuMs: (cpuAfter - cpuBefore) * 1000 };
  } finally {
    await context.close();
  }
}

async function referenceViewer(browser, base) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    await page.goto(`${base}/bench-ref/viewer.html`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.grid img')].every((i) => i.complete),
    );
    await settle(page);
    const at = await centerOf(page.locator('.grid button').nth(VIEWER_TILE));
    await page.evaluate(() => (window.__benchTapAt = null));
    const painted = page.evaluate(paintedWhen, { kind: 'viewer', count: 1 });
    const cpuBefore = await taskSeconds(cdp);
    await touchTap(cdp, at.x, at.y);
    const paintedAt = await painted;
    const cpuAfter = await taskSeconds(cdp);
    const tapAt = await page.evaluate(() => window.__benchTapAt);
    return { viewerMs: paintedAt - tapAt, viewerCpuMs: (cpuAfter - cpuBefore) * 1000 };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report.

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '–');
const mb = (v) => (Number.isFinite(v) ? `${(v / 2 ** 20).toFixed(1)} MB` : '–');
const count = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '–');
const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–';

function printTable(rows) {
  const header = ['figure (median)', 'app', 'reference', 'app / ref'];
  const table = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const dist = await mkdtemp(join(tmpdir(), 'zarvick-bench-'));
  let server;
  let browser;
  try {
    console.log('bench: building the app (vite build)…');
    await run(join(root, 'node_modules/.bin/vite'), [
      'build',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
    await writeReferencePages(dist);
    server = await startStaticServer({ port: 0, dir: dist });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    console.log(
      `bench: ${server.url}, Chromium ${browser.version()}, ${ITERATIONS} iterations, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x touch`,
    );

    const results = { appGrid: [], refGrid: [], appViewer: [], refViewer: [] };
    for (let i = 0; i < ITERATIONS; i += 1) {
      // Alternating, each in a fresh context.
      results.appGrid.push(await appGrid(browser, server.url));
      results.refGrid.push(await referenceGrid(browser, server.url));
      results.appViewer.push(await appViewer(browser, server.url));
      results.refViewer.push(await referenceViewer(browser, server.url));
      const g = results.appGrid.at(-1);
      const v = results.appViewer.at(-1);
      console.log(
        `  #${i + 1}: first row ${ms(g.firstRowMs)} (ref ${ms(results.refGrid.at(-1).firstRowMs)}), ` +
          `viewer ${ms(v.viewerMs)} (ref ${ms(results.refViewer.at(-1).viewerMs)}), ` +
          `heap ${mb(g.heapBytes)}, images ${mb(g.imageMemory)}, shown ${g.shown}${g.scrolledToEnd ? '' : ' (scroll stopped early)'}`,
      );
    }

    const m = (list, key) => median(list.map((r) => r[key]));
    const { appGrid: ag, refGrid: rg, appViewer: av, refViewer: rv } = results;
    console.log('');
    // One row per figure: label, the app's and the reference's results, and the unit.
    const row = (label, app, ref, key, format) => [
      label,
      format(m(app, key)),
      format(m(ref, key)),
      ratio(m(app, key), m(ref, key)),
    ];
    printTable([
      row('gallery tile tap → first row painted', ag, rg, 'firstRowMs', ms),
      row('  main-thread task time in between', ag, rg, 'firstRowCpuMs', ms),
      row('grid tile tap → viewer picture painted', av, rv, 'viewerMs', ms),
      row('  main-thread task time in between', av, rv, 'viewerCpuMs', ms),
      row('after one scroll through the grid: JS heap', ag, rg, 'heapBytes', mb),
      row('  decoded images (cc/image_memory)', ag, rg, 'imageMemory', mb),
      row('  image resources (web_cache)', ag, rg, 'imageResources', mb),
      row('  renderer private footprint', ag, rg, 'footprint', mb),
      ['  thumbnails loaded', count(m(ag, 'shown')), count(m(rg, 'shown')), ''],
    ]);
    console.log('');
    console.log(
      'References: the gallery row is a plain page with the same 236 lazy thumbnails, timed from',
    );
    console.log('navigation start; the viewer row is a bare PhotoSwipe page over the same files.');
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await rm(dist, { recursive: true, force: true });
  }
}

await main();

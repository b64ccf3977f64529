// The measured pages: the app's gallery and viewer, and their reference pages. Each measurement
// runs in a fresh phone context with the main thread slowed, and answers a record of figures.

import {
  centerOf,
  cropRecorder,
  jsHeapBytes,
  cropSavedShown,
  longestTaskBetween,
  memoryDump,
  paintedWhen,
  scrollThrough,
  settle,
  sleep,
  taskSeconds,
  tapRecorder,
  throttle,
  touchTap,
} from './probes.mjs';
import { GRID, gridTiles, TILE, tilesOnScreenShown } from './hooks.mjs';

/** How much slower the page's main thread runs (it does not slow image decoding or raster). */
export const CPU_SLOWDOWN = 4;
const GALLERY_TILE_NAME = 'Zarvick Wallpapers';
/** The grid tile the viewer is opened from (on screen without scrolling). */
const VIEWER_TILE = 4;
/** The picture cropped: "Zarvick (101)", 1080 × 2160. */
const CROP_PICTURE = 129;

/**
 * What the measurements run against.
 * @typedef {object} Bench
 * @property {import('playwright-core').Browser} browser
 * @property {string} base The server's address.
 * @property {import('playwright-core').BrowserContextOptions} phone The phone's context options.
 * @property {{ dashboard: string, gallery: string }} routes The app's routes.
 * @property {{ grid: string, viewer: string, crop: string }} references The reference pages' addresses.
 * @property {(gallery: string, index: number) => string} viewerPath The viewer's address.
 * @property {{ image: string, width: number, height: number }[]} pictures The picture list.
 */

/**
 * Runs `measure(page, cdp)` in a fresh phone context, slowed, and closes the context after.
 * @param {Bench} bench
 */
export async function onPhonePage({ browser, phone }, measure, initScripts = []) {
  const context = await browser.newContext(phone);
  try {
    // Room for every picture's entry (the default buffer of 250 would drop the later ones).
    await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await context.addInitScript(tapRecorder);
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await throttle(cdp, CPU_SLOWDOWN);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Taps the middle of `target`; answers the time from the first touch to the frame that paints
 * what `probe` waits for (see `paintedWhen`), and the main-thread task time in between.
 */
async function tapUntilPainted(page, cdp, target, probe) {
  const at = await centerOf(target);
  await page.evaluate(() => (window.__benchTapAt = null));
  const painted = page.evaluate(paintedWhen, probe);
  const cpuBefore = await taskSeconds(cdp);
  await touchTap(cdp, at.x, at.y);
  const paintedAt = await painted;
  const cpuAfter = await taskSeconds(cdp);
  const tapAt = await page.evaluate(() => window.__benchTapAt);
  return { ms: paintedAt - tapAt, cpuMs: (cpuAfter - cpuBefore) * 1000 };
}

/**
 * Scrolls a grid page through once at the current throttle, then (unthrottled) reads the
 * memory figures and how many thumbnails ended up shown.
 */
async function measureAfterScroll(page, cdp, browser, { content }) {
  await settle(page);
  const end = await scrollThrough(page, cdp, content);
  await sleep(1000);
  const shown = await page.evaluate(thumbnailsLoaded);
  await throttle(cdp, 1);
  const heapBytes = await jsHeapBytes(cdp);
  const memory = await memoryDump(browser);
  return { heapBytes, ...memory, shown, scrolledToEnd: !!end && end.top >= end.max - 1 };
}

/**
 * In the page: how many different thumbnails it has loaded (by the resource timing entries of
 * the thumbnail folder), whether or not their tiles are still in the page.
 */
function thumbnailsLoaded() {
  const names = performance
    .getEntriesByType('resource')
    .map((r) => new URL(r.name).pathname)
    .filter((path) => path.startsWith('/thumbnails/'));
  return new Set(names).size;
}

/** The dashboard's gallery tile tapped → the first row of thumbnails painted; then one scroll. */
export const appGrid = (bench) =>
  onPhonePage(bench, async (page, cdp) => {
    await page.goto(`${bench.base}${bench.routes.dashboard}`);
    const tile = page.getByRole('button', { name: GALLERY_TILE_NAME, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    const firstRow = await tapUntilPainted(page, cdp, tile, {
      kind: 'grid',
      count: 3,
      selector: `${TILE} img`,
    });
    if (!page.url().endsWith(bench.routes.gallery))
      throw new Error(`The gallery tile opened ${page.url()}`);

    const afterScroll = await measureAfterScroll(page, cdp, bench.browser, {
      content: GRID,
    });
    return { firstRowMs: firstRow.ms, firstRowCpuMs: firstRow.cpuMs, ...afterScroll };
  });

/** The reference grid from navigation start → its first row painted; then one scroll. */
export const referenceGrid = (bench) =>
  onPhonePage(bench, async (page, cdp) => {
    const cpuBefore = await taskSeconds(cdp);
    await page.goto(`${bench.references.grid}`, { waitUntil: 'commit' });
    const paintedAt = await page.evaluate(paintedWhen, {
      kind: 'grid',
      count: 3,
      selector: '.grid img',
    });
    const cpuAfter = await taskSeconds(cdp);
    const afterScroll = await measureAfterScroll(page, cdp, bench.browser, {
      content: '.grid',
    });
    return {
      // From navigation start: the page's own time origin.
      firstRowMs: paintedAt,
      firstRowCpuMs: (cpuAfter - cpuBefore) * 1000,
      ...afterScroll,
    };
  });

/** A grid tile tapped → the viewer's full picture painted. */
export const appViewer = (bench) =>
  onPhonePage(bench, async (page, cdp) => {
    await page.goto(`${bench.base}${bench.routes.gallery}`);
    const tile = gridTiles(page).nth(VIEWER_TILE);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(tilesOnScreenShown, { selector: TILE, least: VIEWER_TILE + 1 });
    await settle(page);
    const viewer = await tapUntilPainted(page, cdp, tile, { kind: 'viewer', count: 1 });
    return { viewerMs: viewer.ms, viewerCpuMs: viewer.cpuMs };
  });

/** A thumbnail of the bare PhotoSwipe page tapped → its full picture painted. */
export const referenceViewer = (bench) =>
  onPhonePage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.viewer}`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.grid img')].every((i) => i.complete),
    );
    await settle(page);
    const thumbnail = page.locator('.grid button').nth(VIEWER_TILE);
    const viewer = await tapUntilPainted(page, cdp, thumbnail, { kind: 'viewer', count: 1 });
    return { viewerMs: viewer.ms, viewerCpuMs: viewer.cpuMs };
  });

/**
 * The frame the crop screen starts with on the picture's pixels: full height (the pictures are
 * wider than the screen's shape), centred. The same rectangle for the app and its reference.
 */
function startingCropRect({ width, height }, screen) {
  const frameWidth = Math.trunc((height * screen.width) / screen.height);
  return {
    left: Math.trunc((width - (height * screen.width) / screen.height) / 2),
    top: 0,
    width: frameWidth,
    height,
  };
}

/**
 * Crop mode of the viewer (web) with the untouched frame: "Crop and download" tapped → the
 * snack bar of the saved crop painted; the app worker's round trip (post → PNG back) inside
 * that; the longest main-thread task in between.
 */
export const appCrop = (bench) =>
  onPhonePage(
    bench,
    async (page, cdp) => {
      await page.goto(`${bench.base}${bench.viewerPath(bench.routes.gallery, CROP_PICTURE)}`);
      const wallpaper = page.getByRole('button', { name: 'Download', exact: true });
      await wallpaper.waitFor({ state: 'visible', timeout: 30_000 });
      await settle(page);
      await touchTap(cdp, ...Object.values(await centerOf(wallpaper)));
      await page.locator('.zw-crop-view[data-status="ready"]').waitFor({ timeout: 30_000 });
      await settle(page);
      const button = page.getByRole('button', { name: 'Crop and download', exact: true });
      const at = await centerOf(button);
      await page.evaluate(() => (window.__benchTapAt = null));
      const shown = page.evaluate(cropSavedShown);
      const cpuBefore = await taskSeconds(cdp);
      await touchTap(cdp, at.x, at.y);
      const shownAt = await shown;
      const cpuAfter = await taskSeconds(cdp);
      const tapAt = await page.evaluate(() => window.__benchTapAt);
      const worker = await page.evaluate(() => window.__benchWorker.at(-1));
      const longestTaskMs = await page.evaluate(longestTaskBetween, { from: tapAt, to: shownAt });
      return {
        savedMs: shownAt - tapAt,
        cpuMs: (cpuAfter - cpuBefore) * 1000,
        workerMs: worker?.answered !== undefined ? worker.answered - worker.posted : NaN,
        longestTaskMs,
      };
    },
    [cropRecorder],
  );

/** The bare worker page: the same picture and rectangle, cropped and encoded in its worker. */
export const referenceCrop = (bench) =>
  onPhonePage(
    bench,
    async (page) => {
      await page.goto(`${bench.references.crop}`);
      await settle(page);
      const picture = bench.pictures[CROP_PICTURE];
      const rect = startingCropRect(picture, bench.phone.viewport);
      const result = await page.evaluate(({ src, rect }) => window.runCrop(src, rect), {
        src: `/${picture.image}`,
        rect,
      });
      const endedAt = result.startedAt + result.roundTripMs;
      const longestTaskMs = await page.evaluate(longestTaskBetween, {
        from: result.startedAt,
        to: endedAt,
      });
      return { workerMs: result.roundTripMs, longestTaskMs };
    },
    [cropRecorder],
  );

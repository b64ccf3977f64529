// The speed benchmark's measurements (bench/speed.mjs runs them, each in a fresh phone context at
// 4×, and prints their figures): M2 and M3 (the first screen and its bytes), M4 and M5 (the fast
// scroll and image memory), M6 (a tile tapped → the viewer).

import {
  centerOf,
  memoryDump,
  paintedWhen,
  settle,
  sleep,
  throttle,
  touchTap,
} from '../probes.mjs';
import { onPhonePage } from '../measurements.mjs';
import { GRID, gridTiles, TILE, tilesOnScreenShown } from '../hooks.mjs';
import {
  criticalBytes,
  fastScroll,
  renderBlockingBytes,
  firstResponseAfterTouch,
  fontName,
  resourcesRequestedBy,
  longTaskRecorder,
  markPlaceholders,
  markGridPlaceholders,
  touchSwipe,
} from './probes.mjs';

export const CPU_SLOWDOWN = 4;
const SCROLL_SPEED = 5000;
const FIRST_SCREEN_MARK = 'zw-first-screen';
/** The grid tile the viewer is opened from (on screen without scrolling). */
const VIEWER_TILE = 4;
const SWIPES = 10;

/** A fresh phone context at 4× that also records the main thread's long tasks. */
const onSpeedPage = (bench, measure) => onPhonePage(bench, measure, [longTaskRecorder]);

/**
 * M2, M3: navigation start → the first screen painted (its largest paint, whoever drew it: the
 * HTML or the app), and → the app's first screen in place (drawn by the app); the bytes fetched
 * before the latter.
 */
export const firstScreen = (bench, url, dist) =>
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
export const galleryFirstScreen = (bench, url) =>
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

export const appGridRun = (bench) =>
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
export const plainGridRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.grid}`);
    await settle(page);
    await markPlaceholders(page, '.grid img');
    return fastScroll(page, cdp, bench.browser, '.grid', SCROLL_SPEED);
  });

/** M5's reference: 256 px thumbnails and a bare PhotoSwipe. */
export const smallGridRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.smallGrid}`);
    return scrollThenViewer(bench, page, cdp, {
      content: '.grid',
      mark: (p) => markPlaceholders(p, '.grid img'),
      tileAt: '.grid button',
    });
  });

export const appViewerRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.base}${bench.routes.gallery}`);
    const tile = gridTiles(page).nth(VIEWER_TILE);
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(tilesOnScreenShown, { selector: TILE, least: VIEWER_TILE + 1 });
    await settle(page);
    return tapToViewer(page, cdp, tile);
  });

export const bareViewerRun = (bench) =>
  onSpeedPage(bench, async (page, cdp) => {
    await page.goto(`${bench.references.viewer}`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.grid img')].every((i) => i.complete),
    );
    await settle(page);
    return tapToViewer(page, cdp, page.locator('.grid button').nth(VIEWER_TILE));
  });

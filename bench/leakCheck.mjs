// The leak check: does the app keep memory it no longer needs? On the gallery (unthrottled), one
// warm-up round (a viewer opened and closed, one scroll through the whole grid and back) fills
// the caches and loads the code; then 30 viewer open/close cycles and 5 more scrolls through the
// grid. JS heap (after a forced garbage collection) and the renderer's DOM counters are read
// after the warm-up and at the end: what the app lets go of comes back to about the warm-up's
// figures, what it leaks grows with the cycles. Prints figures and asserts nothing.

import { jsHeapBytes, scrollThrough, settle, sleep } from './probes.mjs';

const VIEWER_CYCLES = 30;
const GRID_SCROLLS = 5;
/** Tiles of the first screen the cycles open in turn (on screen without scrolling). */
const TILES = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const SCROLLER = 'ion-content.zw-gallery-scroller';

/** Heap and DOM counters after a forced garbage collection (twice: the first frees wrappers). */
async function reading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = await jsHeapBytes(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/** Taps tile `index` (a mouse click, so no touch gesture is left over) until the viewer is up. */
async function openViewer(page, index) {
  const tile = page.locator('button.zw-tile').nth(index);
  // A tap during a page transition is ignored by the app: tap again once it is over.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await tile.click();
    const opened = await page
      .waitForURL(/\/picture\/\d+$/, { timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  const back = page.locator('.zw-viewer-page').getByRole('button', { name: 'Back' });
  await back.waitFor({ state: 'visible', timeout: 10_000 });
  return back;
}

/** One viewer cycle: open on tile `index`, wait for its full picture, close with Back. */
async function viewerCycle(page, gallery, index) {
  const back = await openViewer(page, index);
  await page
    .locator('.zw-viewer-page .pswp__item:not([aria-hidden="true"]) img.pswp__img')
    .last()
    .waitFor({ state: 'visible', timeout: 10_000 });
  for (let attempt = 0; attempt < 10 && page.url().includes('/picture/'); attempt += 1) {
    await back.click().catch(() => undefined);
    await page
      .waitForURL((url) => url.pathname.endsWith(gallery), { timeout: 2000 })
      .catch(() => undefined);
  }
  await page.locator('.zw-viewer-page').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Scrolls through the whole grid and back to its top. */
async function gridRound(page, cdp) {
  await scrollThrough(page, cdp, SCROLLER);
  await page.evaluate(async (selector) => {
    const content = document.querySelector(selector);
    (await content.getScrollElement()).scrollTop = 0;
  }, SCROLLER);
  await sleep(300);
}

/**
 * Runs the check in a fresh phone context and answers the readings after the warm-up and at
 * the end.
 * @param {import('./measurements.mjs').Bench} bench
 */
export async function leakCheck({ browser, phone, base, routes }) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${base}${routes.gallery}`);
    await page.locator('button.zw-tile').first().waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);

    await viewerCycle(page, routes.gallery, TILES[0]);
    await gridRound(page, cdp);
    await settle(page);
    const warm = await reading(cdp);

    for (let i = 0; i < VIEWER_CYCLES; i += 1) {
      await viewerCycle(page, routes.gallery, TILES[i % TILES.length]);
    }
    for (let i = 0; i < GRID_SCROLLS; i += 1) await gridRound(page, cdp);
    await settle(page);
    const after = await reading(cdp);
    return { warm, after };
  } finally {
    await context.close();
  }
}

/** Prints the two readings side by side. */
export function printLeakCheck({ warm, after }) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const signed = (n, format = String) => `${n >= 0 ? '+' : '−'}${format(Math.abs(n))}`;
  const rows = [
    [
      'JS heap',
      mb(warm.heapBytes),
      mb(after.heapBytes),
      signed(after.heapBytes - warm.heapBytes, mb),
    ],
    ['DOM nodes', warm.nodes, after.nodes, signed(after.nodes - warm.nodes)],
    ['event listeners', warm.listeners, after.listeners, signed(after.listeners - warm.listeners)],
    ['documents', warm.documents, after.documents, signed(after.documents - warm.documents)],
  ];
  console.log('');
  console.log(
    `Leak check (gallery, unthrottled): after one warm-up cycle → after ${VIEWER_CYCLES} viewer open/close cycles and ${GRID_SCROLLS} full grid scrolls`,
  );
  const widths = [16, 12, 12, 10];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
  console.log(line(['', 'warm-up', 'after', 'change']));
  for (const row of rows) console.log(line(row));
}

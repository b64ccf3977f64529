// The leak check: does the app keep memory it no longer needs? On the gallery (unthrottled), one
// warm-up round (a viewer opened and closed, one scroll through the whole grid and back) fills
// the caches and loads the code; then 30 viewer open/close cycles and 5 more scrolls through the
// grid. JS heap (after a forced garbage collection), the renderer's DOM counters and the
// detached elements still held (DevTools' DOM.getDetachedDomNodes: elements out of the
// document that something keeps alive, after a garbage collection) are read after the warm-up
// and at the end: what the app lets go of comes back to about the warm-up's figures, what it
// leaks grows with the cycles. Prints figures and asserts nothing.
//
// The viewer is opened by tapping a tile (a button of the grid named "Pictures") and is up once
// the address is a picture's and PhotoSwipe's current picture (`.pswp__img`) has loaded; it is
// closed with Escape and is gone once the address is the gallery's and no `.pswp` is left.

import { jsHeapBytes, scrollThrough, settle, sleep } from './probes.mjs';
import { GRID, gridTiles } from './hooks.mjs';

/** Viewer cycles (BENCH_LEAK_CYCLES; the quick mode runs 10). */
export const VIEWER_CYCLES = Math.max(1, Number(process.env.BENCH_LEAK_CYCLES ?? 30));
const GRID_SCROLLS = Math.max(1, Number(process.env.BENCH_LEAK_SCROLLS ?? 5));
/** Tiles of the first screen the cycles open in turn (on screen without scrolling). */
const TILES = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const PICTURE_URL = /\/picture\/\d+$/;

/** Counts the detached trees' elements: all, images, and PhotoSwipe's pictures. */
function detachedCounts(detachedNodes) {
  const counts = { elements: 0, images: 0, viewerImages: 0 };
  const visit = (node) => {
    if (node.nodeType === 1) {
      counts.elements += 1;
      if (node.localName === 'img') {
        counts.images += 1;
        const at = (node.attributes ?? []).indexOf('class');
        const classes = at >= 0 ? node.attributes[at + 1].split(/\s+/) : [];
        if (classes.includes('pswp__img')) counts.viewerImages += 1;
      }
    }
    for (const child of node.children ?? []) visit(child);
    for (const child of node.shadowRoots ?? []) visit(child);
  };
  for (const { treeNode } of detachedNodes) visit(treeNode);
  return counts;
}

/** Heap, DOM counters and detached elements after forced garbage collections. */
async function reading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = await jsHeapBytes(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.send('DOM.enable');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  await cdp.send('DOM.disable');
  return {
    heapBytes,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    detached: detachedCounts(detachedNodes),
  };
}

/** Taps tile `index` (a mouse click, so no touch gesture is left over) until the viewer is up. */
async function openViewer(page, index) {
  const tile = gridTiles(page).nth(index);
  // A tap during a transition may be ignored by the app: tap again once it is over.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await tile.click();
    const opened = await page
      .waitForURL(PICTURE_URL, { timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  await page.waitForFunction(
    () => {
      const image = document.querySelector(
        '.pswp .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      return !!image && image.complete && image.naturalWidth > 0;
    },
    null,
    { timeout: 10_000 },
  );
}

/** One viewer cycle: open on tile `index`, wait for its full picture, close with Escape. */
async function viewerCycle(page, gallery, index) {
  await openViewer(page, index);
  for (let attempt = 0; attempt < 10 && PICTURE_URL.test(page.url()); attempt += 1) {
    await page.keyboard.press('Escape');
    await page
      .waitForURL((url) => url.pathname.endsWith(gallery), { timeout: 2000 })
      .catch(() => undefined);
  }
  await page.locator('.pswp').first().waitFor({ state: 'detached', timeout: 10_000 });
  await sleep(100);
}

/** Scrolls through the whole grid and back to its top. */
async function gridRound(page, cdp) {
  await scrollThrough(page, cdp, GRID);
  await page.evaluate(() => (window.__benchScroller.scrollTop = 0));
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
    await gridTiles(page).first().waitFor({ state: 'visible', timeout: 30_000 });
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
    return { warm, after, cycles: VIEWER_CYCLES, scrolls: GRID_SCROLLS };
  } finally {
    await context.close();
  }
}

/** Prints the two readings side by side. */
export function printLeakCheck({ warm, after, cycles, scrolls }) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const signed = (n, format = String) => `${n >= 0 ? '+' : '−'}${format(Math.abs(n))}`;
  const row = (label, a, b, format) => [label, format(a), format(b), signed(b - a, format)];
  const rows = [
    row('JS heap', warm.heapBytes, after.heapBytes, mb),
    row('DOM nodes', warm.nodes, after.nodes, String),
    row('event listeners', warm.listeners, after.listeners, String),
    row('documents', warm.documents, after.documents, String),
    row('detached elements', warm.detached.elements, after.detached.elements, String),
    row('  of them img', warm.detached.images, after.detached.images, String),
    row('  of them img.pswp__img', warm.detached.viewerImages, after.detached.viewerImages, String),
  ];
  console.log('');
  console.log(
    `Leak check (gallery, unthrottled): after one warm-up cycle → after ${cycles} viewer open/close cycles and ${scrolls} full grid scrolls`,
  );
  const widths = [24, 12, 12, 10];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' ');
  console.log(line(['', 'warm-up', 'after', 'change']));
  for (const r of rows) console.log(line(r));
}

// What the speed figures read: a fast scroll's trace and screen captures, image memory after
// viewer swipes, the first visible response to a tap, the script and styles fetched before the
// first screen, and Lighthouse's scores.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import sharp from 'sharp';
import { findScroller, scrollerPosition } from '../hooks.mjs';
import { sleep } from '../probes.mjs';

/** The placeholder colour a tile shows before its picture: distinct from every picture. */
export const PLACEHOLDER = { r: 255, g: 0, b: 255 };
const PLACEHOLDER_CSS = 'rgb(255, 0, 255)';

/** Adds `rules` to the page in a constructed sheet (the app's content policy allows no inline style). */
async function addRules(page, rules) {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, rules);
}

/** Makes the tile placeholders of `selector` the benchmark's colour (behind their pictures). */
export const markPlaceholders = (page, selector) =>
  addRules(page, `${selector} { background: ${PLACEHOLDER_CSS} !important; }`);

/**
 * Makes every part of the grid `grid` that shows no picture the benchmark's colour: the tiles'
 * placeholders and the grid itself where no tile is drawn (rows not built yet). The gaps
 * between tiles are covered by an outline around each one, which takes no room; the grid's
 * last row is left dark, where the list's end leaves a slot or two empty by design.
 */
export async function markGridPlaceholders(page, grid) {
  const row = await page.evaluate(
    (selector) => document.querySelector(`${selector} button`).getBoundingClientRect().height,
    grid,
  );
  const end = Math.ceil(row + 8);
  await addRules(
    page,
    `${grid} { background: linear-gradient(to top, #000 ${end}px, ${PLACEHOLDER_CSS} ${end}px) !important; }
${grid} > *, ${grid} [role="listitem"], ${grid} button {
  background: ${PLACEHOLDER_CSS} !important; outline: 3px solid #000 !important; }`,
  );
}

/** Notes every main-thread long task (50 ms and more) from the page's start. */
export function longTaskRecorder() {
  window.__speedLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__speedLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The frame sequence trackers of scrolling. */
const SCROLL_TRACKERS = new Set(['WheelScroll', 'TouchScroll', 'ScrollbarScroll']);

const TRACE_CATEGORIES = [
  'cc',
  'benchmark',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Frames expected, dropped and checkerboarded in the trace's frame sequence reports (the
 * compositor's own accounting of the frames it should have produced during the scroll).
 */
function framesOf(traceEvents) {
  const totals = { expected: 0, dropped: 0 };
  for (const e of traceEvents) {
    if (e.name !== 'FrameSequenceTrackerV3' || !SCROLL_TRACKERS.has(e.args?.name)) continue;
    const d = e.args.args?.data;
    if (d?.expected === undefined) continue;
    totals.expected += d.expected;
    totals.dropped += d.dropped_v3 ?? 0;
  }
  return totals;
}

/** How many pixels of a screen capture show the placeholder colour. */
async function placeholderPixels(jpegBase64) {
  const { data, info } = await sharp(Buffer.from(jpegBase64, 'base64'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  let n = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] > 200 && data[i + 1] < 70 && data[i + 2] > 200) n += 1;
  }
  return n;
}

/**
 * A placeholder is on screen when at least this many capture pixels show its colour (a tile is
 * about 135 × 135 of them; a few pixels are JPEG noise at picture edges).
 */
const BLANK_PIXELS = 150;

/**
 * Scrolls the element that scrolls `contentSelector`'s element from top to bottom, step by
 * step, with wheel gestures at `speed` px/s, tracing
 * and capturing the screen meanwhile. Answers the share of frames dropped, the long tasks
 * during the scroll (count, total), and the share of captured frames with a tile's
 * placeholder on screen.
 */
export async function fastScroll(page, cdp, browser, contentSelector, speed) {
  const frames = [];
  const onFrame = ({ data, sessionId }) => {
    frames.push(data);
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  const middle = await page.evaluate(findScroller, contentSelector);
  const at = { x: Math.round(middle.x), y: Math.round(middle.y) };
  const position = () => page.evaluate(scrollerPosition);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, maxWidth: 412 });
  const startedAt = await page.evaluate(() => performance.now());
  let end = await position();
  for (let i = 0; i < 40 && end.top < end.max - 1; i += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: -Math.min(4000, end.max - end.top + 200),
      speed,
      gestureSourceType: 'mouse',
    });
    end = await position();
  }
  const endedAt = await page.evaluate(() => performance.now());
  await sleep(300);
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const longTasks = await page.evaluate(
    ({ from, to }) =>
      window.__speedLongTasks.filter((t) => t.start < to && t.start + t.duration > from),
    { from: startedAt, to: endedAt },
  );
  let blank = 0;
  for (const frame of frames) if ((await placeholderPixels(frame)) >= BLANK_PIXELS) blank += 1;
  const f = framesOf(trace.traceEvents ?? trace);
  return {
    droppedShare: f.expected > 0 ? f.dropped / f.expected : NaN,
    framesExpected: f.expected,
    longTaskCount: longTasks.length,
    longTaskMs: longTasks.reduce((sum, t) => sum + t.duration, 0),
    blankShare: frames.length > 0 ? blank / frames.length : NaN,
    captures: frames.length,
    scrolledToEnd: end.top >= end.max - 1,
  };
}

/** One finger across the screen's middle, `dx` pixels, in about 250 ms. */
export async function touchSwipe(cdp, viewport, dx) {
  const y = Math.round(viewport.height / 2);
  const x0 = Math.round(viewport.width / 2 - dx / 2);
  const point = (x) => ({ x, y, radiusX: 4, radiusY: 4, force: 1, id: 0 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(x0)] });
  for (let step = 1; step <= 10; step += 1) {
    await sleep(25);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(Math.round(x0 + (dx * step) / 10))],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Resolves with the page time of the frame after the first visible change since the last touch
 * began: the first thing a tap makes appear. A change counts when it is the viewer's (inside
 * or adding PhotoSwipe's `.pswp`) or adds an element that is drawn; attribute changes elsewhere
 * (a pressed state, an address) do not.
 */
export function firstResponseAfterTouch() {
  return new Promise((resolvePromise) => {
    const visible = (m) => {
      const target = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      if (target?.closest('.pswp')) return true;
      for (const node of m.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches('.pswp') || node.querySelector('.pswp')) return true;
        if (node.getClientRects().length > 0 && node.checkVisibility({ opacityProperty: true }))
          return true;
      }
      return false;
    };
    const observer = new MutationObserver((mutations) => {
      if (window.__benchTapAt === null || !mutations.some(visible)) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolvePromise(performance.now())));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * The scripts, styles and fonts the page had requested by page time `at`, with the bytes that
 * came over the wire for each (the response body as sent, compressed or not).
 */
export function resourcesRequestedBy(at) {
  const kindOf = (path) =>
    /\.(m?js)$/.test(path)
      ? 'script'
      : /\.css$/.test(path)
        ? 'style'
        : /\.(woff2?|ttf|otf|eot)$/.test(path)
          ? 'font'
          : null;
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime <= at)
    .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize }))
    .map((r) => ({ ...r, kind: kindOf(r.path) }))
    .filter((r) => r.kind !== null);
}

/** A font file's name without its content hash and extension ("material-icons-AbC123.woff2"). */
export const fontName = (path) =>
  decodeURIComponent(path.split('/').pop())
    .replace(/\.(woff2?|ttf|otf|eot)$/, '')
    .replace(/[-.][A-Za-z0-9_-]{8}$/, '');

/** Sizes of the build's files compressed with brotli as the server sends them (quality 9). */
async function brotliBytes(dist, files) {
  let bytes = 0;
  for (const file of new Set(files)) {
    const raw = await readFile(join(dist, decodeURIComponent(file)));
    bytes += brotliCompressSync(raw, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 },
    }).length;
  }
  return { bytes, files: new Set(files).size };
}

/**
 * The script and style files fetched before `mark` (page time), and their sizes compressed
 * with brotli as the server sends them (quality 9), read from the build folder `dist`.
 */
export async function criticalBytes(page, dist, mark) {
  const files = await page.evaluate((markName) => {
    const at = performance.getEntriesByName(markName)[0]?.startTime ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= at && /\.(m?js|css)(\?|$)/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).pathname);
  }, mark);
  return brotliBytes(dist, files);
}

/** The script and style files that held the page's first paint back (render-blocking). */
export async function renderBlockingBytes(page, dist) {
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (r) =>
          r.renderBlockingStatus === 'blocking' &&
          /\.(m?js|css)(\?|$)/.test(new URL(r.name).pathname),
      )
      .map((r) => new URL(r.name).pathname),
  );
  return brotliBytes(dist, files);
}

/**
 * One Lighthouse run (mobile, simulated throttling, performance only) on `url` in a Chromium
 * of its own: `chromePath` with a fresh profile, headless. Answers the score and the metrics.
 */
export async function lighthouseRun(url, chromePath, extraFlags) {
  const userDataDir = await mkdtemp(join(tmpdir(), 'zarvick-lighthouse-'));
  const chrome = await launch({
    chromePath,
    userDataDir,
    chromeFlags: ['--headless=new', '--no-sandbox', ...extraFlags],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
    });
    const lhr = result.lhr;
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    };
  } finally {
    await chrome.kill();
    await rm(userDataDir, { recursive: true, force: true }).catch(() => undefined);
  }
}

// What a measurement reads: probes that run inside the page (the moment of the first touch, the
// frame that paints a set of pictures) and readings over the DevTools protocol (main-thread task
// time, the JavaScript heap, decoded image memory), plus the touch and scroll input that drives
// the page meanwhile.

import { findScroller, scrollerPosition } from './hooks.mjs';

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------------------------------------
// In-page probes.

/** Notes the first touch of each gesture, in page time. */
export function tapRecorder() {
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
 * Resolves with the page time of the frame after the one in which the first `count` images of
 * `selector` (kind "grid") or the viewer's current full picture (kind "viewer") are decoded and
 * showing: the frame that paints them has then run. A grid image whose tile tells its phase
 * counts once the tile is past loading.
 */
export function paintedWhen({ kind, count, selector }) {
  const ready = () => {
    if (kind === 'grid') {
      const images = [...document.querySelectorAll(selector)].slice(0, count);
      return (
        images.length === count &&
        images.every(
          (i) =>
            i.complete &&
            i.naturalWidth > 0 &&
            i.__decoded &&
            i.closest('button')?.dataset.phase !== 'loading',
        )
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
      askDecodes();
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

/**
 * Notes the main thread's long tasks (50 ms and more) and, for every worker the page starts,
 * when a message was posted to it and when its next answer came back.
 */
export function cropRecorder() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__benchWorker = [];
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        const last = window.__benchWorker.at(-1);
        if (last && last.answered === undefined) last.answered = performance.now();
      });
    }
    postMessage(...args) {
      window.__benchWorker.push({ posted: performance.now() });
      return super.postMessage(...args);
    }
  };
}

/** The longest main-thread task recorded between `from` and `to` (page time), 0 when none. */
export function longestTaskBetween({ from, to }) {
  const overlapping = window.__benchLongTasks.filter(
    (t) => t.start < to && t.start + t.duration > from,
  );
  return Math.max(0, ...overlapping.map((t) => t.duration));
}

/**
 * Resolves with the page time of the frame after the one that shows the snack bar of a saved
 * crop (in a browser the crop is downloaded: "Saved to your downloads").
 */
export function cropSavedShown() {
  return new Promise((resolvePromise) => {
    document.addEventListener(
      'ionToastWillPresent',
      () =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolvePromise(performance.now()))),
      { once: true },
    );
  });
}

// ---------------------------------------------------------------------------------------------
// DevTools readings and input.

export async function touchTap(cdp, x, y) {
  const point = { x: Math.round(x), y: Math.round(y), radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function centerOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not on screen: ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

export async function jsHeapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * Scrolls the element that scrolls `contentSelector`'s element from top to bottom, step by
 * step, with mouse-wheel scroll gestures over it (touch scroll gestures do not scroll in
 * headless Chromium here). Answers the last position.
 */
export async function scrollThrough(page, cdp, contentSelector) {
  const at = await page.evaluate(findScroller, contentSelector);
  for (let i = 0; i < 100; i += 1) {
    const now = await page.evaluate(scrollerPosition);
    if (now.top >= now.max - 1) return now;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      yDistance: -1800,
      speed: 1800,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  return page.evaluate(scrollerPosition);
}

/** Decoded image memory, image resources and the renderer's private footprint (bytes). */
export async function memoryDump(browser) {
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

export const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Waits until the page has stopped fetching and a little longer. */
export async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await sleep(500);
}

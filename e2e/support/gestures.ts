// Touch gestures for the browser scenarios, written once: real touch input through the DevTools
// protocol (`Input.dispatchTouchEvent`), which Chromium turns into touch and pointer events, and
// into clicks for taps, as on a phone. The context needs `hasTouch` (the fixtures set it).

import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface SwipeOptions {
  /** Number of moves between the first and the last point (default 12). */
  steps?: number;
  /** Time from touch start to touch end in milliseconds (default 240). */
  duration?: number;
  /** Time to hold still at the end before lifting the finger (default 0: a fling). */
  hold?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

async function touch(page: Page, type: TouchType, points: Point[]): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({
      x: Math.round(p.x),
      y: Math.round(p.y),
      id,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    })),
  });
}

/** The middle of an element, scrolled into view first. */
export async function centerOf(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not visible: ${locator.toString()}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function viewportOf(page: Page): Promise<{ width: number; height: number }> {
  return (
    page.viewportSize() ??
    (await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })))
  );
}

/** Moves fingers from their start to their end points, evenly over `duration`. */
async function moveFingers(page: Page, from: Point[], to: Point[], options: SwipeOptions = {}) {
  const steps = Math.max(1, options.steps ?? 12);
  const pause = (options.duration ?? 240) / (steps + 1);
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i += 1) {
    await sleep(pause);
    const t = i / steps;
    await touch(
      page,
      'touchMove',
      from.map((p, n) => ({ x: p.x + (to[n].x - p.x) * t, y: p.y + (to[n].y - p.y) * t })),
    );
  }
  await sleep(options.hold ?? pause);
  await touch(page, 'touchEnd', []);
}

/** One tap, after Playwright's usual checks that the element is visible, stable and reachable. */
export async function tap(locator: Locator): Promise<void> {
  await locator.tap();
}

/** One tap at a point of the page (for what has no element of its own, like a zoomed picture). */
export async function tapAt(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd', []);
}

/** Two quick taps at a point of the page. */
export async function doubleTapAt(page: Page, at: Point, gap = 80): Promise<void> {
  await tapAt(page, at);
  await sleep(gap);
  await tapAt(page, at);
}

/** Two quick taps at the middle of an element. */
export async function doubleTap(locator: Locator, gap = 80): Promise<void> {
  await doubleTapAt(locator.page(), await centerOf(locator), gap);
}

/**
 * Puts one finger down at `from` and moves it to `to`, keeping it down (a swipe caught half
 * way). The answer lifts the finger.
 */
export async function dragAndHold(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
): Promise<() => Promise<void>> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i += 1) {
    await sleep(16);
    const t = i / steps;
    await touch(page, 'touchMove', [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
    ]);
  }
  // Let the page's next frames take the last moves in.
  await sleep(100);
  return () => touch(page, 'touchEnd', []);
}

/** One finger from `from` to `to` (page coordinates). */
export async function swipe(page: Page, from: Point, to: Point, options: SwipeOptions = {}) {
  await moveFingers(page, [from], [to], options);
}

/**
 * Pulls an element's content down from near its top edge by `distance` pixels, slowly, holds,
 * then lets go: the pull-to-refresh gesture.
 */
export async function pullToRefresh(page: Page, locator: Locator, distance = 320): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Not visible: ${locator.toString()}`);
  const start = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 4) };
  await moveFingers(page, [start], [{ x: start.x, y: start.y + distance }], {
    steps: 24,
    duration: 700,
    hold: 150,
  });
}

/**
 * Two fingers around `center`, moving apart (`scale` > 1, zoom in) or together (`scale` < 1).
 * They start `span` pixels apart, side by side.
 */
export async function pinch(
  page: Page,
  center: Point,
  scale: number,
  { span = 120, ...options }: SwipeOptions & { span?: number } = {},
): Promise<void> {
  const half = span / 2;
  const end = (span * scale) / 2;
  await moveFingers(
    page,
    [
      { x: center.x - half, y: center.y },
      { x: center.x + half, y: center.y },
    ],
    [
      { x: center.x - end, y: center.y },
      { x: center.x + end, y: center.y },
    ],
    { steps: 16, duration: 320, hold: 60, ...options },
  );
}

/** A swipe in from the left or right screen edge across most of the screen (opens a drawer). */
export async function edgeSwipe(
  page: Page,
  edge: 'left' | 'right',
  options: SwipeOptions & { distance?: number } = {},
): Promise<void> {
  const { width, height } = await viewportOf(page);
  const distance = options.distance ?? width * 0.7;
  const y = height / 2;
  const from = { x: edge === 'left' ? 3 : width - 3, y };
  const to = { x: edge === 'left' ? from.x + distance : from.x - distance, y };
  await moveFingers(page, [from], [to], { steps: 14, duration: 280, ...options });
}

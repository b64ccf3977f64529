// The touch drivers, checked on a small page that logs what the browser makes of them.

import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { doubleTap, edgeSwipe, pinch, pullToRefresh, swipe, tap } from '../support/gestures';

/**
 * One entry pushed by the page's listeners. Touch events fill `touches`; pointer and click events
 * fill `pointerType`, `x` and `y`, so the checks read the optional fields with `?.` and `?? 0`.
 */
interface Logged {
  type: string;
  pointerType?: string;
  touches?: { x: number; y: number }[];
  x?: number;
  y?: number;
}

/**
 * `touch-action: none` on the pad keeps the browser from taking a drag over for scrolling, which
 * would end the pointer events in a `pointercancel`. `touches` holds the fingers still on the
 * screen, so it is empty once the last one lifts; end positions are therefore read from the last
 * move. The list stays hidden until the scrolling test shows it.
 */
const PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0 }
  #pad { position: fixed; inset: 0; touch-action: none; background: #eee }
  #list { position: fixed; top: 100px; left: 20px; width: 300px; height: 400px; overflow-y: auto; display: none }
  #list div { height: 100px; border-bottom: 1px solid #999 }
  #button { position: fixed; left: 150px; top: 600px; width: 100px; height: 48px }
</style>
<div id="pad"></div>
<div id="list">${'<div></div>'.repeat(20)}</div>
<button id="button">Press</button>
<script>
  window.log = [];
  const touches = (e) => [...e.touches].map((t) => ({ x: Math.round(t.clientX), y: Math.round(t.clientY) }));
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    addEventListener(type, (e) => log.push({ type, touches: touches(e) }), { passive: true, capture: true });
  }
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click', 'dblclick']) {
    addEventListener(type, (e) => log.push({ type, pointerType: e.pointerType, x: Math.round(e.clientX), y: Math.round(e.clientY) }), { capture: true });
  }
</script>`;

async function open(page: Page): Promise<void> {
  await page.setContent(PAGE);
}

/**
 * Returns a copy of the log as it stands at the call; events that come later need another call.
 */
const logged = (page: Page) => page.evaluate(() => (window as unknown as { log: Logged[] }).log);
const types = (log: Logged[]) => [...new Set(log.map((e) => e.type))];

test.describe('touch gestures', () => {
  test('swipe sends one finger from start to end as touch and pointer events', async ({ page }) => {
    await open(page);
    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 420 }, { steps: 8 });
    const log = await logged(page);
    expect(types(log)).toEqual(
      expect.arrayContaining([
        'touchstart',
        'pointerdown',
        'touchmove',
        'pointermove',
        'touchend',
        'pointerup',
      ]),
    );
    const moves = log.filter((e) => e.type === 'pointermove');
    expect(moves.every((e) => e.pointerType === 'touch')).toBe(true);
    expect(moves.length).toBeGreaterThanOrEqual(8);
    // The swipe runs from x 300 to x 60, so the list must equal its own descending sort. A finger
    // that jumped back would break the order; two equal neighbours would not.
    expect(moves.map((e) => e.x)).toEqual([...moves.map((e) => e.x ?? 0)].sort((a, b) => b - a));
    expect(moves.at(-1)).toMatchObject({ x: 60, y: 420 });
    expect(log.find((e) => e.type === 'touchstart')?.touches).toEqual([{ x: 300, y: 400 }]);
    // A `pointercancel` would mean the browser took the gesture over, and a `click` that the swipe
    // was read as a tap.
    expect(log.some((e) => e.type === 'pointercancel' || e.type === 'click')).toBe(false);
  });

  test('swipe scrolls a scrollable element the way a finger does', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      document.getElementById('pad')!.style.display = 'none';
      document.getElementById('list')!.style.display = 'block';
    });
    // The list covers x 20 to 320 and y 100 to 500, so both ends of this 300 px stroke lie on it.
    // Its 20 rows are far taller than its 400 px, which leaves room to scroll.
    await swipe(page, { x: 150, y: 450 }, { x: 150, y: 150 }, { steps: 10, hold: 100 });
    await expect
      .poll(() => page.locator('#list').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(200);
  });

  test('tap and double tap click like a finger', async ({ page }) => {
    await open(page);
    const button = page.getByRole('button', { name: 'Press' });
    await tap(button);
    await expect
      .poll(async () => (await logged(page)).filter((e) => e.type === 'click'))
      .toHaveLength(1);
    expect((await logged(page)).find((e) => e.type === 'pointerdown')?.pointerType).toBe('touch');

    // The page's listeners look `log` up on `window` at each event, so they push to the new array
    // from here on and the single tap no longer counts.
    await page.evaluate(() => ((window as unknown as { log: Logged[] }).log = []));
    await doubleTap(button);
    await expect
      .poll(async () => (await logged(page)).filter((e) => e.type === 'click'))
      .toHaveLength(2);
    const log = await logged(page);
    // The centre of the button: 150 + 100 / 2 = 200 and 600 + 48 / 2 = 624.
    expect(log.filter((e) => e.type === 'click')[0]).toMatchObject({ x: 200, y: 624 });
    expect(log.filter((e) => e.type === 'dblclick')).toHaveLength(1);
  });

  test('pinch moves two fingers apart or together around the centre', async ({ page }) => {
    await open(page);
    // Measures along x alone. A missing finger counts as 0, so the comparison fails with a wrong
    // number instead of throwing.
    const distance = (t: { x: number; y: number }[] = []) =>
      Math.abs((t[1]?.x ?? 0) - (t[0]?.x ?? 0));
    // The fingers begin 120 px apart at either scale and end at 120 times the scale: 240 for 2, 60
    // for 0.5.
    for (const [scale, start, end] of [
      [2, 120, 240],
      [0.5, 120, 60],
    ] as const) {
      await page.evaluate(() => ((window as unknown as { log: Logged[] }).log = []));
      await pinch(page, { x: 206, y: 450 }, scale);
      const moves = (await logged(page)).filter((e) => e.type === 'touchmove');
      expect(moves.every((e) => e.touches?.length === 2)).toBe(true);
      // Chromium reports the second finger in a touchstart of its own.
      const starts = (await logged(page)).filter((e) => e.type === 'touchstart');
      expect(distance(starts.at(-1)?.touches)).toBe(start);
      expect(distance(moves.at(-1)?.touches)).toBe(end);
      // The midpoint must stay on the centre. Fingers 240 px apart around 206 end at 86 and 326,
      // whose mean is 206.
      expect(((moves.at(-1)?.touches?.[0].x ?? 0) + (moves.at(-1)?.touches?.[1].x ?? 0)) / 2).toBe(
        206,
      );
    }
  });

  test('edge swipe starts at the screen edge and crosses most of the screen', async ({ page }) => {
    await open(page);
    for (const edge of ['left', 'right'] as const) {
      await page.evaluate(() => ((window as unknown as { log: Logged[] }).log = []));
      await edgeSwipe(page, edge);
      const log = await logged(page);
      const first = log.find((e) => e.type === 'touchstart')?.touches?.[0];
      const last = log.filter((e) => e.type === 'touchmove').at(-1)?.touches?.[0];
      // The screen is 412 px wide and the finger lands 3 px inside it: 3 from the left, 412 - 3 =
      // 409 from the right.
      expect(first?.x).toBe(edge === 'left' ? 3 : 409);
      expect(Math.abs((last?.x ?? 0) - (first?.x ?? 0))).toBeGreaterThan(412 * 0.6);
    }
  });

  test('pull to refresh drags down from the top of an element, slowly, and lets go', async ({
    page,
  }) => {
    await open(page);
    await pullToRefresh(page, page.locator('#pad'), 300);
    const log = await logged(page);
    const first = log.find((e) => e.type === 'touchstart')?.touches?.[0];
    const moves = log.filter((e) => e.type === 'touchmove').map((e) => e.touches?.[0].y ?? 0);
    expect(first?.y).toBeLessThanOrEqual(40);
    expect(moves.at(-1)).toBe((first?.y ?? 0) + 300);
    expect(moves).toEqual([...moves].sort((a, b) => a - b));
    // Either event may come last on release, so both are accepted; a `touchcancel` at the end
    // would fail.
    expect(log.at(-1)?.type).toMatch(/touchend|pointerup/);
  });
});

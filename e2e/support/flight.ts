// The viewer's picture as it flies between a tile and the full screen, frame by frame.
//
//   await startRecordingPicture(page);
//   await tap(tile);
//   const opening = await recordedPicture(page);

import type { Page } from '@playwright/test';

/** A box on screen, in CSS pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Records, on every frame until the viewer's picture is gone (or 3 s passed), the part of the
 * current picture that can be seen: the picture clipped by its page and, during a flight, by
 * the pager's container, which crops it to the tile's square. A new recording replaces the
 * last one; `recordedPicture` answers it.
 */
export async function startRecordingPicture(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { x: number; y: number; width: number; height: number }[] = [];
    (window as unknown as { flight: typeof seen }).flight = seen;
    const started = performance.now();
    const step = () => {
      const img = document.querySelector('.pswp__item:not([aria-hidden="true"]) .pswp__img');
      const container = document.querySelector('.pswp__container');
      const holder = img?.closest('.pswp__item');
      if (img && container && holder) {
        // The container clips only while it crops a flight to the tile's square.
        const clips = getComputedStyle(container).overflow === 'hidden';
        const rects = (clips ? [img, container, holder] : [img, holder]).map((el) =>
          el.getBoundingClientRect(),
        );
        const left = Math.max(...rects.map((r) => r.left));
        const top = Math.max(...rects.map((r) => r.top));
        const right = Math.min(...rects.map((r) => r.right));
        const bottom = Math.min(...rects.map((r) => r.bottom));
        seen.push({ x: left, y: top, width: right - left, height: bottom - top });
      }
      const gone = seen.length > 0 && !img;
      if (!gone && performance.now() - started < 3000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The boxes the latest recording has seen so far, first frame first. */
export const recordedPicture = (page: Page): Promise<Rect[]> =>
  page.evaluate(() => (window as unknown as { flight: Rect[] }).flight);

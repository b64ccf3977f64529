import { describe, expect, it } from 'vitest';
import { liftAbove, type ControlsRest } from './toastClearance';

// A 412 × 915 window; the column at the right, 16 above the bottom of the viewer's body.
/** No banner: the body ends at the window's bottom. */
const ALONE: ControlsRest = { left: 216, right: 396, bottom: 899 };
/** A banner area 84 high below the body. */
const OVER_BANNER: ControlsRest = { left: 216, right: 396, bottom: 815 };
/** A snack bar 66 high across the window, 8 above its bottom (where Ionic rests it). */
const SNACK_BAR = { left: 0, right: 412, top: 841, bottom: 907 };
const raised = (by: number) => ({ ...SNACK_BAR, top: SNACK_BAR.top - by });

describe('liftAbove', () => {
  it.each([
    ['no toast', ALONE, [], 0],
    [
      'a snack bar: its height, its 8 and the gap of 16 less the column’s 16',
      ALONE,
      [SNACK_BAR],
      74,
    ],
    ['a snack bar over the banner that leaves 26 below the column', OVER_BANNER, [SNACK_BAR], 0],
    ['a snack bar over the banner that leaves 10', OVER_BANNER, [raised(16)], 6],
    ['two toasts: the higher one counts', ALONE, [SNACK_BAR, raised(30)], 104],
    ['a toast beside the column', ALONE, [{ ...SNACK_BAR, right: 216 }], 0],
    ['a toast under part of the column', ALONE, [{ ...SNACK_BAR, right: 217 }], 74],
    ['a fractional distance, rounded up', ALONE, [raised(-0.5)], 74],
  ])('%s', (_case, column, toasts, lift) => {
    expect(liftAbove(column, toasts)).toBe(lift);
  });
});

/*
 * Checks the grid's row arithmetic on plain numbers, with no page to measure. The `rowWindow`
 * cases pin exact windows and then sweep the scroll range for properties that must hold at each
 * sampled offset; the `offsetRevealing` cases cover a row on either side of the screen, cut by an
 * edge, or already in view.
 */
import { describe, expect, it } from 'vitest';
import { offsetRevealing, rowWindow, type GridMetrics } from './gridWindow';

// A 412 × 915 phone: 134.67 px tiles and 4 px gaps (138.67 px a row), 803 px of grid on screen,
// 79 rows for 236 pictures.
const rowHeight = (412 - 8) / 3 + 4;
const at = (offset: number): GridMetrics => ({ offset, viewportHeight: 803, rowHeight });
const ROWS = 79;

describe('rowWindow', () => {
  it.each([
    ['at the top: the screen and one below', 0, 1, { first: 0, end: 12 }],
    ['at the top, the first screen alone', 0, 0, { first: 0, end: 6 }],
    // Rows 36 to 41 on screen (5000 / 138.67 = 36.06), five or six more each way.
    ['in the middle: a screen above and below', 5000, 1, { first: 30, end: 48 }],
    ['at the end: nothing past the last row', ROWS * rowHeight - 803, 1, { first: 67, end: 79 }],
    ['past the end (a bounce)', ROWS * rowHeight, 1, { first: 73, end: 79 }],
    ['above the top (a pull)', -300, 1, { first: 0, end: 10 }],
  ])('%s', (_name, offset, screens, expected) => {
    // Past the end, the offset 10954.67 gives floor(10151.67 / 138.67) = 73 for `first`, while
    // `end` computes to 91 and is clamped to 79.
    expect(rowWindow(at(offset), ROWS, screens)).toEqual(expected);
  });

  it('holds every row with a pixel on screen, and none more than a screen away', () => {
    for (let offset = 0; offset < ROWS * rowHeight - 803; offset += 97) {
      const { first, end } = rowWindow(at(offset), ROWS, 1);
      const firstOnScreen = Math.floor(offset / rowHeight);
      // The last visible pixel starts at offset + 802; with 803, a row starting exactly at the
      // bottom edge would count as on screen.
      const lastOnScreen = Math.floor((offset + 802) / rowHeight);
      expect(first).toBeLessThanOrEqual(firstOnScreen);
      expect(end).toBeGreaterThan(lastOnScreen);
      expect((first + 1) * rowHeight).toBeGreaterThan(offset - 803);
      // `end` is exclusive, so the last row built is `end - 1`: at offset 0 it is row 11, whose
      // top, 1525.33, lies above 1606.
      expect((end - 1) * rowHeight).toBeLessThan(offset + 2 * 803);
    }
  });

  it('before the grid is measured: the first screen, and as many rows more per screen', () => {
    expect(rowWindow(undefined, ROWS, 0)).toEqual({ first: 0, end: 7 });
    expect(rowWindow(undefined, ROWS, 1)).toEqual({ first: 0, end: 14 });
    expect(rowWindow(undefined, 3, 1)).toEqual({ first: 0, end: 3 });
    // A zero row height counts as unmeasured, which keeps it out of the division.
    expect(rowWindow({ ...at(0), rowHeight: 0 }, ROWS, 1)).toEqual({ first: 0, end: 14 });
  });
});

describe('offsetRevealing', () => {
  it.each([
    ['a row on screen stays where it is', 2000, 16, 2000],
    ['a row above comes to the top edge', 2000, 5, 5 * rowHeight],
    ['a row cut by the top edge comes to the top edge', 2000, 14, 14 * rowHeight],
    ['a row below comes to the bottom edge', 2000, 40, 41 * rowHeight - 4 - 803],
    ['a row cut by the bottom edge comes to the bottom edge', 2000, 20, 21 * rowHeight - 4 - 803],
  ])('%s', (_name, offset, row, expected) => {
    expect(offsetRevealing(at(offset), row)).toBeCloseTo(expected);
  });
});

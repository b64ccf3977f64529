import { describe, expect, it } from 'vitest';
import { gridLayoutFor, WIDE_TILE_MIN_SIZE } from './gridLayout';

/** Side of one of `columns` tiles across `width`, 4 px apart. */
const tileOf = (width: number, columns: number) => (width - 4 * (columns - 1)) / columns;

describe('gridLayoutFor', () => {
  it.each([
    // Phones, upright and small: the configured columns, whatever the width.
    [320, 3, { columns: 3, wide: false }],
    [412, 3, { columns: 3, wide: false }],
    [599, 3, { columns: 3, wide: false }],
    [412, 2, { columns: 2, wide: false }],
    // From 600 on, as many as fit, never fewer than configured.
    [600, 3, { columns: 3, wide: true }],
    [731, 3, { columns: 3, wide: true }],
    [732, 3, { columns: 4, wide: true }],
    [820, 3, { columns: 4, wide: true }],
    [915, 3, { columns: 4, wide: true }],
    [916, 3, { columns: 5, wide: true }],
    [1440, 3, { columns: 7, wide: true }],
    [1920, 3, { columns: 10, wide: true }],
    [1440, 12, { columns: 12, wide: true }],
  ])('lays a %i px window with %i configured columns out as %o', (width, configured, layout) => {
    expect(gridLayoutFor(width, configured)).toEqual(layout);
  });

  it('keeps the configured columns while the width is not known', () => {
    expect(gridLayoutFor(Number.NaN, 3)).toEqual({ columns: 3, wide: false });
  });

  it('gives a wide window tiles of 180 to 240 px (241 in the 729–731 band)', () => {
    for (let width = 600; width <= 3840; width += 1) {
      const { columns } = gridLayoutFor(width, 3);
      const tile = tileOf(width, columns);
      expect(tile, `${width} px`).toBeGreaterThanOrEqual(WIDE_TILE_MIN_SIZE);
      expect(tile, `${width} px`).toBeLessThanOrEqual(width >= 729 && width <= 731 ? 241.5 : 240);
      // One more column would make the tiles smaller than the smallest.
      expect(tileOf(width, columns + 1), `${width} px`).toBeLessThan(WIDE_TILE_MIN_SIZE);
    }
  });
});

/*
 * Checks the tile arithmetic on a hand-written geometry, so no grid has to be laid out or
 * measured. The cases share one unscrolled phone layout, and the scrolling ones spread it into a
 * copy with another scrollTop. Coordinates are compared with toBeCloseTo because a third of 404 px
 * is no exact fraction.
 */
import { describe, expect, it } from 'vitest';
import { tileBounds, type GridGeometry } from './tileGeometry';

// A 412 × 915 phone: the grid below a 56 px bar, three 134.67 px tiles with 4 px gaps.
const tile = (412 - 8) / 3;
const geometry: GridGeometry = {
  viewport: { top: 56, bottom: 915, left: 0, right: 412 },
  gridLeft: 0,
  gridTop: 56,
  tileSize: tile,
  gap: 4,
  columns: 3,
  scrollTop: 0,
};

describe('tileBounds', () => {
  it.each([
    ['first tile', 0, 0, 56],
    ['third tile, last column', 2, 2 * (tile + 4), 56],
    ['first tile of the second row', 3, 0, 56 + tile + 4],
  ])('places the %s', (_name, index, x, y) => {
    const bounds = tileBounds(geometry, index);
    expect(bounds?.x).toBeCloseTo(x);
    expect(bounds?.y).toBeCloseTo(y);
    expect(bounds?.w).toBeCloseTo(tile);
    expect(bounds?.h).toBeCloseTo(tile);
  });

  it('follows the scroll offset of the measurement', () => {
    // Row 43 (tile 129) lies at 56 + 43 × 138.67; scrolled so that it starts 200 px down.
    const scrollTop = 43 * (tile + 4) - 144;
    const bounds = tileBounds({ ...geometry, scrollTop }, 129);
    expect(bounds?.y).toBeCloseTo(200);
    expect(bounds?.x).toBeCloseTo(0);
  });

  // Tile 18 opens row 6: its top, 56 + 6 × 138.67 = 888, is still in view, but its bottom at about
  // 1022.67 passes 915.
  it.each([
    ['below the visible area', 30],
    ['cut by the bottom edge', 18],
    ['out of range before the first', -1],
  ])('answers undefined for a tile %s', (_name, index) => {
    expect(tileBounds(geometry, index)).toBeUndefined();
  });

  // Tile 0 then starts at 56 − 100 = −44, above the viewport's top of 56.
  it('answers undefined for a tile scrolled above the top bar', () => {
    expect(tileBounds({ ...geometry, scrollTop: 100 }, 0)).toBeUndefined();
  });
});

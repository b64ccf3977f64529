/*
 * Pins the grid layout in two stages: `placeTiles` assigns whole cells to the tiles, then
 * `tileRect` scales those cells to pixels. Most cases use bare spans made by `cell`; one runs the
 * app's own dashboard through `resolveTiles` and both stages. The expected lists are in input
 * order, which can differ from the order on screen.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardConfig } from '../../config/appConfigValues';
import { DashboardConfig } from '../../config/DashboardConfig';
import { placeTiles, rowCount, tileRect } from './tilePlacement';
import { resolveTiles } from './resolveTiles';

const cell = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

describe('placeTiles', () => {
  it('stacks the two-column tiles of this app one under another', () => {
    // The first tile takes rows 0 and 1, and each full-width tile after it starts on the next free
    // row: 2, then 3.
    expect(placeTiles([cell(2, 2), cell(2, 1), cell(2, 1)], 2)).toEqual([
      { column: 0, row: 0, columnSpan: 2, rowSpan: 2 },
      { column: 0, row: 2, columnSpan: 2, rowSpan: 1 },
      { column: 0, row: 3, columnSpan: 2, rowSpan: 1 },
    ]);
  });

  it('puts each tile at the first free position, top-most first, then start-most', () => {
    // 1×2 at (0,0); 1×1 fills (1,0); 2×1 cannot fit row 1 beside the tall tile, goes to row 2;
    // the last 1×1 goes back up into the hole at (1,1).
    expect(placeTiles([cell(1, 2), cell(1, 1), cell(2, 1), cell(1, 1)], 2)).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 2 },
      { column: 1, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 2, columnSpan: 2, rowSpan: 1 },
      { column: 1, row: 1, columnSpan: 1, rowSpan: 1 },
    ]);
  });

  it('narrows a tile wider than the grid and rejects a grid without columns', () => {
    // Both spans are cut from 2 to 1, so the tiles fill the single column in rows 0 and 1.
    expect(placeTiles([cell(2, 1), cell(2, 1)], 1)).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 1, columnSpan: 1, rowSpan: 1 },
    ]);
    // Without the check on `columns`, the span would be narrowed to 0 and the tile placed with no
    // width instead of failing.
    expect(() => placeTiles([cell(2, 1)], 0)).toThrow(RangeError);
  });

  it('counts the rows the placements take', () => {
    // The last tile starts at row 3 and is one row high, so the grid is 3 + 1 = 4 rows.
    expect(rowCount(placeTiles([cell(2, 2), cell(2, 1), cell(2, 1)], 2))).toBe(4);
    expect(rowCount([])).toBe(0);
  });
});

describe('tileRect', () => {
  it('gives the generated tiles on a 360-wide screen 360×360 and 360×180 (margins included)', () => {
    const base = dashboardConfig();
    // `resolveTiles` writes its list onto the configuration it is given, so it gets a separate
    // `DashboardConfig` here, not `base`.
    const tiles = resolveTiles(new DashboardConfig(base, { ...base }), appConfig());
    const placements = placeTiles(
      tiles.map((t) => t.gridCell),
      base.gridColumns,
    );
    // With two columns a cell is 360 / 2 = 180 pixels, so row 3 starts at 3 × 180 = 540.
    expect(placements.map((p) => tileRect(p, 360, base.gridColumns))).toEqual([
      { x: 0, y: 0, width: 360, height: 360 },
      { x: 0, y: 360, width: 360, height: 180 },
      { x: 0, y: 540, width: 360, height: 180 },
    ]);
  });

  it('makes square cells without gaps', () => {
    // Both tiles fit in row 0, at columns 0 and 1; a cell is 300 / 3 = 100 pixels.
    const [a, b] = placeTiles([cell(1, 1), cell(1, 2)], 3);
    expect(tileRect(a, 300, 3)).toEqual({ x: 0, y: 0, width: 100, height: 100 });
    expect(tileRect(b, 300, 3)).toEqual({ x: 100, y: 0, width: 100, height: 200 });
  });
});

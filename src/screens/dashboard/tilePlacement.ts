import type { GridCell } from '../../config/TileConfig';

/** Where a tile sits in the grid, in whole cells (zero-based). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A placement in pixels: the tile's cell area, margins included. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places tiles in list order, each at the first free position where it fits: top-most
 * row first, then start-most column. A tile wider than the grid is narrowed to the grid.
 */
export function placeTiles(cells: readonly GridCell[], columns: number): TilePlacement[] {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A tile grid needs at least one column, not ${columns}`);
  }
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  const fits = (row: number, column: number, columnSpan: number, rowSpan: number) => {
    for (let r = row; r < row + rowSpan; r++) {
      for (let c = column; c < column + columnSpan; c++) if (!isFree(r, c)) return false;
    }
    return true;
  };
  return cells.map((cell) => {
    const columnSpan = Math.min(Math.max(1, Math.round(cell.columnSpan)), columns);
    const rowSpan = Math.max(1, Math.round(cell.rowSpan));
    for (let row = 0; ; row++) {
      for (let column = 0; column + columnSpan <= columns; column++) {
        if (!fits(row, column, columnSpan, rowSpan)) continue;
        for (let r = row; r < row + rowSpan; r++) {
          taken[r] ??= [];
          for (let c = column; c < column + columnSpan; c++) taken[r][c] = true;
        }
        return { column, row, columnSpan, rowSpan };
      }
    }
  });
}

/** The pixel area of a placement in a grid `width` wide: square cells, no gaps. */
export function tileRect(placement: TilePlacement, width: number, columns: number): TileRect {
  const cell = width / columns;
  return {
    x: placement.column * cell,
    y: placement.row * cell,
    width: placement.columnSpan * cell,
    height: placement.rowSpan * cell,
  };
}

/** Height of the whole grid in rows. */
export function rowCount(placements: readonly TilePlacement[]): number {
  return placements.reduce((rows, p) => Math.max(rows, p.row + p.rowSpan), 0);
}

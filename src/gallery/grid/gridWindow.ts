/** Rows of a tall phone's first screen: built first, their thumbnails fetched at once. */
export const FIRST_SCREEN_ROWS = 7;

/** Space between the grid's rows and between its columns, CSS pixels (gallery-grid.css). */
export const GRID_GAP = 4;

/** The rows of the grid that are in the page: from `first` up to, not including, `end`. */
export interface GridWindow {
  readonly first: number;
  readonly end: number;
}

/** Where the grid stands in its scroll container, CSS pixels. */
export interface GridMetrics {
  /** How far the grid's top edge has scrolled above the container's top edge. */
  readonly offset: number;
  /** Height of the container's visible area. */
  readonly viewportHeight: number;
  /** One row's height and the gap below it. */
  readonly rowHeight: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The rows on screen and those within `screensAround` screens above and below them. Rows have
 * one fixed height, so this is arithmetic. Before the grid has been measured it is the first
 * screen's rows and `screensAround` screens of them below.
 */
export function rowWindow(
  metrics: GridMetrics | undefined,
  rows: number,
  screensAround: number,
): GridWindow {
  if (!metrics || !(metrics.rowHeight > 0) || !(metrics.viewportHeight > 0)) {
    return { first: 0, end: Math.min(rows, FIRST_SCREEN_ROWS * (1 + screensAround)) };
  }
  const { offset, viewportHeight, rowHeight } = metrics;
  const around = screensAround * viewportHeight;
  const first = clamp(Math.floor((offset - around) / rowHeight), 0, rows);
  const end = clamp(Math.ceil((offset + viewportHeight + around) / rowHeight), first, rows);
  return { first, end };
}

/**
 * The scroll offset of the grid's top edge (as `GridMetrics.offset`) at which `row` is entirely
 * on screen: unchanged when it already is, else the nearest one (the row at the top edge when
 * it lies above, at the bottom edge when below).
 */
export function offsetRevealing(metrics: GridMetrics, row: number): number {
  const { offset, viewportHeight, rowHeight } = metrics;
  const top = row * rowHeight;
  const bottom = top + rowHeight - GRID_GAP;
  if (top < offset) return top;
  if (bottom > offset + viewportHeight) return Math.min(top, bottom - viewportHeight);
  return offset;
}

export const sameWindow = (a: GridWindow, b: GridWindow) => a.first === b.first && a.end === b.end;

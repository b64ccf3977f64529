import { useMemo, useSyncExternalStore } from 'react';
import { GRID_GAP } from './gridWindow';

/** Windows at least this wide (CSS pixels) lay the grid out for their width; narrower ones are phones. */
export const WIDE_WINDOW_MIN_WIDTH = 600;

/**
 * The smallest tile of a wide window, CSS pixels. Tiles of a wide window are 180 to 240 wide:
 * one column more would make them narrower than this, and one fewer, wider than 240 (only in
 * a band of three pixels, 729 to 731 wide, are they up to 241).
 */
export const WIDE_TILE_MIN_SIZE = 180;

/** How the grid lays its tiles out in a window. */
export interface GridLayout {
  /** Tiles per row. */
  readonly columns: number;
  /** The window is wide: as many columns as fit, with the thumbnails of wider tiles. */
  readonly wide: boolean;
}

/**
 * The grid's layout in a window `width` CSS pixels wide. A phone keeps the `configured` columns;
 * a wide window takes as many columns as fit tiles of at least `WIDE_TILE_MIN_SIZE` with the
 * grid's gaps between them, never fewer than `configured`.
 */
export function gridLayoutFor(width: number, configured: number): GridLayout {
  if (!(width >= WIDE_WINDOW_MIN_WIDTH)) return { columns: configured, wide: false };
  const fit = Math.floor((width + GRID_GAP) / (WIDE_TILE_MIN_SIZE + GRID_GAP));
  return { columns: Math.max(configured, fit), wide: true };
}

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
// The layout viewport's width, as `100vw` in the tiles' `sizes` takes it.
const windowWidth = () => window.innerWidth;

/** The grid's layout in the window as it is now, following its width. */
export function useGridLayout(configured: number): GridLayout {
  const width = useSyncExternalStore(subscribe, windowWidth, windowWidth);
  const { columns, wide } = gridLayoutFor(width, configured);
  return useMemo(() => ({ columns, wide }), [columns, wide]);
}

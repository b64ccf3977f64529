import type { HeroBounds } from '../HeroRegistry';
import { GRID_GAP } from './gridWindow';

/**
 * Where the grid lay on screen when it was last measured: enough to tell where any tile
 * is without measuring it, which the viewer needs while it covers (and so hides) the grid.
 */
export interface GridGeometry {
  /** The scroll container's visible area, viewport CSS pixels. */
  readonly viewport: {
    readonly top: number;
    readonly bottom: number;
    readonly left: number;
    readonly right: number;
  };
  /** Top-left corner of the grid's content at scroll offset 0, viewport CSS pixels. */
  readonly gridLeft: number;
  readonly gridTop: number;
  /** Side of one square tile. */
  readonly tileSize: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  readonly columns: number;
  /** The scroll offset when measured. */
  readonly scrollTop: number;
}

/** A little slack for fractional layout, so a tile flush with the edge counts as on screen. */
const EDGE_SLACK = 0.5;

/**
 * The on-screen square of tile `index`, or undefined when the tile is not entirely inside
 * the scroll container's visible area (the viewer then fades instead of flying).
 */
export function tileBounds(geometry: GridGeometry, index: number): HeroBounds | undefined {
  const { viewport, gridLeft, gridTop, tileSize, gap, columns, scrollTop } = geometry;
  if (!(tileSize > 0) || columns < 1 || index < 0) return undefined;
  const row = Math.floor(index / columns);
  const column = index % columns;
  const x = gridLeft + column * (tileSize + gap);
  const y = gridTop + row * (tileSize + gap) - scrollTop;
  const inside =
    y >= viewport.top - EDGE_SLACK &&
    y + tileSize <= viewport.bottom + EDGE_SLACK &&
    x >= viewport.left - EDGE_SLACK &&
    x + tileSize <= viewport.right + EDGE_SLACK;
  return inside ? { x, y, w: tileSize, h: tileSize } : undefined;
}

/** Measures a grid that is on screen; undefined while it is hidden or has no tiles. */
export function measureGrid(
  grid: HTMLElement,
  scroller: HTMLElement,
  columns: number,
): GridGeometry | undefined {
  // Any tile in the page gives the size; the grid's own top-left corner is tile 0's.
  const tile = grid.querySelector<HTMLElement>('.zw-gallery-grid__cell');
  if (!tile || grid.getClientRects().length === 0) return undefined;
  const gridRect = grid.getBoundingClientRect();
  const tileRect = tile.getBoundingClientRect();
  const scrollerRect = scroller.getBoundingClientRect();
  return {
    viewport: {
      top: scrollerRect.top,
      bottom: scrollerRect.bottom,
      left: scrollerRect.left,
      right: scrollerRect.right,
    },
    gridLeft: gridRect.left,
    gridTop: gridRect.top + scroller.scrollTop,
    tileSize: tileRect.width,
    gap: GRID_GAP,
    columns,
    scrollTop: scroller.scrollTop,
  };
}

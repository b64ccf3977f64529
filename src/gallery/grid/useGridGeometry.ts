import { useEffect, useMemo, type RefObject } from 'react';
import { scrollElementOf } from '../../lib/ionicPage';
import type { HeroBounds } from '../HeroRegistry';
import { measureGrid, tileBounds, type GridGeometry } from './tileGeometry';

/** Where the grid's tiles are on screen, for the viewer's flight in and back out. */
export interface GridTiles {
  /**
   * The on-screen square of tile `index`, or undefined when it is not entirely on screen. The
   * grid is measured when asked while it shows; a covered (hidden) grid answers from what was
   * measured last, and a tap's measure is used as long as it holds.
   */
  boundsOf(index: number): HeroBounds | undefined;
  /**
   * Measures the grid now, as a tile is tapped, and answers from that measure until the grid
   * scrolls or the window changes size: the viewer's questions while it builds its page (and
   * its flight back to a tile) then do not measure the document again while that page is half
   * built.
   */
  holdTapGeometry(): void;
  /** Lets go of the tap's measure: the grid was scrolled by the app itself. */
  release(): void;
}

/**
 * The geometry of the grid in `content` (the element `grid`), measured and kept as `GridTiles`
 * tells. The tap's measure is let go of when the screen goes.
 */
export function useGridGeometry(
  content: RefObject<HTMLIonContentElement | null>,
  grid: RefObject<HTMLElement | null>,
  columns: number,
): GridTiles {
  const cache = useMemo(() => {
    let lastSeen: GridGeometry | undefined;
    let atTap: { geometry: GridGeometry; drop: () => void } | undefined;
    const measureNow = () => {
      const scroller = scrollElementOf(content.current);
      const element = grid.current;
      const fresh = element && scroller ? measureGrid(element, scroller, columns) : undefined;
      return { scroller, fresh };
    };
    const cache = {
      boundsOf(index: number) {
        let known = atTap?.geometry;
        if (!known) {
          const { fresh } = measureNow();
          // A covered page is hidden: keep what was measured while it showed.
          if (fresh) lastSeen = fresh;
          known = lastSeen;
        }
        return known ? tileBounds(known, index) : undefined;
      },
      holdTapGeometry() {
        atTap?.drop();
        const { scroller, fresh } = measureNow();
        if (!fresh || !scroller) return;
        lastSeen = fresh;
        const drop = () => {
          if (atTap?.drop !== drop) return;
          atTap = undefined;
          scroller.removeEventListener('scroll', drop);
          window.removeEventListener('resize', drop);
        };
        atTap = { geometry: fresh, drop };
        scroller.addEventListener('scroll', drop, { passive: true });
        window.addEventListener('resize', drop);
      },
      release() {
        const scroller = scrollElementOf(content.current);
        // Should the grid not be measurable now, what was known still holds but for the offset.
        const known = atTap?.geometry ?? lastSeen;
        if (known && scroller) lastSeen = { ...known, scrollTop: scroller.scrollTop };
        atTap?.drop();
      },
      drop: () => atTap?.drop(),
    };
    return cache;
  }, [content, grid, columns]);
  useEffect(() => cache.drop, [cache]);
  return cache;
}

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { scrollElementReady } from '../../lib/ionicPage';
import type { ScrollMetrics } from './endOfListCheck';
import { GRID_GAP, offsetRevealing, rowWindow, sameWindow, type GridWindow } from './gridWindow';
import { useLatest } from '../../lib/useLatest';

/** What the gallery screen may ask of its grid. */
export interface GridControl {
  /**
   * Brings tile `index`'s row into the page, scrolling the grid so that the tile is entirely on
   * screen if it is not, synchronously. True when the grid scrolled.
   */
  reveal(index: number): boolean;
}

export interface GridWindowOptions {
  /** The grid's scroll container. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly grid: RefObject<HTMLElement | null>;
  readonly columns: number;
  /** How many tiles the grid has. */
  readonly count: number;
  /** The first screen is done: the window now follows the scroll, a screen each way. */
  readonly complete: boolean;
  /** The user scrolled for the first time (the window follows the scroll from then on). */
  readonly onFirstScroll: () => void;
  /** Every scroll position, with the largest offset. */
  readonly onScrolled: (position: ScrollMetrics) => void;
}

/** The grid as last measured, CSS pixels. */
interface Measure {
  /** Top edge of the grid in the scrolled content. */
  readonly gridTop: number;
  readonly viewportHeight: number;
  /** The grid's width: a row's height follows from it and the columns asked for now. */
  readonly width: number;
  readonly maxOffset: number;
  /** The window's width then: while it differs from the window's now, a new measure is due. */
  readonly windowWidth: number;
}

/**
 * The tile in the row at the screen's top edge, and how far down that row the edge lies (0 to
 * 1): what a change of the grid's width keeps on screen, as its rows change height and its
 * tiles change rows.
 */
interface Anchor {
  readonly index: number;
  readonly within: number;
}

/** One row's height and the gap below it, in a grid `width` wide of `columns` square tiles. */
const rowHeightOf = (width: number, columns: number) =>
  (width - GRID_GAP * (columns - 1)) / columns + GRID_GAP;

/**
 * The rows of the grid that are in the page: the first screen's until `complete` (or the first
 * scroll), then the rows on screen and one screen above and below them, following the scroll.
 *
 * Rows have one height, so the window is arithmetic on the scroll position; the grid's width,
 * the container's height and the largest offset are taken from a ResizeObserver, whose
 * callback comes with the layout already done, so neither a scroll nor a commit makes the page
 * lay itself out early. On a scroll the new rows are added at once (before the frame is
 * drawn), so a fast scroll never shows an empty place where a tile belongs.
 */
export function useGridWindow({
  content,
  grid,
  columns,
  count,
  complete,
  onFirstScroll,
  onScrolled,
}: GridWindowOptions): { window: GridWindow; reveal: (index: number) => boolean } {
  const rows = Math.ceil(count / columns);
  const [window, setWindow] = useState<GridWindow>(() => rowWindow(undefined, rows, 0));
  const shown = useRef(window);
  const latest = useLatest({ rows, columns, complete, onFirstScroll, onScrolled });
  const measure = useRef<Measure | undefined>(undefined);
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const scrollTop = useRef(0);
  const scrolled = useRef(false);
  const anchor = useRef<Anchor | undefined>(undefined);
  /** The offset the grid scrolled to itself to keep its anchor: that scroll keeps it too. */
  const anchoredTop = useRef<number | undefined>(undefined);

  const windowAt = useCallback(
    (top: number): GridWindow => {
      const { rows: total, columns: perRow, complete: done } = latest.current;
      if (!done && !scrolled.current) return rowWindow(undefined, total, 0);
      const known = measure.current;
      return rowWindow(
        known && {
          offset: top - known.gridTop,
          viewportHeight: known.viewportHeight,
          rowHeight: rowHeightOf(known.width, perRow),
        },
        total,
        1,
      );
    },
    [latest],
  );

  const show = useCallback((next: GridWindow, now: boolean) => {
    if (sameWindow(shown.current, next)) return;
    shown.current = next;
    if (now) flushSync(() => setWindow(next));
    else setWindow(next);
  }, []);

  useEffect(() => {
    const element = content.current;
    if (!element) return undefined;
    let stopped = false;
    let observer: ResizeObserver | undefined;
    let scroll: HTMLElement | undefined;
    // The window's width as of its last resize event, which comes before the scrolls of the
    // same frame: a scroll compares it with the measure's without asking the window each time.
    let windowWidth = globalThis.innerWidth;
    const onWindowResize = () => {
      windowWidth = globalThis.innerWidth;
    };
    const onScroll = () => {
      if (!scroll) return;
      const top = scroll.scrollTop;
      scrollTop.current = top;
      if (!scrolled.current) {
        scrolled.current = true;
        latest.current.onFirstScroll();
      }
      const known = measure.current;
      if (known) latest.current.onScrolled({ offset: top, maxOffset: known.maxOffset });
      // A scroll that the browser makes as the window's width changes (the grid grew shorter)
      // moves no anchor: the new measure puts the anchored row back at the top.
      // Nor does the scroll that put the anchored row back, so that the same tile stays at the
      // top through any number of changes.
      const anchoring = anchoredTop.current === top;
      anchoredTop.current = undefined;
      if (known && !anchoring && windowWidth === known.windowWidth) {
        const rowHeight = rowHeightOf(known.width, latest.current.columns);
        const rows = (top - known.gridTop) / rowHeight;
        const row = Math.floor(rows);
        anchor.current =
          rows > 0 ? { index: row * latest.current.columns, within: rows - row } : undefined;
      }
      show(windowAt(top), true);
    };
    const onResize = () => {
      const gridElement = grid.current;
      if (!scroll || !gridElement) return;
      const width = gridElement.clientWidth;
      const viewportHeight = scroll.clientHeight;
      // A covered (hidden) page has no size: keep what was measured while it showed.
      if (!(width > 0) || !(viewportHeight > 0)) return;
      const previous = measure.current;
      let top = scroll.scrollTop;
      const gridTop =
        gridElement.getBoundingClientRect().top - scroll.getBoundingClientRect().top + top;
      // The grid's width changed (the window was resized, a phone turned): the row of the tile
      // that was at the top of the screen is put back there.
      const held = anchor.current;
      if (held && previous && previous.width !== width) {
        const rowHeight = rowHeightOf(width, latest.current.columns);
        const row = Math.floor(held.index / latest.current.columns);
        scroll.scrollTop = gridTop + (row + held.within) * rowHeight;
        top = scroll.scrollTop;
        anchoredTop.current = top;
      }
      measure.current = {
        gridTop,
        viewportHeight,
        width,
        maxOffset: scroll.scrollHeight - viewportHeight,
        windowWidth: (windowWidth = globalThis.innerWidth),
      };
      scrollTop.current = top;
      show(windowAt(top), false);
    };
    void scrollElementReady(element).then((found) => {
      if (stopped) return;
      scroll = found;
      scroller.current = found;
      found.addEventListener('scroll', onScroll, { passive: true });
      globalThis.addEventListener('resize', onWindowResize);
      observer = new ResizeObserver(onResize);
      observer.observe(found);
      if (grid.current) observer.observe(grid.current, { box: 'border-box' });
    });
    return () => {
      stopped = true;
      observer?.disconnect();
      scroll?.removeEventListener('scroll', onScroll);
      globalThis.removeEventListener('resize', onWindowResize);
      scroller.current = undefined;
    };
  }, [content, grid, show, windowAt, latest]);

  // The first screen done, or the list changed: the window as the scroll position asks.
  useEffect(() => {
    show(windowAt(scrollTop.current), false);
  }, [complete, rows, columns, show, windowAt]);

  const reveal = useCallback(
    (index: number) => {
      const scroll = scroller.current;
      const known = measure.current;
      const row = Math.floor(index / latest.current.columns);
      if (!scroll || !known || !(row >= 0) || row >= latest.current.rows) return false;
      scrolled.current = true;
      const offset = scroll.scrollTop - known.gridTop;
      const rowHeight = rowHeightOf(known.width, latest.current.columns);
      const target = offsetRevealing({ ...known, offset, rowHeight }, row);
      if (target !== offset) scroll.scrollTop = target + known.gridTop;
      const top = scroll.scrollTop;
      scrollTop.current = top;
      const next = windowAt(top);
      show({ first: Math.min(next.first, row), end: Math.max(next.end, row + 1) }, true);
      return target !== offset;
    },
    [show, windowAt, latest],
  );

  return { window, reveal };
}

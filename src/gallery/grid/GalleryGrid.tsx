import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { GridTileStyle } from '../../config/GridTileStyle';
import { tileSizes } from '../pictureSizes';
import { GalleryGridTile, type TilePhase } from './GalleryGridTile';
import { FIRST_SCREEN_ROWS, type GridWindow } from './gridWindow';
import { useLatest } from '../../lib/useLatest';

export { FIRST_SCREEN_ROWS } from './gridWindow';

export interface GalleryGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  /** The grid fills a wide window: its tiles take the thumbnails of wider tiles. */
  readonly wide?: boolean;
  readonly tileStyle: GridTileStyle;
  /** The rows whose tiles are in the page (all of them when absent). */
  readonly window?: GridWindow;
  readonly onOpen: (index: number, from: Element) => void;
  /** A tile's thumbnail is showing, or has failed. */
  readonly onTileDone?: (index: number) => void;
}

/**
 * How long a shown tile's ring fades out (gallery-grid.css): after it the ring is taken away,
 * so that it no longer turns under the picture. Timed, not told by the fade's end: a tile
 * whose picture came in while it was off screen has no fade to end.
 */
export const RING_FADE_MS = 1000;

/** A loading tile's picture is in: it fades in, its ring out, then the ring goes. */
function showTile(tile: HTMLElement, done: ((index: number) => void) | undefined): void {
  if (tile.dataset.phase !== 'loading') return;
  tile.dataset.phase = 'shown' satisfies TilePhase;
  done?.(Number(tile.dataset.heroTag));
  setTimeout(() => {
    if (tile.dataset.phase === 'shown') tile.dataset.phase = 'settled' satisfies TilePhase;
  }, RING_FADE_MS);
}

/**
 * Events of the tiles' pictures and rings that the grid takes on the page itself: a picture's
 * load moves its tile on; the rings' transition and animation events are only kept from React.
 */
const TILE_EVENTS = ['load', 'transitionend', 'animationstart', 'animationiteration'] as const;

/** The index of the tile `element` is in, if any. */
function tileIndexOf(element: EventTarget | null): number | undefined {
  if (!(element instanceof Element)) return undefined;
  const tag = element.closest<HTMLElement>('[data-hero-tag]')?.dataset.heroTag;
  return tag === undefined ? undefined : Number(tag);
}

/**
 * The gallery's square tiles, `columns` per row with 4 px between rows and columns, one per
 * picture in list order; only the tiles of the rows in `window` are in the page. The grid keeps
 * the height of all its rows, and each tile sits at its row and column by arithmetic
 * (gallery-grid.css), so the rows in the page can change without moving anything else.
 * The tile that has the keyboard focus stays in the page wherever the grid scrolls, so the
 * focus is not lost; the others are added and taken away in list order, which keeps the tab
 * order the list order.
 *
 * A tile moves on (loading → shown → settled, its `data-phase`) without rendering: one
 * listener for the whole page takes its picture's load, and its ring's events, before they
 * reach React's, and a timer ends the ring's fade, so a fast scroll costs no renders and no
 * event dispatch through React; CSS does the fades. A tile whose thumbnail is already in (it
 * was fetched ahead, or shown before) shows it as it is added.
 */
export const GalleryGrid = forwardRef<HTMLDivElement, GalleryGridProps>(function GalleryGrid(
  { pictures, columns, wide = false, tileStyle, window: shown, onOpen, onTileDone },
  ref,
) {
  const firstScreen = columns * FIRST_SCREEN_ROWS;
  const rows = Math.ceil(pictures.length / columns);
  const style = {
    '--zw-grid-columns': String(columns),
    '--zw-grid-rows': String(rows),
  } as CSSProperties;
  const sizes = tileSizes(columns);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const setGrid = useCallback(
    (element: HTMLDivElement | null) => {
      gridRef.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const tileDone = useLatest(onTileDone);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const document = grid.ownerDocument;
    const onTileEvent = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !grid.contains(target)) return;
      // Ours alone: React would otherwise walk the tree for every one of them.
      event.stopPropagation();
      if (event.type === 'load' && target.classList.contains('zw-tile__picture')) {
        if (target.parentElement) showTile(target.parentElement, tileDone.current);
      }
    };
    for (const type of TILE_EVENTS) document.addEventListener(type, onTileEvent, true);
    return () => {
      for (const type of TILE_EVENTS) document.removeEventListener(type, onTileEvent, true);
    };
  }, [tileDone]);

  // A tile added with its thumbnail already in shows it at once, with no fade and no ring
  // (which would otherwise turn, unseen, for the fade's time): one fetched ahead is built
  // settled; one whose picture is complete as it is added (shown before) is settled here.
  // Asked of each tile as it comes, not of the whole grid.
  const onCell = useCallback(
    (cell: HTMLDivElement | null) => {
      const image = cell?.querySelector<HTMLImageElement>('.zw-tile__picture');
      const tile = image?.parentElement;
      if (!tile) return;
      if (tile.dataset.phase === 'loading' && image.complete && image.naturalWidth > 0)
        tile.dataset.phase = 'settled' satisfies TilePhase;
      if (tile.dataset.phase === 'settled') tileDone.current?.(Number(tile.dataset.heroTag));
    },
    [tileDone],
  );

  // The tile with the keyboard focus, kept in the page, and the one Tab is about to move it to.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const [tabbingTo, setTabbingTo] = useState<number | undefined>(undefined);
  const onFocus = useCallback((event: FocusEvent) => {
    setFocused(tileIndexOf(event.target));
    setTabbingTo(undefined);
  }, []);
  const onBlur = useCallback((event: FocusEvent) => {
    if (tileIndexOf(event.relatedTarget) === undefined) setFocused(undefined);
  }, []);
  // Tab from a tile whose neighbour is out of the page (the grid was scrolled away from the
  // focus): the neighbour is added before the browser moves the focus, so that it goes there.
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const from = event.key === 'Tab' ? tileIndexOf(event.target) : undefined;
      if (from === undefined) return;
      const to = from + (event.shiftKey ? -1 : 1);
      const grid = gridRef.current;
      if (to < 0 || to >= pictures.length || !grid) return;
      if (grid.querySelector(`[data-hero-tag="${to}"]`)) return;
      flushSync(() => setTabbingTo(to));
    },
    [pictures.length],
  );

  const start = shown ? Math.min(pictures.length, shown.first * columns) : 0;
  const end = shown ? Math.min(pictures.length, shown.end * columns) : pictures.length;
  const kept = [focused, tabbingTo].filter(
    (index): index is number => index !== undefined && index < pictures.length,
  );
  const inWindow = Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
  // In list order, so that the tab order is the list order.
  const indices = [...new Set([...kept, ...inWindow])].sort((a, b) => a - b);

  return (
    <div
      ref={setGrid}
      className="zw-gallery-grid"
      style={style}
      role="list"
      aria-label="Pictures"
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    >
      {indices.map((index) => (
        <div
          key={String(index)}
          ref={onCell}
          role="listitem"
          aria-setsize={pictures.length}
          aria-posinset={index + 1}
          className="zw-gallery-grid__cell"
          style={
            {
              '--zw-row': String(Math.floor(index / columns)),
              '--zw-column': String(index % columns),
            } as CSSProperties
          }
        >
          <GalleryGridTile
            tileStyle={tileStyle}
            pictures={pictures}
            index={index}
            onOpen={onOpen}
            onFailed={onTileDone}
            eager={index < firstScreen}
            sizes={sizes}
            wide={wide}
          />
        </div>
      ))}
    </div>
  );
});

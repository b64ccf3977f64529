import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type Ref,
} from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { GridTileStyle } from '../../config/GridTileStyle';
import { tileSizes } from '../pictureSizes';
import { GalleryGridTile, type TilePhase } from './GalleryGridTile';

/** Rows of a tall phone's first screen: their thumbnails are fetched at once. */
export const FIRST_SCREEN_ROWS = 7;

export interface GalleryGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** How many tiles to build, from the first (all of them when absent). */
  readonly count?: number;
  readonly onOpen: (index: number, from: Element) => void;
  /** A tile's thumbnail is showing, or has failed. */
  readonly onTileDone?: (index: number) => void;
  /** An empty element at the grid's bottom edge, for telling when the end comes into view. */
  readonly endRef?: Ref<HTMLDivElement>;
}

/**
 * How long a shown tile's ring fades out (gallery-grid.css): after it the ring is taken away,
 * so that it no longer turns under the picture. Timed, not told by the fade's end: a tile
 * whose picture came in while it was off screen (not rendered) has no fade to end.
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

/**
 * The gallery's square tiles, `columns` per row with 4 px between rows and columns, one
 * per picture in list order. Every tile's thumbnail is fetched as it is built, the first
 * screen's first; tiles off screen are neither laid out nor painted until they come near
 * (content-visibility).
 *
 * A tile moves on (loading → shown → settled, its `data-phase`) without rendering: one
 * listener for the whole page takes its picture's load, and its ring's events, before they
 * reach React's, and a timer ends the ring's fade, so a fast scroll through hundreds of tiles
 * costs no renders and no event dispatch through React; CSS does the fades.
 */
export const GalleryGrid = forwardRef<HTMLDivElement, GalleryGridProps>(function GalleryGrid(
  { pictures, columns, tileStyle, count = pictures.length, onOpen, onTileDone, endRef },
  ref,
) {
  const firstScreen = columns * FIRST_SCREEN_ROWS;
  const style = { '--zw-grid-columns': String(columns) } as CSSProperties;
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
  const tileDone = useRef(onTileDone);
  useLayoutEffect(() => {
    tileDone.current = onTileDone;
  }, [onTileDone]);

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
  }, []);

  // Thumbnails already complete when their tiles are built (from the memory cache) show at once.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    for (const image of grid.querySelectorAll<HTMLImageElement>('.zw-tile__picture')) {
      const tile = image.parentElement;
      if (tile && image.complete && image.naturalWidth > 0) showTile(tile, tileDone.current);
    }
  }, [count, pictures]);

  return (
    <div ref={setGrid} className="zw-gallery-grid" style={style} role="list" aria-label="Pictures">
      {pictures.slice(0, count).map((_picture, index) => (
        <div key={String(index)} role="listitem" className="zw-gallery-grid__cell">
          <GalleryGridTile
            tileStyle={tileStyle}
            pictures={pictures}
            index={index}
            onOpen={onOpen}
            onFailed={onTileDone}
            eager={index < firstScreen}
            sizes={sizes}
          />
        </div>
      ))}
      {endRef && <div ref={endRef} className="zw-gallery-grid__end" aria-hidden="true" />}
    </div>
  );
});

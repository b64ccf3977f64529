import { memo, useEffect, useRef, useState } from 'react';
import { Icon } from '../../lib/Icon';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { GridTileStyle } from '../../config/GridTileStyle';
import { assetUrl } from '../../lib/assetUrl';
import { tileSrcset } from '../pictureSizes';
import { usePictureRetry } from '../pictureRetry';
import { warmPicture } from '../viewer/warmPicture';
import { isThumbnailFetched } from './usePrefetchedThumbnails';

/** Material Icons "error" glyph, drawn when a tile's picture cannot be decoded. */
export const BROKEN_PICTURE_ICON = 0xe237;

/** Pixel size of the square grid thumbnails the asset generator writes. */
export const THUMBNAIL_SIZE = 360;

/**
 * A tile's `data-phase`. loading: the ring turns; shown: the picture fades in and the ring
 * out; settled: the ring is gone; failed: the error icon instead of the picture. The grid
 * moves a tile from loading to shown to settled on the page itself (see GalleryGrid), without
 * a render; only a failure renders the tile again.
 */
export type TilePhase = 'loading' | 'shown' | 'settled' | 'failed';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly onOpen: (index: number, from: Element) => void;
  /**
   * A tile of the first screen: its thumbnail is fetched before the others'. Every thumbnail
   * is fetched as its tile is built (they are small), so that it is in by the time a scroll
   * brings the tile on screen; the others at a low priority.
   */
  readonly eager?: boolean;
  /** Called once the thumbnail has failed (the grid reports the ones that show). */
  readonly onFailed?: (index: number) => void;
  /** The tile's width for the thumbnail's `sizes`, so that the browser picks its size. */
  readonly sizes?: string;
  /** The grid fills a wide window: the thumbnails of its wider tiles (`tileSrcset`). */
  readonly wide?: boolean;
}

/**
 * One square tile of the grid (style `imageOnly`): the picture's thumbnail alone, scaled
 * to cover it. A progress ring (the tile's ::before) turns behind the thumbnail until it has
 * loaded; the browser draws the picture as soon as it is decoded, fading it in (CSS) while
 * the ring fades out. A thumbnail that cannot be decoded leaves the error icon in its tile,
 * until failed pictures are retried (`PictureRetry`): then it loads again.
 * A tile built with its thumbnail already fetched ahead (`isThumbnailFetched`) is built settled:
 * the picture shows in the first frame that draws the tile, decoded for that frame rather than
 * after it, with no fade and no ring, so that a fast scroll never shows a tile's placeholder.
 * The tile carries the hero tag (the index), which the viewer's opening flight starts from.
 * Three elements per tile at most, since the grid builds one per picture.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  onOpen,
  eager = false,
  onFailed,
  sizes,
  wide = false,
}: GalleryGridTileProps) {
  const picture = pictures[index];
  const [failed, setFailed] = useState(false);
  // Asked once, as the tile is built: a tile already built moves on by its own load. A failed
  // thumbnail loads again as any other, ring and fade.
  const [fetchedAhead, setFetchedAhead] = useState(() => isThumbnailFetched(picture, sizes, wide));
  const stopWarming = useRef<() => void>(undefined);
  const pictureRetry = usePictureRetry();

  useEffect(() => {
    if (failed) onFailed?.(index);
  }, [failed, onFailed, index]);

  // A failed tile loads its thumbnail again when asked (a refresh, the connection back): only
  // failed tiles listen, and only they render again.
  useEffect(
    () => (failed ? pictureRetry?.onRetry(() => setFailed(false)) : undefined),
    [failed, pictureRetry],
  );

  return (
    <button
      type="button"
      className="zw-tile"
      // Loading until the grid says otherwise on the element itself.
      data-phase={(failed ? 'failed' : fetchedAhead ? 'settled' : 'loading') satisfies TilePhase}
      data-hero-tag={String(index)}
      aria-label={picture.title}
      // The viewer's picture starts loading at the touch, ahead of the tap; not when the
      // touch turns out to be a scroll.
      onPointerDown={() => {
        stopWarming.current = warmPicture(picture);
      }}
      onPointerCancel={() => stopWarming.current?.()}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      {failed ? (
        <Icon
          className="zw-tile__broken"
          codePoint={BROKEN_PICTURE_ICON}
          font="material"
          size={24}
        />
      ) : (
        <img
          className="zw-tile__picture"
          src={assetUrl(picture.thumbnail)}
          srcSet={tileSrcset(picture, wide)}
          sizes={sizes}
          alt=""
          width={THUMBNAIL_SIZE}
          height={THUMBNAIL_SIZE}
          loading="eager"
          decoding={fetchedAhead ? 'sync' : 'async'}
          fetchPriority={index === 0 ? 'high' : eager ? undefined : 'low'}
          draggable={false}
          onError={() => {
            setFailed(true);
            setFetchedAhead(false);
          }}
        />
      )}
    </button>
  );
});

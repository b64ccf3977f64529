import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type SyntheticEvent,
  type TransitionEvent,
} from 'react';
import { Icon } from '../../lib/Icon';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { GridTileStyle } from '../../config/GridTileStyle';
import { assetUrl } from '../../lib/assetUrl';
import { tileSrcset } from '../pictureSizes';

/** Material Icons "error" glyph, drawn when a tile's picture cannot be decoded. */
export const BROKEN_PICTURE_ICON = 0xe237;

/** Pixel size of the square grid thumbnails the asset generator writes. */
export const THUMBNAIL_SIZE = 360;

/**
 * loading: the ring turns; shown: the picture fades in and the ring out; settled: the
 * ring is gone; failed: the error icon instead of the picture.
 */
type TilePhase = 'loading' | 'shown' | 'settled' | 'failed';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly onOpen: (index: number, from: Element) => void;
  /** Fetch the thumbnail at once (tiles of the first screen) instead of when it comes near. */
  readonly eager?: boolean;
  /** Called once the thumbnail shows or has failed. */
  readonly onDone?: (index: number) => void;
  /** The tile's width for the thumbnail's `sizes`, so that the browser picks its size. */
  readonly sizes?: string;
}

/**
 * One square tile of the grid (style `imageOnly`): the picture's thumbnail alone, scaled
 * to cover the tile. A progress ring (the tile's ::before) shows until the thumbnail is
 * decoded; then the picture fades in while the ring fades out. A thumbnail that cannot be
 * decoded leaves the error icon in its tile. The tile carries the hero tag (the index),
 * which the viewer's opening flight starts from. Three elements per tile at most, since
 * the grid builds one per picture.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  pictures,
  index,
  onOpen,
  eager = false,
  onDone,
  sizes,
}: GalleryGridTileProps) {
  const picture = pictures[index];
  const [phase, setPhase] = useState<TilePhase>('loading');
  const imageRef = useRef<HTMLImageElement>(null);

  const loading = phase === 'loading';
  useEffect(() => {
    if (!loading) onDone?.(index);
  }, [loading, onDone, index]);

  const reveal = useCallback((image: HTMLImageElement) => {
    // Decoding before the fade starts, so the fade never shows a half-drawn picture.
    image.decode().then(
      () => setPhase((current) => (current === 'loading' ? 'shown' : current)),
      () => setPhase('failed'),
    );
  }, []);

  // A thumbnail from the memory cache may be complete already; failures always arrive as
  // error events (React listens before the source is set).
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image?.complete && image.naturalWidth > 0) reveal(image);
  }, [reveal]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => reveal(event.currentTarget);
  const onError = () => setPhase('failed');
  // The ring's fade has ended: take it away, so it no longer turns under the picture.
  const onTransitionEnd = (event: TransitionEvent<HTMLButtonElement>) => {
    if (event.pseudoElement === '::before')
      setPhase((current) => (current === 'shown' ? 'settled' : current));
  };

  return (
    <button
      type="button"
      className="zw-tile"
      data-phase={phase}
      data-hero-tag={String(index)}
      aria-label={picture.title}
      onClick={(event) => onOpen(index, event.currentTarget)}
      onTransitionEnd={onTransitionEnd}
    >
      {phase === 'failed' ? (
        <Icon
          className="zw-tile__broken"
          codePoint={BROKEN_PICTURE_ICON}
          font="material"
          size={24}
        />
      ) : (
        <img
          ref={imageRef}
          className="zw-tile__picture"
          src={assetUrl(picture.thumbnail)}
          srcSet={tileSrcset(picture)}
          sizes={sizes}
          alt=""
          width={THUMBNAIL_SIZE}
          height={THUMBNAIL_SIZE}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </button>
  );
});

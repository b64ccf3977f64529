import { memo, useCallback, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Icon } from '../../app/Icon';
import { assetUrl } from '../viewer/assetUrl';
import type { GalleryPicture } from '../GalleryPicture';
import type { GridTileStyle } from '../GridTileStyle';

/** Material Icons "error" glyph, drawn when a tile's picture cannot be decoded. */
export const BROKEN_PICTURE_ICON = 0xe237;

/** Pixel size of the square grid thumbnails the asset generator writes. */
export const THUMBNAIL_SIZE = 360;

type TilePhase = 'loading' | 'shown' | 'failed';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/**
 * One square tile of the grid (style `imageOnly`): the picture's thumbnail alone, scaled
 * to cover the tile. A progress ring shows until the thumbnail is decoded; then the
 * picture fades in while the ring fades out. A thumbnail that cannot be decoded leaves
 * the error icon in its tile. The content carries the hero tag (the index), which the
 * viewer's opening flight starts from.
 */
export const GalleryGridTile = memo(function GalleryGridTile({ pictures, index, onOpen }: GalleryGridTileProps) {
  const picture = pictures[index];
  const [phase, setPhase] = useState<TilePhase>('loading');
  const [ringGone, setRingGone] = useState(false);
  const imageRef = useRef<HTMLImageElement>(null);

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

  return (
    <button
      type="button"
      className="zw-tile"
      data-phase={phase}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
    >
      <span className="zw-tile__content" data-hero-tag={String(index)}>
        {phase !== 'failed' && (
          <img
            ref={imageRef}
            className="zw-tile__picture"
            src={assetUrl(picture.thumbnail)}
            alt=""
            width={THUMBNAIL_SIZE}
            height={THUMBNAIL_SIZE}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={onLoad}
            onError={onError}
          />
        )}
        {phase !== 'failed' && !ringGone && (
          <span
            className="zw-tile__progress"
            aria-hidden="true"
            onTransitionEnd={() => setRingGone(true)}
          />
        )}
        {phase === 'failed' && (
          <Icon className="zw-tile__broken" codePoint={BROKEN_PICTURE_ICON} font="material" size={24} />
        )}
      </span>
    </button>
  );
});

import { forwardRef, type CSSProperties } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { GridTileStyle } from '../../config/GridTileStyle';
import { tileSizes } from '../pictureSizes';
import { GalleryGridTile } from './GalleryGridTile';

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
}

/**
 * The gallery's square tiles, `columns` per row with 4 px between rows and columns, one
 * per picture in list order. The first screen's thumbnails are fetched at once, the
 * others when they come near; tiles off screen are neither laid out nor painted until then
 * (content-visibility).
 */
export const GalleryGrid = forwardRef<HTMLDivElement, GalleryGridProps>(function GalleryGrid(
  { pictures, columns, tileStyle, count = pictures.length, onOpen, onTileDone },
  ref,
) {
  const firstScreen = columns * FIRST_SCREEN_ROWS;
  const style = { '--zw-grid-columns': String(columns) } as CSSProperties;
  const sizes = tileSizes(columns);
  return (
    <div ref={ref} className="zw-gallery-grid" style={style} role="list" aria-label="Pictures">
      {pictures.slice(0, count).map((_picture, index) => (
        <div key={String(index)} role="listitem" className="zw-gallery-grid__cell">
          <GalleryGridTile
            tileStyle={tileStyle}
            pictures={pictures}
            index={index}
            onOpen={onOpen}
            onDone={onTileDone}
            eager={index < firstScreen}
            sizes={sizes}
          />
        </div>
      ))}
    </div>
  );
});

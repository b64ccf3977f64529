import { forwardRef, type CSSProperties } from 'react';
import type { GalleryPicture } from '../GalleryPicture';
import type { GridTileStyle } from '../GridTileStyle';
import { GalleryGridTile } from './GalleryGridTile';

export interface GalleryGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly onOpen: (index: number) => void;
}

/**
 * The gallery's square tiles, `columns` per row with 4 px between rows and columns, one
 * per picture in list order. Tiles off screen are neither laid out nor painted until they
 * come near (content-visibility), and their thumbnails load lazily.
 */
export const GalleryGrid = forwardRef<HTMLDivElement, GalleryGridProps>(function GalleryGrid(
  { pictures, columns, tileStyle, onOpen },
  ref,
) {
  const style = { '--zw-grid-columns': String(columns) } as CSSProperties;
  return (
    <div ref={ref} className="zw-gallery-grid" style={style} role="list" aria-label="Pictures">
      {pictures.map((_picture, index) => (
        <div key={String(index)} role="listitem" className="zw-gallery-grid__cell">
          <GalleryGridTile tileStyle={tileStyle} pictures={pictures} index={index} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
});

import type { GalleryPicture } from '../config/GalleryPicture';
import { assetUrl } from '../lib/assetUrl';

// The picture sizes that `npm run assets` writes beside each picture (scripts/assets/
// renditions.mjs, same names): square grid thumbnails at a tile's device size on 2× and 3×
// phones and on 1× and 2× wide windows, and screen-sized renditions for the viewer. The
// browser picks one by `sizes` and the screen's pixel density, so it fetches and decodes no
// more pixels than it shows.

/** Square tile thumbnails of a phone's grid, in pixels: its 135 px tiles at 2× and 3×. */
export const TILE_SIZES = [270, 405] as const;
/**
 * Square tile thumbnails of a wide window's grid, whose tiles are 180 to 240 px (gridLayout.ts):
 * at 1× and 2×. Only these two: Chromium takes the smaller of two neighbouring candidates when
 * the pixel ratio lies below the geometric mean of their densities, so 405 beside 480 would
 * give a 210 px tile at 2× a 405 px picture. From 270 and 480, a tile of at least 180 px at 2×
 * always gets 480 (√(270 × 480) = 360).
 */
export const WIDE_TILE_SIZES = [270, 480] as const;
/** Viewer renditions, by width in pixels (only those narrower than the picture exist). */
export const SCREEN_WIDTHS = [540, 828] as const;

const FOLDER_OF_IMAGE = /^downloaded_assets\/([^/]+)\/([^/]+?)(\.[^./]+)?$/;

/**
 * A rendition's asset path: tile thumbnails beside the grid's thumbnails, screen renditions
 * apart. Undefined for a picture outside the gallery's folders.
 */
function renditionPath(picture: GalleryPicture, kind: 'tile' | 'screen', size: number) {
  const match = FOLDER_OF_IMAGE.exec(picture.image);
  if (!match) return undefined;
  return kind === 'tile'
    ? `thumbnails/sized/${match[1]}/${match[2]}-${size}.webp`
    : `renditions/${match[1]}/${match[2]}-${size}w.webp`;
}

/**
 * The grid tile's `srcset` (square thumbnails by width) on a phone, or in a `wide` window;
 * undefined when the picture has none.
 */
export function tileSrcset(picture: GalleryPicture, wide = false): string | undefined {
  const entries = (wide ? WIDE_TILE_SIZES : TILE_SIZES).map((size) => {
    const path = renditionPath(picture, 'tile', size);
    return path && `${assetUrl(path)} ${size}w`;
  });
  return entries.every(Boolean) ? entries.join(', ') : undefined;
}

/** A tile's `sizes`: one of `columns` equal columns across the screen, 4 px apart. */
export function tileSizes(columns: number): string {
  return `calc((100vw - ${4 * (columns - 1)}px) / ${columns})`;
}

/**
 * The viewer's `srcset` for a picture: its screen-sized renditions and, largest, the full
 * picture itself (which a deep zoom fetches). Undefined when the picture has no renditions
 * or no known width.
 */
export function screenSrcset(picture: GalleryPicture): string | undefined {
  if (!(picture.width > 0)) return undefined;
  const entries: string[] = [];
  for (const width of SCREEN_WIDTHS) {
    if (width >= picture.width) continue;
    const path = renditionPath(picture, 'screen', width);
    if (!path) return undefined;
    entries.push(`${assetUrl(path)} ${width}w`);
  }
  if (entries.length === 0) return undefined;
  return [...entries, `${assetUrl(picture.image)} ${picture.width}w`].join(', ');
}

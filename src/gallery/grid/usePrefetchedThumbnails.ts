import { useEffect } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import { tileSizes, tileSrcset } from '../pictureSizes';

/** Thumbnails asked for per task, so that asking for all of them is no long task. */
const BATCH = 24;

/**
 * Fetches the thumbnails of `pictures` ahead of their tiles, at a low priority, in the size a
 * tile of `columns` picks (same `srcset` and `sizes`, so the tile finds it in the memory
 * cache): a fast scroll then finds every tile's picture in. The images are held while the grid
 * shows, so that the cache keeps them, and let go of when it goes. Nothing when `pictures` is
 * undefined.
 */
export function usePrefetchedThumbnails(
  pictures: readonly GalleryPicture[] | undefined,
  columns: number,
): void {
  useEffect(() => {
    if (!pictures) return undefined;
    const held: HTMLImageElement[] = [];
    const sizes = tileSizes(columns);
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const batch = () => {
      for (const end = Math.min(pictures.length, next + BATCH); next < end; next += 1) {
        const picture = pictures[next];
        const image = new Image();
        image.decoding = 'async';
        image.fetchPriority = 'low';
        const srcset = tileSrcset(picture);
        // Sizes before srcset, so that the browser picks with the final size.
        if (srcset) {
          image.sizes = sizes;
          image.srcset = srcset;
        }
        image.src = assetUrl(picture.thumbnail);
        held.push(image);
      }
      if (next < pictures.length) timer = setTimeout(batch, 0);
    };
    batch();
    return () => {
      clearTimeout(timer);
      held.length = 0;
    };
  }, [pictures, columns]);
}

import { useEffect } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import { tileSizes, tileSrcset } from '../pictureSizes';

/** Thumbnails asked for per task, so that asking for all of them is no long task. */
const BATCH = 24;

/**
 * The thumbnails that are in (loaded by a prefetch that still holds them), by the tile `sizes`
 * they were picked for and their path, with how many prefetches hold each.
 */
const fetched = new Map<string, number>();
const keyOf = (picture: GalleryPicture, sizes: string) => `${sizes} ${picture.thumbnail}`;

/**
 * Whether `picture`'s thumbnail, in the size a tile with `sizes` picks, has been fetched ahead
 * and is held: a tile built now finds it in the memory cache and can show it at once.
 */
export function isThumbnailFetched(picture: GalleryPicture, sizes: string | undefined): boolean {
  return sizes !== undefined && fetched.has(keyOf(picture, sizes));
}

/**
 * Fetches the thumbnails of `pictures` ahead of their tiles, at a low priority, in the size a
 * tile of `columns` picks (same `srcset` and `sizes`, so the tile finds it in the memory
 * cache): a fast scroll then finds every tile's picture in. The images are held while the grid
 * shows, so that the cache keeps them, and let go of when it goes; while held, the ones that
 * are in are known to `isThumbnailFetched`. Nothing when `pictures` is undefined.
 */
export function usePrefetchedThumbnails(
  pictures: readonly GalleryPicture[] | undefined,
  columns: number,
): void {
  useEffect(() => {
    if (!pictures) return undefined;
    const held: HTMLImageElement[] = [];
    const loaded: string[] = [];
    const sizes = tileSizes(columns);
    let next = 0;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const batch = () => {
      for (const end = Math.min(pictures.length, next + BATCH); next < end; next += 1) {
        const picture = pictures[next];
        const image = new Image();
        image.decoding = 'async';
        image.fetchPriority = 'low';
        const key = keyOf(picture, sizes);
        image.addEventListener(
          'load',
          () => {
            if (stopped) return;
            loaded.push(key);
            fetched.set(key, (fetched.get(key) ?? 0) + 1);
          },
          { once: true },
        );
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
      stopped = true;
      clearTimeout(timer);
      for (const key of loaded) {
        const holders = (fetched.get(key) ?? 1) - 1;
        if (holders > 0) fetched.set(key, holders);
        else fetched.delete(key);
      }
      held.length = 0;
    };
  }, [pictures, columns]);
}

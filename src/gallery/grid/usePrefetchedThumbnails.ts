import { useEffect } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import { tileSizes, tileSrcset } from '../pictureSizes';
import type { GridLayout } from './gridLayout';

/** Thumbnails asked for per task, so that asking for all of them is no long task. */
const BATCH = 24;

/** One thumbnail fetched ahead, in the size a tile with some `srcset` and `sizes` picks. */
interface Prefetch {
  readonly image: HTMLImageElement;
  /** It has loaded: a tile built now finds it in the memory cache. */
  loaded: boolean;
  /** It failed: the next grid asks for it again. */
  failed: boolean;
}

/**
 * The thumbnails fetched ahead, by the tile `sizes` and `srcset` they were picked from, kept
 * for the rest of the run: the browser keeps an image with `sizes` alive through its viewport
 * listener for as long as the document lives, so a new set of images for every grid would stay
 * in memory for good, where one set serves every grid (and keeps the cache warm for it).
 */
const prefetches = new Map<string, Prefetch>();
const keyOf = (picture: GalleryPicture, sizes: string, wide: boolean) =>
  `${sizes} ${tileSrcset(picture, wide) ?? picture.thumbnail}`;

/**
 * Whether `picture`'s thumbnail, in the size a tile with `sizes` picks (of a `wide` window's
 * sizes or a phone's), has been fetched ahead: a tile built now finds it in the memory cache
 * and can show it at once.
 */
export function isThumbnailFetched(
  picture: GalleryPicture,
  sizes: string | undefined,
  wide = false,
): boolean {
  return sizes !== undefined && prefetches.get(keyOf(picture, sizes, wide))?.loaded === true;
}

/** Asks for one thumbnail ahead of its tile, at a low priority. */
function prefetch(picture: GalleryPicture, sizes: string, wide: boolean): Prefetch {
  const image = new Image();
  const entry: Prefetch = { image, loaded: false, failed: false };
  image.decoding = 'async';
  image.fetchPriority = 'low';
  image.addEventListener('load', () => {
    entry.loaded = true;
    entry.failed = false;
  });
  image.addEventListener('error', () => {
    entry.failed = true;
  });
  const srcset = tileSrcset(picture, wide);
  // Sizes before srcset, so that the browser picks with the final size.
  if (srcset) {
    image.sizes = sizes;
    image.srcset = srcset;
  }
  image.src = assetUrl(picture.thumbnail);
  return entry;
}

/**
 * Fetches the thumbnails of `pictures` ahead of their tiles, at a low priority, in the size a
 * tile of the grid's `layout` picks (same `srcset` and `sizes`, so the tile finds it in the
 * memory cache): a fast scroll then finds every tile's picture in. Each thumbnail is asked for once a
 * run; one that failed is asked for again by the next grid. The ones that are in are known to
 * `isThumbnailFetched`. Nothing when `pictures` is undefined.
 */
export function usePrefetchedThumbnails(
  pictures: readonly GalleryPicture[] | undefined,
  { columns, wide }: GridLayout,
): void {
  useEffect(() => {
    if (!pictures) return undefined;
    const sizes = tileSizes(columns);
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const batch = () => {
      for (const end = Math.min(pictures.length, next + BATCH); next < end; next += 1) {
        const picture = pictures[next];
        const key = keyOf(picture, sizes, wide);
        const known = prefetches.get(key);
        if (!known) prefetches.set(key, prefetch(picture, sizes, wide));
        else if (known.failed) {
          known.failed = false;
          // The same source set again loads it again.
          known.image.src = assetUrl(picture.thumbnail);
        }
      }
      if (next < pictures.length) timer = setTimeout(batch, 0);
    };
    batch();
    return () => clearTimeout(timer);
  }, [pictures, columns, wide]);
}

import type { PhotoSwipeOptions, SlideData } from 'photoswipe';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import type { HeroSource } from '../HeroRegistry';
import { screenSrcset } from '../pictureSizes';
import type { ClickPairs } from './clickPairs';
import { scaleLevelsOf, type ScaleLevels } from './ScaleState';

/** A zoom level picked from the scale levels of a slide, or the pager's own one without them. */
function zoomOf(
  pick: (levels: ScaleLevels) => number,
  fallback: number,
  panArea: { x: number; y: number } | null,
  element: { x: number; y: number } | null,
): number {
  const levels =
    panArea && element
      ? scaleLevelsOf(
          { width: panArea.x, height: panArea.y },
          { width: element.x, height: element.y },
        )
      : undefined;
  return levels ? pick(levels) : fallback;
}

/**
 * The pager's pages, one per picture. `flyingThumbnail` is the thumbnail the opening flight
 * starts from (the first page's placeholder), undefined when the pager fades in.
 */
export function slidesOf(
  pictures: readonly GalleryPicture[],
  index: number,
  hero: HeroSource | undefined,
  flyingThumbnail: string | undefined,
): SlideData[] {
  return pictures.map((picture, i) => ({
    src: assetUrl(picture.image),
    // Screen-sized renditions first: the pager decodes no more pixels than the screen shows.
    srcset: screenSrcset(picture),
    width: picture.width,
    height: picture.height,
    alt: picture.title,
    // Until its picture has arrived, a page shows the grid's thumbnail (the flight starts
    // from the one the tile already shows), never an empty page.
    msrc:
      i === index && flyingThumbnail !== undefined
        ? flyingThumbnail
        : (hero?.thumbnailOf?.(i) ?? assetUrl(picture.thumbnail)),
  }));
}

export interface PhotoSwipeSetup {
  readonly dataSource: SlideData[];
  /** The page shown first. */
  readonly index: number;
  /** The element the pager is drawn into; its size is the pager's viewport. */
  readonly host: HTMLElement;
  /** A mouse's clicks on the picture or around it, told apart as single and double ones. */
  readonly clicks: ClickPairs;
  /** A finger's tap and double tap. */
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
}

/**
 * The options the pager is created with: page gap, zoom levels, and the library's own controls
 * and gestures turned off where the viewer draws or decides them itself.
 */
export function photoSwipeOptionsOf({
  dataSource,
  index,
  host,
  clicks,
  onTap,
  onDoubleTap,
}: PhotoSwipeSetup): PhotoSwipeOptions {
  return {
    dataSource,
    index,
    appendToEl: host,
    getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
    // Pages 1.1 screens apart: a tenth of the screen between neighbours during a swipe.
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    // Smallest and first scale "contained" × 1, double tap "covered", largest "covered" × 2.
    initialZoomLevel: (z) => zoomOf((l) => l.contained, z.fit, z.panAreaSize, z.elementSize),
    secondaryZoomLevel: (z) => zoomOf((l) => l.covered, z.fill, z.panAreaSize, z.elementSize),
    maxZoomLevel: (z) => zoomOf((l) => l.covered * 2, z.fill * 2, z.panAreaSize, z.elementSize),
    preload: [1, 1],
    // A page whose picture is slow to arrive shows the loading ring over its thumbnail soon.
    preloaderDelay: 500,
    showHideAnimationType: 'zoom',
    errorMsg: 'The image cannot be loaded',
    // The viewer draws its own controls and decides what taps, keys and gestures do.
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    clickToCloseNonZoomable: false,
    // The mouse wheel zooms (towards the pointer), as a pinch does; a drag pans.
    wheelToZoom: true,
    imageClickAction: (point) => clicks.click(point),
    bgClickAction: (point) => clicks.click(point),
    tapAction: onTap,
    doubleTapAction: onDoubleTap,
  };
}

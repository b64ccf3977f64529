import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import type { HeroSource } from '../HeroRegistry';
import { screenSrcset } from '../pictureSizes';
import { usePictureRetry } from '../pictureRetry';
import { clickPairs } from './clickPairs';
import { flightBoundsOf } from './heroBounds';
import { pictureErrorElement } from './offlinePicture';
import { scaleLevelsOf, zoomOfScaleState, type ScaleLevels, type ScaleState } from './ScaleState';
import type { ViewerEvent } from './ViewerState';
import {
  endDuringOpening,
  isGoing,
  renderSlideAt,
  showPictureDuringOpening,
  type Slide,
  type ThumbBounds,
} from './photoSwipeAdapter';
import { useLatest } from '../../lib/useLatest';

/** What the pager tells the viewer, and asks it. Read as they are when the pager calls. */
export interface PagerListener {
  /** A tap, double tap, pinch or page change for the viewer's state. */
  onEvent(event: ViewerEvent): void;
  /**
   * A key pressed while the pager is up. Answers true when the viewer has taken the key, so
   * that the pager does nothing more with it; otherwise the pager handles it (arrow keys page).
   */
  onKey(key: string): boolean;
  /** The opening flight (or fade) has started. */
  onOpeningStart(): void;
  /** The opening flight has ended. */
  onOpeningEnd(): void;
}

export interface PagerOptions {
  /** The element the pager is drawn into; its size is the pager's viewport. */
  readonly host: RefObject<HTMLElement | null>;
  /** The gallery's pictures, one per page. */
  readonly pictures: readonly GalleryPicture[];
  /** The page shown first. */
  readonly index: number;
  /**
   * The gallery's hero source, as registered when asked: flights start and end at its tiles.
   * Undefined when the viewer was not opened from a tile (by its address): it fades in.
   */
  readonly heroSource: () => HeroSource | undefined;
  /** Whether the opening flies from the tile of the first picture (else the pager fades in). */
  readonly fromTile: boolean;
  /** The scale the viewer's state holds now: pages coming into place take it. */
  readonly scale: () => ScaleState;
  readonly listener: PagerListener;
}

/** The pager as the viewer drives it. */
export interface Pager {
  /**
   * Puts the pages at `scale`: the current one moves there with the zoom animation when
   * `moveCurrent` (a pinch has already put it where the fingers left it), and the neighbours
   * wait at the scale the shared state gives a page.
   */
  showScale(scale: ScaleState, moveCurrent: boolean): void;
  /** Whether the pager is up and can still fly its picture back. */
  canClose(): boolean;
  /**
   * Flies the current picture back to its tile (or fades it), or ends the pager at once during
   * its opening flight, which would ignore a close. `onGone` runs once the pager is gone.
   */
  close(onGone: () => void): void;
  /**
   * The page now in view as a fractional page number: between two whole pages while a swipe
   * is under way (5.5 is half-way from page 5 to page 6). Undefined before the pager is up.
   */
  currentPage(): number | undefined;
}

function levelsOfSlide(slide: Slide): ScaleLevels | undefined {
  return scaleLevelsOf(
    { width: slide.panAreaSize.x, height: slide.panAreaSize.y },
    { width: slide.width, height: slide.height },
  );
}

/**
 * The page in view as a fractional page number. The main scroll stands at the chosen page's x
 * at rest; the distance from it, in pages (each a page and the gap wide), is how far a swipe
 * has gone towards the next one.
 */
function fractionalPageOf(pswp: PhotoSwipe): number {
  const scroll = pswp.mainScroll;
  const offset =
    scroll.slideWidth > 0 ? (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth : 0;
  return pswp.potentialIndex + offset;
}

/** Puts a slide at `zoom`, centred, rendered at that size (no animation). */
function poseSlide(slide: Slide, zoom: number): void {
  slide.setZoomLevel(zoom);
  slide.pan.x = slide.bounds.center.x;
  slide.pan.y = slide.bounds.center.y;
  renderSlideAt(slide, zoom);
}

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
 * The swipe pager of the picture viewer (PhotoSwipe): one page per picture, zoomable, opened
 * with a flight from the picture's grid tile. It is created once, inside `host`, for the life
 * of the component, and draws no controls of its own: taps, keys and gestures go to the
 * viewer through `listener`.
 */
export function usePhotoSwipePager(options: PagerOptions): Pager {
  const pswpRef = useRef<PhotoSwipe | undefined>(undefined);
  const latest = useLatest(options);
  const pictureRetry = usePictureRetry();

  // Set up before the first paint: the frame that shows the layer shows the flight's start.
  useLayoutEffect(() => {
    const { host: hostRef, pictures, index, heroSource, fromTile } = latest.current;
    const listener = () => latest.current.listener;
    const host = hostRef.current;
    if (!host) return undefined;
    const hero = heroSource();
    const origin = () => {
      const rect = host.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    };
    const boundsOf = (i: number): ThumbBounds | undefined => {
      const tile = latest.current.heroSource()?.boundsOf(i);
      const picture = pictures[i];
      return tile && picture ? flightBoundsOf(tile, picture, origin()) : undefined;
    };
    const flightStart = fromTile ? boundsOf(index) : undefined;
    const thumbnail = hero?.thumbnailOf?.(index) ?? assetUrl(pictures[index].thumbnail);
    let closing = false;

    const dataSource: SlideData[] = pictures.map((picture, i) => ({
      src: assetUrl(picture.image),
      // Screen-sized renditions first: the pager decodes no more pixels than the screen shows.
      srcset: screenSrcset(picture),
      width: picture.width,
      height: picture.height,
      alt: picture.title,
      // Until its picture has arrived, a page shows the grid's thumbnail (the flight starts
      // from the one the tile already shows), never an empty page.
      msrc:
        i === index && flightStart
          ? thumbnail
          : (hero?.thumbnailOf?.(i) ?? assetUrl(picture.thumbnail)),
    }));

    // A mouse's clicks on the picture or around it: a single one is a tap, a double one zooms
    // as a double tap does (the library tells only a finger's double taps).
    const clicks = clickPairs(
      () => listener().onEvent({ type: 'tap' }),
      () => listener().onEvent({ type: 'doubleTap' }),
    );

    const pswp = new PhotoSwipe({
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
      tapAction: () => listener().onEvent({ type: 'tap' }),
      doubleTapAction: () => listener().onEvent({ type: 'doubleTap' }),
    });
    pswpRef.current = pswp;

    // Opening: from the tapped tile, or a fade. Closing: to the tile of the picture then shown.
    pswp.addFilter('thumbBounds', (_found, _data, i) =>
      closing || flightStart ? (boundsOf(i) as ThumbBounds) : (undefined as unknown as ThumbBounds),
    );
    // Every page, not only the first, stands in with its thumbnail while its picture loads.
    // The flying one is drawn as a background rather than an image: the library holds the
    // flight of an image placeholder back until it has decoded again (50 to 250 ms), where the
    // tile's thumbnail is decoded already.
    pswp.addFilter('placeholderSrc', (found, content) => {
      if (content.index === index && flightStart && !pswp.opener.isOpen) return false;
      return typeof content.data.msrc === 'string' ? content.data.msrc : found;
    });

    // A picture that cannot be loaded offline shows its thumbnail and says why.
    pswp.addFilter('contentErrorElement', (element, content) =>
      pictureErrorElement(element, assetUrl(pictures[content.index].thumbnail)),
    );

    // The thumbnail is the middle square of its picture: give the flying placeholder the
    // picture's shape, and the thumbnail sits in its middle (`object-fit: contain`).
    pswp.on('afterSetContent', ({ slide }) => {
      const placeholder = slide.getPlaceholderElement();
      if (placeholder instanceof HTMLImageElement && slide.width > 0 && slide.height > 0) {
        placeholder.style.aspectRatio = `${slide.width} / ${slide.height}`;
      } else if (placeholder && slide.index === index && flightStart) {
        placeholder.style.backgroundImage = `url("${CSS.escape(thumbnail)}")`;
        placeholder.classList.add('zw-flying-thumbnail');
      }
    });

    // The first picture takes the flying thumbnail's place as soon as it is decoded, not only
    // once the flight has ended.
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      if (isError || slide.index !== index || !pswp.opener.isOpening) return;
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      const show = () => {
        if (pswp.opener.isOpening && !isGoing(pswp) && slide === pswp.currSlide) {
          showPictureDuringOpening(slide);
        }
      };
      image.decode().then(show, () => {});
    });

    // A page coming into place takes the shared scale: covering pages wait covered.
    pswp.on('initialZoomPan', ({ slide }) => {
      if (latest.current.scale() !== 'covering') return;
      const levels = levelsOfSlide(slide);
      if (levels) poseSlide(slide, levels.covered);
    });

    // The page changes as the swipe passes the middle between two pages, not only when the
    // finger lifts: the nearer page is the current one (halves go to the higher index).
    let reported = index;
    const report = (page: number) => {
      if (page === reported) return;
      reported = page;
      listener().onEvent({ type: 'pageChanged', index: page });
    };
    pswp.on('moveMainScroll', () => {
      const page = Math.floor(fractionalPageOf(pswp) + 0.5);
      report(Math.min(Math.max(page, 0), pictures.length - 1));
    });
    pswp.on('change', () => report(pswp.currIndex));

    // A page whose picture failed loads it again when it becomes the current page, and every
    // failed page does when failed pictures are retried (a refresh, the connection back).
    // A page that shows its error face counts as failed even when its picture arrived later
    // (a new size from its srcset): the pager does not swap the error face for it.
    const retryFailed = (only?: number) => {
      for (const { slide } of pswp.mainScroll.itemHolders) {
        if (!slide || (only !== undefined && slide.index !== only)) continue;
        const failed =
          slide.content.state === 'error' || slide.container.querySelector('.zw-picture-error');
        if (failed) pswp.refreshSlideContent(slide.index);
      }
    };
    pswp.on('change', () => retryFailed(pswp.currIndex));
    const stopRetries = pictureRetry?.onRetry(() => retryFailed());

    // Pinches: below the first scale is "zoomed out" while the fingers are down; where the
    // picture settles when they lift decides the state after.
    let pinching = false;
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!pswp.gestures.isZooming || slide !== pswp.currSlide) return;
      const levels = levelsOfSlide(slide);
      if (!levels) return;
      pinching = true;
      listener().onEvent({ type: 'pinch', zoom: slide.currZoomLevel, levels });
    });
    pswp.on('pointerUp', () => {
      queueMicrotask(() => {
        const slide = pswp.currSlide;
        if (!pinching || pswp.gestures.isZooming || !slide) return;
        pinching = false;
        const levels = levelsOfSlide(slide);
        if (!levels) return;
        const { initial, max } = slide.zoomLevels;
        const settled = Math.min(Math.max(slide.currZoomLevel, initial), max);
        listener().onEvent({ type: 'pinchEnd', zoom: settled, levels });
      });
    });

    // The wheel (and a trackpad's pinch, which comes as a wheel with Ctrl) zooms at once, within
    // the page's smallest and largest scale: it has settled as soon as the library has moved it,
    // as a pinch has once the fingers lift.
    pswp.on('wheel', () => {
      queueMicrotask(() => {
        const slide = pswp.currSlide;
        const levels = slide && levelsOfSlide(slide);
        if (!slide || !levels || isGoing(pswp)) return;
        listener().onEvent({ type: 'pinchEnd', zoom: slide.currZoomLevel, levels });
      });
    });

    pswp.on('keydown', (event) => {
      if (listener().onKey(event.originalEvent.key)) event.preventDefault();
    });

    pswp.on('openingAnimationStart', () => listener().onOpeningStart());
    pswp.on('openingAnimationEnd', () => listener().onOpeningEnd());

    // The pager is part of this page, not a dialog over it.
    pswp.on('firstUpdate', () => pswp.element?.removeAttribute('role'));

    pswp.on('close', () => {
      closing = true;
    });

    pswp.init();
    return () => {
      stopRetries?.();
      clicks.cancel();
      pswpRef.current = undefined;
      if (!isGoing(pswp)) pswp.destroy();
    };
  }, [latest, pictureRetry]);

  const [pager] = useState<Pager>(() => ({
    showScale(scale, moveCurrent) {
      const pswp = pswpRef.current;
      if (!pswp) return;
      const current = pswp.currSlide;
      if (current && moveCurrent) {
        const levels = levelsOfSlide(current);
        const zoom = levels && zoomOfScaleState(scale, levels);
        if (zoom !== undefined) current.zoomTo(zoom, undefined, pswp.options.zoomAnimationDuration);
      }
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide || slide === current) continue;
        slide.zoomAndPanToInitial();
        if (scale !== 'covering') renderSlideAt(slide, 0);
        slide.applyCurrentZoomPan();
      }
    },
    canClose() {
      const pswp = pswpRef.current;
      return !!pswp && !isGoing(pswp);
    },
    currentPage() {
      const pswp = pswpRef.current;
      return pswp ? fractionalPageOf(pswp) : undefined;
    },
    close(onGone) {
      const pswp = pswpRef.current;
      if (!pswp || isGoing(pswp)) return;
      pswp.on('destroy', onGone);
      if (pswp.opener.isOpening) {
        // The library ignores a close during its opening flight: the pager ends at once.
        endDuringOpening(pswp);
      } else {
        // The tile of the picture now shown is brought on screen before it is measured.
        latest.current.heroSource()?.reveal?.(pswp.currIndex);
        pswp.close();
      }
    },
  }));
  return pager;
}

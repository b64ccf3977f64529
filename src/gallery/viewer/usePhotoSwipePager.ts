import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import type { HeroSource } from '../HeroRegistry';
import { clickPairs } from './clickPairs';
import { addFlights, tileBoundsOf } from './pagerFlights';
import { addFailedPictures, addPageChanges, fractionalPageOf } from './pagerPages';
import { addZoomGestures, showScaleOn } from './pagerZoom';
import { usePictureRetry } from '../pictureRetry';
import { useLatest } from '../../lib/useLatest';
import { endDuringOpening, isGoing } from './photoSwipeAdapter';
import { photoSwipeOptionsOf, slidesOf } from './photoSwipeOptions';
import type { ScaleState } from './ScaleState';
import type { ViewerEvent } from './ViewerState';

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
    const boundsOf = tileBoundsOf(host, pictures, () => latest.current.heroSource());
    const flightStart = fromTile ? boundsOf(index) : undefined;
    const thumbnail = hero?.thumbnailOf?.(index) ?? assetUrl(pictures[index].thumbnail);

    // A mouse's clicks on the picture or around it: a single one is a tap, a double one zooms
    // as a double tap does (the library tells only a finger's double taps).
    const clicks = clickPairs(
      () => listener().onEvent({ type: 'tap' }),
      () => listener().onEvent({ type: 'doubleTap' }),
    );

    const pswp = new PhotoSwipe(
      photoSwipeOptionsOf({
        dataSource: slidesOf(pictures, index, hero, flightStart ? thumbnail : undefined),
        index,
        host,
        clicks,
        onTap: () => listener().onEvent({ type: 'tap' }),
        onDoubleTap: () => listener().onEvent({ type: 'doubleTap' }),
      }),
    );
    pswpRef.current = pswp;

    addFlights(pswp, { index, flightStart, thumbnail, boundsOf });
    addZoomGestures(
      pswp,
      () => latest.current.scale(),
      (event) => listener().onEvent(event),
    );
    addPageChanges(pswp, index, pictures.length, (page) =>
      listener().onEvent({ type: 'pageChanged', index: page }),
    );
    const stopRetries = addFailedPictures(pswp, pictures, pictureRetry);

    pswp.on('keydown', (event) => {
      if (listener().onKey(event.originalEvent.key)) event.preventDefault();
    });

    pswp.on('openingAnimationStart', () => listener().onOpeningStart());
    pswp.on('openingAnimationEnd', () => listener().onOpeningEnd());

    // The pager is part of this page, not a dialog over it.
    pswp.on('firstUpdate', () => pswp.element?.removeAttribute('role'));

    pswp.init();
    return () => {
      stopRetries();
      clicks.cancel();
      pswpRef.current = undefined;
      if (!isGoing(pswp)) pswp.destroy();
    };
  }, [latest, pictureRetry]);

  const [pager] = useState<Pager>(() => ({
    showScale(scale, moveCurrent) {
      const pswp = pswpRef.current;
      if (pswp) showScaleOn(pswp, scale, moveCurrent);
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

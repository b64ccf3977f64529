import type PhotoSwipe from 'photoswipe';

/*
 * The pager's only reach into PhotoSwipe's private members, checked against PhotoSwipe 5.4.4.
 * Each one is a member the library marks private (or leaves out of its options) that the viewer
 * needs for a behaviour the public API does not offer. Check them again on every upgrade.
 */

export type Slide = NonNullable<PhotoSwipe['currSlide']>;

/** The shape of a flight's start or end (`thumbBounds` filter), the library's `Bounds`. */
export type ThumbBounds = NonNullable<PhotoSwipe['_initialThumbBounds']>;

/**
 * Renders `slide` at `zoom` (or at its first scale with 0) at once: the library otherwise
 * picks the size of the decoded rendition only after a zoom gesture of its own.
 */
export function renderSlideAt(slide: Slide, zoom: number): void {
  slide._setResolution(zoom);
}

/** Whether the pager is being taken down (its `destroy` has begun). */
export function isGoing(pswp: PhotoSwipe): boolean {
  return pswp.isDestroying;
}

/**
 * Takes the pager down at once during its opening flight: the library ignores a close then,
 * and its `destroy()` would only ask for one. Marked as going, `destroy()` ends it at once.
 */
export function endDuringOpening(pswp: PhotoSwipe): void {
  pswp.isDestroying = true;
  pswp.destroy();
}

/**
 * Puts the current page's picture in place of its flying thumbnail while the opening flight is
 * still under way. The library adds it only once the flight has ended ("heavy" content waits
 * for the opener); both are drawn at the same size inside the same moving container, so the
 * swap shows only as more detail.
 */
export function showPictureDuringOpening(slide: Slide): void {
  if (slide.heavyAppended) return;
  slide.heavyAppended = true;
  slide.content.append();
}

/** Where a scroll container stands: the offset and its allowed range. */
export interface ScrollMetrics {
  /** Current offset from the start (scrollTop). */
  readonly offset: number;
  /** Largest offset the content allows (scrollHeight − clientHeight). */
  readonly maxOffset: number;
}

/** Which way the content last moved under the user's scroll. */
export type ScrollDirection = 'towardEnd' | 'towardStart' | 'idle';

/**
 * Browsers report fractional offsets that may stop half a pixel short of the end, or
 * overshoot it during a rubber-band bounce; within this distance the end counts as reached.
 */
const END_TOLERANCE = 1;

/**
 * The end-of-list check of the gallery grid. Fed every scroll position, it remembers the
 * last scroll direction and answers true when the position has just reached the end of
 * the list while the user was scrolling toward it. Positions outside the scrollable range
 * (an overscroll bounce) never trigger, nor does scrolling back up. It answers true once
 * per arrival at the end: several scroll events while the position stays at the end are
 * one arrival.
 */
export class EndOfListCheck {
  private lastOffset: number | undefined;
  private direction: ScrollDirection = 'idle';
  private atEnd = false;

  get lastDirection(): ScrollDirection {
    return this.direction;
  }

  /** Takes a new scroll position; true when the next page should be asked for. */
  onScroll({ offset, maxOffset }: ScrollMetrics): boolean {
    if (this.lastOffset !== undefined && offset !== this.lastOffset) {
      this.direction = offset > this.lastOffset ? 'towardEnd' : 'towardStart';
    }
    this.lastOffset = offset;
    const outOfRange = offset < 0 || offset > maxOffset + END_TOLERANCE;
    const reachedEnd = maxOffset > 0 && !outOfRange && offset >= maxOffset - END_TOLERANCE;
    const arrived = reachedEnd && !this.atEnd;
    // A bounce past the end keeps the arrival: coming back from it is not a new one.
    if (!outOfRange) this.atEnd = reachedEnd;
    return arrived && this.direction === 'towardEnd';
  }

  /** Forgets the position, e.g. after the grid was rebuilt from scratch. */
  reset(): void {
    this.lastOffset = undefined;
    this.direction = 'idle';
    this.atEnd = false;
  }
}

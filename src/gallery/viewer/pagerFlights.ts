import type PhotoSwipe from 'photoswipe';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { HeroSource } from '../HeroRegistry';
import { flightBoundsOf } from './heroBounds';
import { isGoing, showPictureDuringOpening, type ThumbBounds } from './photoSwipeAdapter';

/**
 * Where the flight of picture `i` starts or ends: its grid tile, as the gallery's hero source
 * (asked each time) places it now, relative to `host`. Undefined when that tile is not there.
 * Measures only when called.
 */
export function tileBoundsOf(
  host: HTMLElement,
  pictures: readonly GalleryPicture[],
  heroSource: () => HeroSource | undefined,
): (i: number) => ThumbBounds | undefined {
  const origin = () => {
    const rect = host.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  };
  return (i) => {
    const tile = heroSource()?.boundsOf(i);
    const picture = pictures[i];
    return tile && picture ? flightBoundsOf(tile, picture, origin()) : undefined;
  };
}

export interface PagerFlights {
  /** The page the opening flight shows. */
  readonly index: number;
  /** Where the opening flight starts; undefined when the pager fades in. */
  readonly flightStart: ThumbBounds | undefined;
  /** The thumbnail that flies: the one the tile already shows. */
  readonly thumbnail: string;
  /** Where the flight of a page starts or ends (see `tileBoundsOf`). */
  readonly boundsOf: (i: number) => ThumbBounds | undefined;
}

/**
 * Sets up the pager's flights: the opening one from the tapped tile (or a fade), with the
 * tile's thumbnail flying and the picture taking its place once decoded, and the closing one
 * to the tile of the picture then shown.
 */
export function addFlights(
  pswp: PhotoSwipe,
  { index, flightStart, thumbnail, boundsOf }: PagerFlights,
): void {
  let closing = false;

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

  pswp.on('close', () => {
    closing = true;
  });
}

import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import { screenSrcset } from '../pictureSizes';

/**
 * The one image that fetches ahead, reused for every touch. The browser keeps an image with
 * `sizes` listening to the viewport for as long as the document lives, so a new image per
 * touch would stay in memory for good.
 */
let warmer: HTMLImageElement | undefined;

/** The touch whose picture the warmer is fetching, until it is in or stopped. */
let warming: object | undefined;

/**
 * Starts fetching and decoding the picture the viewer will show first for `picture`, as a
 * finger touches its tile: the same rendition the viewer picks (fitted into the screen at the
 * screen's pixel density), so that by the time the viewer asks for it, it is on its way or in.
 * Answers a function that stops it again (the touch became a scroll).
 */
export function warmPicture(picture: GalleryPicture): () => void {
  warmer ??= new Image();
  const image = warmer;
  const touch = {};
  image.decoding = 'async';
  image.removeAttribute('srcset');
  const srcset = screenSrcset(picture);
  if (srcset && picture.width > 0 && picture.height > 0) {
    const fit = Math.min(window.innerWidth / picture.width, window.innerHeight / picture.height);
    // Sizes before srcset, so that the browser picks with the final size.
    image.sizes = `${Math.ceil(picture.width * fit)}px`;
    image.srcset = srcset;
  } else {
    image.removeAttribute('sizes');
  }
  image.src = assetUrl(picture.image);
  warming = touch;
  const done = () => {
    if (warming === touch) warming = undefined;
  };
  // A picture that cannot be loaded shows the viewer's own error; a later touch's picture in
  // its place ends this one's decoding too.
  image.decode().then(done, done);
  return () => {
    if (warming !== touch || image.complete) return;
    // An image without a source drops its request.
    image.removeAttribute('srcset');
    image.removeAttribute('src');
    warming = undefined;
  };
}

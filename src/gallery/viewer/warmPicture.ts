import type { GalleryPicture } from '../../config/GalleryPicture';
import { assetUrl } from '../../lib/assetUrl';
import { screenSrcset } from '../pictureSizes';

/** The picture being fetched ahead, held so that its fetch is not dropped with it. */
let warming: HTMLImageElement | undefined;

/**
 * Starts fetching and decoding the picture the viewer will show first for `picture`, as a
 * finger touches its tile: the same rendition the viewer picks (fitted into the screen at the
 * screen's pixel density), so that by the time the viewer asks for it, it is on its way or in.
 * Answers a function that stops it again (the touch became a scroll).
 */
export function warmPicture(picture: GalleryPicture): () => void {
  const image = new Image();
  image.decoding = 'async';
  const srcset = screenSrcset(picture);
  if (srcset && picture.width > 0 && picture.height > 0) {
    const fit = Math.min(window.innerWidth / picture.width, window.innerHeight / picture.height);
    // Sizes before srcset, so that the browser picks with the final size.
    image.sizes = `${Math.ceil(picture.width * fit)}px`;
    image.srcset = srcset;
  }
  image.src = assetUrl(picture.image);
  warming = image;
  const done = () => {
    if (warming === image) warming = undefined;
  };
  // A picture that cannot be loaded shows the viewer's own error.
  image.decode().then(done, done);
  return () => {
    if (warming !== image || image.complete) return;
    // An image without a source drops its request.
    image.removeAttribute('srcset');
    image.removeAttribute('src');
    warming = undefined;
  };
}

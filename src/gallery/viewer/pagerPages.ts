import type PhotoSwipe from 'photoswipe';
import { assetUrl } from '../../lib/assetUrl';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { PictureRetry } from '../pictureRetry';
import { pictureErrorElement } from './offlinePicture';

/**
 * The page in view as a fractional page number. The main scroll stands at the chosen page's x
 * at rest; the distance from it, in pages (each a page and the gap wide), is how far a swipe
 * has gone towards the next one.
 */
export function fractionalPageOf(pswp: PhotoSwipe): number {
  const scroll = pswp.mainScroll;
  const offset =
    scroll.slideWidth > 0 ? (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth : 0;
  return pswp.potentialIndex + offset;
}

/**
 * Tells `onPageChanged` the page in view as the swipe passes the middle between two pages, not
 * only when the finger lifts: the nearer page is the current one (halves go to the higher
 * index). `index` is the page shown first.
 */
export function addPageChanges(
  pswp: PhotoSwipe,
  index: number,
  pageCount: number,
  onPageChanged: (index: number) => void,
): void {
  let reported = index;
  const report = (page: number) => {
    if (page === reported) return;
    reported = page;
    onPageChanged(page);
  };
  pswp.on('moveMainScroll', () => {
    const page = Math.floor(fractionalPageOf(pswp) + 0.5);
    report(Math.min(Math.max(page, 0), pageCount - 1));
  });
  pswp.on('change', () => report(pswp.currIndex));
}

/**
 * Sets up pages whose picture cannot be loaded: offline they show their thumbnail and say why,
 * and they load their picture again when they become the current page and whenever failed
 * pictures are retried (a refresh, the connection back). Returns what stops the retries.
 */
export function addFailedPictures(
  pswp: PhotoSwipe,
  pictures: readonly GalleryPicture[],
  pictureRetry: PictureRetry | undefined,
): () => void {
  // A picture that cannot be loaded offline shows its thumbnail and says why.
  pswp.addFilter('contentErrorElement', (element, content) =>
    pictureErrorElement(element, assetUrl(pictures[content.index].thumbnail)),
  );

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
  return pictureRetry?.onRetry(() => retryFailed()) ?? (() => {});
}

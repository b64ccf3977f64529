import type PhotoSwipe from 'photoswipe';
import { isGoing, renderSlideAt, type Slide } from './photoSwipeAdapter';
import { scaleLevelsOf, zoomOfScaleState, type ScaleLevels, type ScaleState } from './ScaleState';
import type { ViewerEvent } from './ViewerState';

function levelsOfSlide(slide: Slide): ScaleLevels | undefined {
  return scaleLevelsOf(
    { width: slide.panAreaSize.x, height: slide.panAreaSize.y },
    { width: slide.width, height: slide.height },
  );
}

/** Puts a slide at `zoom`, centred, rendered at that size (no animation). */
function poseSlide(slide: Slide, zoom: number): void {
  slide.setZoomLevel(zoom);
  slide.pan.x = slide.bounds.center.x;
  slide.pan.y = slide.bounds.center.y;
  renderSlideAt(slide, zoom);
}

/**
 * Sets up the pager's zoom: pages coming into place take the shared `scale`, and pinches and
 * the wheel are told to the viewer (`onEvent`) as the scale they leave the picture at.
 */
export function addZoomGestures(
  pswp: PhotoSwipe,
  scale: () => ScaleState,
  onEvent: (event: ViewerEvent) => void,
): void {
  // A page coming into place takes the shared scale: covering pages wait covered.
  pswp.on('initialZoomPan', ({ slide }) => {
    if (scale() !== 'covering') return;
    const levels = levelsOfSlide(slide);
    if (levels) poseSlide(slide, levels.covered);
  });

  // Pinches: below the first scale is "zoomed out" while the fingers are down; where the
  // picture settles when they lift decides the state after.
  let pinching = false;
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (!pswp.gestures.isZooming || slide !== pswp.currSlide) return;
    const levels = levelsOfSlide(slide);
    if (!levels) return;
    pinching = true;
    onEvent({ type: 'pinch', zoom: slide.currZoomLevel, levels });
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
      onEvent({ type: 'pinchEnd', zoom: settled, levels });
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
      onEvent({ type: 'pinchEnd', zoom: slide.currZoomLevel, levels });
    });
  });
}

/**
 * Puts the pages at `scale`: the current one moves there with the zoom animation when
 * `moveCurrent`, and the neighbours wait at the scale the shared state gives a page.
 */
export function showScaleOn(pswp: PhotoSwipe, scale: ScaleState, moveCurrent: boolean): void {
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
}

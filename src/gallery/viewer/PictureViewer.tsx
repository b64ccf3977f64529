import { useIonRouter, useIonViewWillLeave } from '@ionic/react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig, useServices } from '../../services/AppContext';
import { Icon } from '../../lib/Icon';
import type { PhotoGalleryConfig } from '../../config/PhotoGalleryConfig';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf, type ActionLayout } from '../../frame/appBarRules';
import { BannerArea } from '../../ads/BannerArea';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { useHeroRegistry } from '../HeroRegistryContext';
import { assetUrl } from '../../lib/assetUrl';
import { flightBoundsOf } from './heroBounds';
import {
  isOnShowingPage,
  keepPageBelowShown,
  useBackRequest,
  type KeepEnd,
} from '../../lib/ionicPage';
import { scaleLevelsOf, zoomOfScaleState, type ScaleLevels } from './ScaleState';
import {
  initialViewerState,
  viewerReducer,
  type ViewerEvent,
  type ViewerState,
} from './ViewerState';
import './PictureViewer.css';

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type ThumbBounds = NonNullable<PhotoSwipe['_initialThumbBounds']>;

/** Material Icons code points drawn by the viewer. */
const ICON_ZOOM = 0xe6ff;
const ICON_SHARE = 0xe80d;
const ICON_WALLPAPER = 0xe1bc;

const NO_ACTIONS: ActionLayout = { icons: [], overflow: [] };

/** Above Ionic's router outlet (0), below menus (99) and overlays (100). */
const BACK_BUTTON_PRIORITY = 10;

export interface PictureViewerProps {
  /** The gallery's configuration: its route names the grid the pictures fly to and from. */
  readonly config: PhotoGalleryConfig;
  /** The gallery's picture list, shared with the grid and only read. */
  readonly pictures: readonly GalleryPicture[];
  /** The picture shown first. */
  readonly index: number;
}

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
  slide._setResolution(zoom);
}

/**
 * The full-screen picture viewer: the gallery's pictures one per page, swiped horizontally and
 * zoomable, with a top bar showing the current picture's title and an action column; a tap on
 * the picture hides or shows them. One zoom state serves all pages.
 */
export default function PictureViewer({ config, pictures, index }: PictureViewerProps) {
  const services = useServices();
  const appConfig = useAppConfig();
  const ionRouter = useIonRouter();
  const heroes = useHeroRegistry();
  const galleryRoute = config.route;

  const [state, setState] = useState<ViewerState>(() => initialViewerState(index));
  const stateRef = useRef(state);
  // The controls fade in with the opening flight and out with the leaving one.
  const [phase, setPhase] = useState<'entering' | 'open' | 'leaving'>('entering');
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | undefined>(undefined);
  const leavingRef = useRef(false);

  /** Runs an event through the viewer's state and applies what it changes to the pager. */
  const send = useCallback((event: ViewerEvent) => {
    const previous = stateRef.current;
    const next = viewerReducer(previous, event);
    if (next === previous) return;
    stateRef.current = next;
    setState(next);
    const pswp = pswpRef.current;
    if (!pswp || next.scale === previous.scale) return;
    // Double tap and the zoom button move the current picture to the scale of the new state;
    // a pinch has already put it where the fingers left it.
    const current = pswp.currSlide;
    if (current && (event.type === 'doubleTap' || event.type === 'zoomButton')) {
      const levels = levelsOfSlide(current);
      const zoom = levels && zoomOfScaleState(next.scale, levels);
      if (zoom !== undefined) current.zoomTo(zoom, undefined, pswp.options.zoomAnimationDuration);
    }
    // The neighbours wait at the scale the shared state gives a page.
    for (const holder of pswp.mainScroll.itemHolders) {
      const slide = holder.slide;
      if (!slide || slide === current) continue;
      slide.zoomAndPanToInitial();
      if (next.scale !== 'covering') slide._setResolution(0);
      slide.applyCurrentZoomPan();
    }
  }, []);

  const pageElement = () => rootRef.current?.closest('.ion-page') ?? null;

  // While the picture flies in from its tile, the grid stays drawn behind it.
  const stopKeepingBelow = useRef<((end: KeepEnd) => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (heroes.sourceFor(galleryRoute)?.boundsOf(index)) {
      stopKeepingBelow.current = keepPageBelowShown(pageElement());
    }
    return () => {
      stopKeepingBelow.current?.('release');
      stopKeepingBelow.current = undefined;
    };
    // Only the opening flight: the page's first picture and gallery never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Leaves the viewer: the picture flies back to its tile (or fades), then the page is popped. */
  const leave = useCallback(() => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setPhase('leaving');
    const canPop = services.navigator.canPop();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (canPop) services.navigator.pop();
      // Opened from an address of its own: the gallery takes the viewer's place.
      else ionRouter.push(galleryRoute, 'back', 'replace');
    };
    const pswp = pswpRef.current;
    if (!pswp || pswp.isDestroying) {
      finish();
      return;
    }
    // The grid shows through as the picture flies back; once popped, it is the router's again.
    stopKeepingBelow.current?.('release');
    stopKeepingBelow.current = canPop ? keepPageBelowShown(pageElement()) : undefined;
    pswp.on('destroy', () => {
      stopKeepingBelow.current?.('release');
      stopKeepingBelow.current = undefined;
      finish();
    });
    // A close during the opening flight would be ignored: end it at once instead.
    if (pswp.opener.isOpening) pswp.destroy();
    else pswp.close();
  }, [services, ionRouter, galleryRoute]);

  // The router took the page away itself (the browser went back, for example during the
  // opening flight): it shows the grid again with its own transition. The viewer ends its hold
  // on the grid and does nothing more of its own (no second pop from a key or the back button).
  useIonViewWillLeave(() => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setPhase('leaving');
    stopKeepingBelow.current?.('release');
    stopKeepingBelow.current = undefined;
  });

  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  // The pager: created once for the page's life, inside the page.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const hero = heroes.sourceFor(galleryRoute);
    const origin = () => {
      const rect = host.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    };
    const boundsOf = (i: number): ThumbBounds | undefined => {
      const tile = heroes.sourceFor(galleryRoute)?.boundsOf(i);
      const picture = pictures[i];
      return tile && picture ? flightBoundsOf(tile, picture, origin()) : undefined;
    };
    const flightStart = boundsOf(index);
    const thumbnail = hero?.thumbnailOf?.(index) ?? assetUrl(pictures[index].thumbnail);

    const dataSource: SlideData[] = pictures.map((picture, i) => ({
      src: assetUrl(picture.image),
      width: picture.width,
      height: picture.height,
      alt: picture.title,
      // The flight starts from the thumbnail the tile already shows.
      ...(i === index && flightStart ? { msrc: thumbnail } : {}),
    }));

    const zoomOf = (
      pick: (levels: ScaleLevels) => number,
      fallback: number,
      panArea: { x: number; y: number } | null,
      element: { x: number; y: number } | null,
    ) => {
      const levels =
        panArea && element
          ? scaleLevelsOf(
              { width: panArea.x, height: panArea.y },
              { width: element.x, height: element.y },
            )
          : undefined;
      return levels ? pick(levels) : fallback;
    };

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
      imageClickAction: () => send({ type: 'tap' }),
      bgClickAction: () => send({ type: 'tap' }),
      tapAction: () => send({ type: 'tap' }),
      doubleTapAction: () => send({ type: 'doubleTap' }),
    });
    pswpRef.current = pswp;

    pswp.addFilter('thumbBounds', (_found, _data, i) => boundsOf(i) as ThumbBounds);

    // The thumbnail is the middle square of its picture: give the flying placeholder the
    // picture's shape, and the thumbnail sits in its middle (`object-fit: contain`).
    pswp.on('afterSetContent', ({ slide }) => {
      const placeholder = slide.getPlaceholderElement();
      if (placeholder instanceof HTMLImageElement && slide.width > 0 && slide.height > 0) {
        placeholder.style.aspectRatio = `${slide.width} / ${slide.height}`;
      }
    });

    // A page coming into place takes the shared scale: covering pages wait covered.
    pswp.on('initialZoomPan', ({ slide }) => {
      if (stateRef.current.scale !== 'covering') return;
      const levels = levelsOfSlide(slide);
      if (levels) poseSlide(slide, levels.covered);
    });

    pswp.on('change', () => send({ type: 'pageChanged', index: pswp.currIndex }));

    // Pinches: below the first scale is "zoomed out" while the fingers are down; where the
    // picture settles when they lift decides the state after.
    let pinching = false;
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!pswp.gestures.isZooming || slide !== pswp.currSlide) return;
      const levels = levelsOfSlide(slide);
      if (!levels) return;
      pinching = true;
      send({ type: 'pinch', zoom: slide.currZoomLevel, levels });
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
        send({ type: 'pinchEnd', zoom: settled, levels });
      });
    });

    pswp.on('keydown', (event) => {
      if (!isOnShowingPage(rootRef.current) || leavingRef.current) {
        event.preventDefault();
        return;
      }
      const key = event.originalEvent.key;
      if (key === 'Escape') {
        event.preventDefault();
        leaveRef.current();
      } else if (key === 'z') {
        // The keyboard's zoom toggle is the double tap of the mouse and keyboard user.
        event.preventDefault();
        send({ type: 'doubleTap' });
      }
    });

    pswp.on('openingAnimationStart', () => {
      if (!leavingRef.current) setPhase('open');
    });
    pswp.on('openingAnimationEnd', () => {
      if (leavingRef.current) return;
      stopKeepingBelow.current?.('hide');
      stopKeepingBelow.current = undefined;
    });

    // The pager is part of this page, not a dialog over it.
    pswp.on('firstUpdate', () => pswp.element?.removeAttribute('role'));

    pswp.init();
    return () => {
      pswpRef.current = undefined;
      if (!pswp.isDestroying) pswp.destroy();
    };
    // The pager lives as long as the page; its inputs never change for one page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back button goes through the same leaving flight as the top bar's.
  useBackRequest(
    true,
    BACK_BUTTON_PRIORITY,
    () => leaveRef.current(),
    () => isOnShowingPage(rootRef.current),
  );

  // The standard top bar of the app theme, with the back button and no actions.
  const bar = useMemo(() => {
    const theme = appConfig.theme;
    return {
      titleStyle: appBarTitleStyleOf(theme),
      elevation: appBarElevationOf(theme),
      menuColor: theme.colorScheme.background,
    };
  }, [appConfig]);
  const picture = pictures[state.index];
  const controlsShown = state.controlsVisible;
  const wallpaperOffered = services.platform !== 'ios';

  return (
    <div
      ref={rootRef}
      className={`zw-viewer${state.controlsVisible ? ' zw-viewer--controls' : ''}`}
      data-phase={phase}
      data-scale={state.scale}
    >
      <div className="zw-viewer__body">
        <div ref={hostRef} className="zw-viewer__pager" />
        {controlsShown && (
          <div className="zw-viewer__bar" inert={phase === 'leaving'}>
            <ActivityAppBar
              title={picture.title}
              titleStyle={bar.titleStyle}
              leading="back"
              onBack={leave}
              actions={NO_ACTIONS}
              elevation={bar.elevation}
              menuColor={bar.menuColor}
            />
          </div>
        )}
        {controlsShown && (
          <div className="zw-viewer__actions" inert={phase === 'leaving'}>
            <button
              type="button"
              className="zw-fab"
              aria-label="Zoom"
              onClick={() => send({ type: 'zoomButton' })}
            >
              <Icon codePoint={ICON_ZOOM} font="material" size={24} />
            </button>
            {/* Sharing the current picture arrives with the share flow. */}
            <button
              type="button"
              className="zw-fab"
              aria-label="Share"
              aria-disabled="true"
              disabled
            >
              <Icon codePoint={ICON_SHARE} font="material" size={24} />
            </button>
            {/* Setting the wallpaper arrives with the wallpaper flow; iOS never offers it. */}
            {wallpaperOffered && (
              <button
                type="button"
                className="zw-fab zw-fab--extended"
                aria-label="Set as wallpaper"
                aria-disabled="true"
                disabled
              >
                <span className="zw-fab__label">SET AS WALLPAPER</span>
                <Icon codePoint={ICON_WALLPAPER} font="material" size={24} />
              </button>
            )}
          </div>
        )}
      </div>
      <BannerArea config={config} />
    </div>
  );
}

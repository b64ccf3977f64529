import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePhotoSwipePager } from './usePhotoSwipePager';
import { useAppConfig, useServices } from '../../services/AppContext';
import type { PhotoGalleryConfig } from '../../config/PhotoGalleryConfig';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf, type ActionLayout } from '../../frame/appBarRules';
import { BannerArea } from '../../ads/BannerArea';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { useHeroRegistry } from '../HeroRegistryContext';
import { useFavourites } from '../FavouritesContext';
import { useHolderState } from '../../lib/useHolderState';
import { ViewerActionColumn } from './ViewerActionColumn';
import { takePagerKey, viewerTakesKeys } from './viewerKeys';
import { useViewerBack } from './useViewerBack';
import { useViewerFocus } from './useViewerFocus';
import { useToastClearance } from '../../lib/toastClearance';
import {
  SaveToPhotosButton,
  SetWallpaperButton,
  ShareButton,
  WallpaperFlowView,
} from '../../wallpaper';
import { viewerPath } from '../../navigation/addresses';
import {
  controlsOf,
  initialViewerState,
  viewerReducer,
  type ViewerEvent,
  type ViewerState,
} from './ViewerState';
import './PictureViewer.css';
import { useLatest } from '../../lib/useLatest';

const NO_ACTIONS: ActionLayout = { icons: [], overflow: [] };

export interface PictureViewerProps {
  /** The gallery's configuration: its route names the grid the pictures fly to and from. */
  readonly config: PhotoGalleryConfig;
  /** The gallery's picture list, shared with the grid and only read. */
  readonly pictures: readonly GalleryPicture[];
  /** The picture shown first. */
  readonly index: number;
  /**
   * The address of the grid the pictures are listed in, which the viewer's addresses lie below:
   * the gallery's route (when left out), or its favourites' address.
   */
  readonly listRoute?: string;
  /** Whether the picture flies in from its grid tile (opened by a tap), else it fades in. */
  readonly fromTile: boolean;
  /**
   * Whether the page's address still names this viewer. Once it does not (back, whoever asked
   * for it), the picture flies back to its tile and the viewer goes.
   */
  readonly addressed: boolean;
  /** Asks for the move back (the top bar's back, Escape, the system back key). */
  readonly onBack: () => void;
  /** The viewer has gone from the screen, showing picture `index` last. */
  readonly onGone: (index: number) => void;
}

/**
 * The full-screen picture viewer: the gallery's pictures one per page, swiped horizontally and
 * zoomable, with a top bar showing the current picture's title and an action column; a tap on
 * the picture hides or shows them. One zoom state serves all pages.
 */
export default function PictureViewer({
  config,
  pictures,
  index,
  listRoute,
  fromTile,
  addressed,
  onBack,
  onGone,
}: PictureViewerProps) {
  const services = useServices();
  const appConfig = useAppConfig();
  const heroes = useHeroRegistry();
  const favourites = useFavourites();
  const favouritesState = useHolderState(favourites);
  const galleryRoute = listRoute ?? config.route;
  const heroSource = useCallback(() => heroes.sourceFor(galleryRoute), [heroes, galleryRoute]);

  const [state, setState] = useState<ViewerState>(() => initialViewerState(index));
  const stateRef = useRef(state);
  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);

  // The platform may restart the app while a wallpaper call is pending: the address then
  // names the picture on screen, so that the app comes back to it. The history entry stays the
  // same (no navigation); only what a reload opens changes.
  const keepAddress = () =>
    services.navigator.rewriteAddress(viewerPath(galleryRoute, stateRef.current.index));
  // Crop mode is a new appearance of the page: a fresh banner.
  const [cropping, setCropping] = useState(false);

  // The pager: created once for the page's life, inside the page. Its listener is read as it
  // calls, so it may use what is defined below.
  const pager = usePhotoSwipePager({
    host: hostRef,
    pictures,
    index,
    heroSource,
    fromTile,
    scale: () => stateRef.current.scale,
    listener: {
      onEvent: (event) => send(event),
      onKey: (key) => takePagerKey(key, takesKeys, () => send({ type: 'doubleTap' })),
      onOpeningStart: () => send({ type: 'openingStarted' }),
      onOpeningEnd: () => {},
    },
  });

  const takesKeys = () => viewerTakesKeys(rootRef.current, hostRef.current, stateRef.current);

  /** Runs an event through the viewer's state and applies what it changes to the pager. */
  const send = useCallback(
    (event: ViewerEvent) => {
      const previous = stateRef.current;
      const next = viewerReducer(previous, event);
      if (next === previous) return;
      stateRef.current = next;
      setState(next);
      // Double tap and the zoom button move the current picture to the scale of the new state;
      // a pinch has already put it where the fingers left it.
      if (next.scale !== previous.scale)
        pager.showScale(next.scale, event.type === 'doubleTap' || event.type === 'zoomButton');
    },
    [pager],
  );

  const outside = useLatest({ onBack, onGone });

  /**
   * Leaves the viewer once its address has gone: the picture flies back to the tile of the
   * picture shown (or fades; during the opening flight the viewer goes at once), then it goes.
   */
  const leave = useCallback(() => {
    if (stateRef.current.phase === 'leaving') return;
    send({ type: 'leave' });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      outside.current.onGone(stateRef.current.index);
    };
    if (pager.canClose()) pager.close(finish);
    else finish();
  }, [send, pager, outside]);

  useEffect(() => {
    if (!addressed) leave();
  }, [addressed, leave]);

  // Escape, the system back key and the top bar's back ask for the move back.
  const askBack = useViewerBack({ root: rootRef, pager: hostRef, state: stateRef, outside });
  useViewerFocus(rootRef);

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
  /** The page in view, fractional during a swipe: what the share and save buttons take. */
  const currentPage = () => pager.currentPage() ?? stateRef.current.index;
  const controls = controlsOf(state);
  // Snack bars and the update toast cover the bottom of the window: the column rises above them.
  useToastClearance(rootRef, '.zw-viewer__actions', controls.shown);

  return (
    <div
      ref={rootRef}
      className={`zw-viewer${controls.shown ? ' zw-viewer--controls' : ''}`}
      data-phase={state.phase}
      data-scale={state.scale}
    >
      <div className="zw-viewer__body">
        <WallpaperFlowView
          title={picture.title}
          onBeforeCall={keepAddress}
          onCropMode={setCropping}
        >
          <div ref={hostRef} className="zw-viewer__pager" role="region" aria-label="Pictures" />
          {controls.shown && (
            <div className="zw-viewer__bar" inert={controls.inert}>
              <ActivityAppBar
                title={picture.title}
                titleStyle={bar.titleStyle}
                leading="back"
                onBack={askBack}
                actions={NO_ACTIONS}
                elevation={bar.elevation}
                menuColor={bar.menuColor}
              />
            </div>
          )}
          {controls.shown && (
            <ViewerActionColumn
              inert={controls.inert}
              favourite={{
                marked:
                  favouritesState.kind === 'ready'
                    ? favouritesState.marked.includes(picture.fileName)
                    : undefined,
                onToggle: () => favourites.toggle(picture.fileName),
              }}
              onZoom={() => send({ type: 'zoomButton' })}
              shareButton={<ShareButton pictures={pictures} currentPage={currentPage} />}
              wallpaperButton={
                // iOS lets no app set the wallpaper: the picture goes to the photos instead,
                // where the system offers to make it one.
                services.platform === 'ios' ? (
                  services.photos.available() && (
                    <SaveToPhotosButton pictures={pictures} currentPage={currentPage} />
                  )
                ) : (
                  <SetWallpaperButton imagePath={picture.image} />
                )
              }
            />
          )}
        </WallpaperFlowView>
      </div>
      {/* A mode change is a new appearance: a fresh banner. */}
      <BannerArea key={cropping ? 'crop' : 'picture'} config={config} />
    </div>
  );
}

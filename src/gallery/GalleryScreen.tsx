import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../services/AppContext';
import { usePageEntry } from '../services/PageContext';
import type { AppBarActionConfig } from '../config/ActivityConfig';
import type { GalleryPicture } from '../config/GalleryPicture';
import type { PhotoGalleryConfig } from '../config/PhotoGalleryConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import type { WayBack } from '../frame/useWayBack';
import { GalleryCubit } from './GalleryCubit';
import { GalleryContentView } from './grid/GalleryContentView';
import { EndOfListCheck } from './grid/endOfListCheck';
import { AlertPanel } from './grid/MessagePanel';
import { useGridGeometry } from './grid/useGridGeometry';
import { useGridLayout } from './grid/gridLayout';
import type { GridControl } from './grid/useGridWindow';
import { useScreenRebuilds } from './grid/useScreenRebuilds';
import { useHeroRegistry } from './HeroRegistryContext';
import { useFavouritePictures } from './FavouritesContext';
import { StaticContentSource } from './StaticContentSource';
import { assetUrl } from '../lib/assetUrl';
import { preloadPictureViewer } from './viewer/PictureViewerLayer';
import { favouritesPath, viewerPath } from '../navigation/addresses';

/**
 * How long after the screen starts the viewer's code is fetched at the latest, should the
 * first screen's thumbnails take longer than that to show.
 */
const VIEWER_PRELOAD_DELAY_MS = 2000;

/** Material Icons "favorite": the top bar's way to the favourites. */
const FAVOURITES_ICON = 0xe87d;

/** The favourites' top-bar title, and the name of the action that opens them. */
const FAVOURITES_TITLE = 'Favourites';

/** The favourites' back button leads to the whole gallery (a move back, see `useWayBack`). */
const FAVOURITES_WAY_BACK: WayBack = { canGoBack: true };

/**
 * The gallery activity: its pictures as a grid of square tiles inside the activity frame.
 * The screen owns one `GalleryCubit`, loads on every build (the first one, and each
 * change of the screen's width or orientation) and closes the holder when it goes away.
 * A tile opens the picture viewer through the navigation service, so that an interstitial
 * may come first.
 *
 * The top bar's heart opens the favourites, `<gallery route>/favourites`, as a view of the same
 * page: their own grid over the favourite pictures only (or "No favourites yet"), laid over the
 * whole one, which keeps its place below; the title reads "Favourites" and the back button
 * leads to the whole gallery (as does the system back key). Their tiles open the viewer over
 * the favourites.
 */
export default function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  const services = useServices();
  const [holder] = useState(
    () =>
      new GalleryCubit(new StaticContentSource(config.content), services.network, {
        reportUncaught: services.reportUncaught,
      }),
  );

  useScreenRebuilds(() => void holder.load());
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );

  // The viewer's code arrives once the grid is up (its first screen of thumbnails showing), or
  // as a finger first lands on the grid, ahead of the tap on a tile: a tap that has to wait for
  // it would hold the viewer's opening back by the download and the module's evaluation.
  useEffect(() => {
    const timer = setTimeout(preloadPictureViewer, VIEWER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The favourites show while the page's address is theirs (their viewer's included).
  const favouritesRoute = favouritesPath(config.route);
  const inFavourites = usePageEntry(
    (page) => services.addresses.listOf(page.path) === favouritesRoute,
  );
  const favourites = useFavouritePictures(config.content.pictures);
  const { pictures: favouritePictures } = favourites;
  const selectFavourites = useCallback(
    (pictures: readonly GalleryPicture[]) => {
      const names = new Set(favouritePictures.map((picture) => picture.fileName));
      return pictures.filter((picture) => names.has(picture.fileName));
    },
    [favouritePictures],
  );

  const toFavourites = useMemo<readonly AppBarActionConfig[]>(
    () => [
      {
        iconCodePoint: FAVOURITES_ICON,
        label: FAVOURITES_TITLE,
        route: favouritesRoute,
      },
    ],
    [favouritesRoute],
  );
  const areaRef = useRef<HTMLDivElement>(null);
  // Switching between the whole gallery and the favourites changes no page: the view that comes
  // gets the focus on its heading, as a screen that comes does (on the first build the page's
  // arrival takes care of it).
  const shownView = useRef(inFavourites);
  useEffect(() => {
    if (shownView.current === inFavourites) return;
    shownView.current = inFavourites;
    const heading = areaRef.current?.closest('.zw-frame')?.querySelector<HTMLElement>('h1');
    if (!heading || heading.closest('[inert]')) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [inFavourites]);

  // Each grid is built again only when what it shows changes, not when the address alone does
  // (a viewer opening or closing).
  const whole = useMemo(
    () => (
      <GalleryPane
        config={config}
        holder={holder}
        listRoute={config.route}
        pictures={config.content.pictures}
        notices
      />
    ),
    [config, holder],
  );
  const favouritesGrid = useMemo(
    () =>
      favourites.ready ? (
        <GalleryPane
          config={config}
          holder={holder}
          listRoute={favouritesRoute}
          pictures={favouritePictures}
          select={selectFavourites}
          empty={
            <AlertPanel
              title="No favourites yet"
              message="Open a picture and tap its heart to add it to your favourites."
            />
          }
        />
      ) : null,
    [config, holder, favouritesRoute, favourites.ready, favouritePictures, selectFavourites],
  );

  return (
    <ActivityFrame
      config={config}
      title={inFavourites ? FAVOURITES_TITLE : undefined}
      actions={inFavourites ? undefined : toFavourites}
      wayBack={inFavourites ? FAVOURITES_WAY_BACK : undefined}
    >
      <div ref={areaRef} className="zw-gallery-area" onPointerDownCapture={preloadPictureViewer}>
        <div className="zw-gallery-pane" data-covered={inFavourites} inert={inFavourites}>
          {whole}
        </div>
        {inFavourites && (
          <div className="zw-gallery-pane zw-gallery-pane--favourites">{favouritesGrid}</div>
        )}
      </div>
    </ActivityFrame>
  );
}

/**
 * One grid of the gallery's page over the screen's holder: all of its pictures, or those that
 * `select` leaves (the favourites, with `empty` when there are none). Its tiles open the
 * viewer below `listRoute` (their list's address), and it tells that viewer where they are.
 * Only one grid of the page offers the holder's notices (`notices`).
 */
function GalleryPane({
  config,
  holder,
  listRoute,
  pictures,
  select,
  empty,
  notices = false,
}: {
  config: PhotoGalleryConfig;
  holder: GalleryCubit;
  listRoute: string;
  /** The pictures its tiles show, in their order (for the viewer's flights). */
  pictures: readonly GalleryPicture[];
  select?: (pictures: readonly GalleryPicture[]) => readonly GalleryPicture[];
  empty?: ReactNode;
  notices?: boolean;
}) {
  const services = useServices();
  // The scroll controller and the end-of-list check.
  const scrollRef = useRef<HTMLIonContentElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const gridControl = useRef<GridControl | null>(null);
  const [endOfList] = useState(() => new EndOfListCheck());

  // Tells the viewer where the tiles are, for its flight in and back out.
  const tiles = useGridGeometry(scrollRef, gridRef, useGridLayout(config.columns).columns);
  const heroes = useHeroRegistry();
  useEffect(
    () =>
      heroes.register(listRoute, {
        boundsOf: (index) => tiles.boundsOf(index),
        thumbnailOf: (index) => {
          // The size the tile's browser picked, already decoded; only the tiles near the
          // screen are in the page, found by their index.
          const shown = gridRef.current?.querySelector<HTMLImageElement>(
            `[data-hero-tag="${index}"] img`,
          )?.currentSrc;
          const picture = pictures[index];
          return shown || (picture ? assetUrl(picture.thumbnail) : undefined);
        },
        reveal: (index) => {
          if (gridControl.current?.reveal(index)) tiles.release();
        },
        tileOf: (index) =>
          gridRef.current?.querySelector<HTMLElement>(`button[data-hero-tag="${index}"]`) ??
          undefined,
      }),
    [heroes, listRoute, pictures, tiles],
  );

  const open = useCallback(
    (index: number, from: Element) => {
      // One tap, one picture: taps while a page transition runs (the grid still coming in, or
      // being left) and right after another tap are ignored.
      if (!services.navigator.acceptTap(from)) return;
      // Where the tiles are now, for the flight out of the tile.
      tiles.holdTapGeometry();
      // A navigation of the gallery (an interstitial may come first): the viewer opens as a
      // layer of this page, drawn in this task, its picture flying from the tile.
      services.navigation
        .openPicture(config, viewerPath(listRoute, index), { fromTile: true })
        .catch(services.reportUncaught);
    },
    [config, services, tiles, listRoute],
  );

  return (
    <GalleryContentView
      holder={holder}
      config={config}
      scrollRef={scrollRef}
      gridRef={gridRef}
      controlRef={gridControl}
      endOfList={endOfList}
      onOpen={open}
      onFirstScreenShown={preloadPictureViewer}
      select={select}
      empty={empty}
      notices={notices}
    />
  );
}

import { IonSpinner } from '@ionic/react';
import {
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppConfig, useServices } from '../../services/AppContext';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { ModuleLoadBoundary } from '../../lib/ModuleLoadBoundary';
import { useBackRequest, useUnheardSystemBack } from '../../lib/ionicPage';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf } from '../../frame/appBarRules';
import { LoadFailedPanel } from '../../frame/ScreenPlaceholder';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { themeCssVariables } from '../../config/themeCss';
import type { HeroSource } from '../HeroRegistry';
import { useHeroRegistry } from '../HeroRegistryContext';
import { usePageEntry } from '../../services/PageContext';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { parsePictureIndex, pictureSegmentAt } from '../../navigation/addresses';
import { followAddress, layerGone, type Layer } from './viewerLayer';
import './viewer-placeholder.css';
import { useLatest } from '../../lib/useLatest';

// The viewer and its pager library load on first use, so the first screen does not carry them.
const PictureViewer = preloadableLazy(() => import('./PictureViewer'));

/** Starts loading the viewer's code ahead of its first opening (for example when the grid shows). */
export function preloadPictureViewer(): void {
  void PictureViewer.preload();
}

/** The class of the gallery page's own content, which the layer covers. */
export const BELOW_LAYER_CLASS = 'zw-below-layer';

/** Above the system back handling of the router (0), below menus (99) and overlays (100). */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Leaves the viewer by system back or Escape while its code is still on its way (or failed to
 * arrive): a request that comes before the viewer can take it is not lost. Once the address no
 * longer names the viewer, it goes at once: there is no picture to fly back.
 */
function useEarlyLeave(leave: () => void, addressed: boolean, onGone: () => void): void {
  const latest = useLatest({ leave, onGone });
  useLayoutEffect(() => {
    if (!addressed) latest.current.onGone();
  }, [addressed, latest]);
  useBackRequest(true, BACK_BUTTON_PRIORITY, () => latest.current.leave());
  useUnheardSystemBack(true, () => latest.current.leave());
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current.leave();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [latest]);
}

interface EarlyLeave {
  readonly onBack: () => void;
  readonly addressed: boolean;
  readonly onGone: () => void;
}

/** The viewer's top bar (back and the picture's title) over `children`, until its code is there. */
function ViewerPlaceholder({
  title,
  leave,
  children,
}: {
  title: string;
  leave: EarlyLeave;
  children: ReactNode;
}) {
  const { theme } = useAppConfig();
  useEarlyLeave(leave.onBack, leave.addressed, leave.onGone);
  return (
    <div className="zw-viewer-placeholder">
      <ActivityAppBar
        title={title}
        titleStyle={appBarTitleStyleOf(theme)}
        leading="back"
        onBack={leave.onBack}
        actions={{ icons: [], overflow: [] }}
        elevation={appBarElevationOf(theme)}
        menuColor={theme.colorScheme.background}
      />
      <main className="zw-viewer-placeholder__body">{children}</main>
    </div>
  );
}

/** Opened by a tap while the viewer's code still loads: the grid stays in view, keys still count. */
function LoadingOverGrid({ leave }: { leave: EarlyLeave }) {
  useEarlyLeave(leave.onBack, leave.addressed, leave.onGone);
  return null;
}

/**
 * The picture viewer as a layer of its gallery's page, at `<gallery route>/picture/<index>`:
 * it lies over the grid, drawn with the app theme, while the page's address names a picture.
 * The address is the one source of what is open: the navigator gives the page its new address
 * in the task of the move (a tap on a tile draws the opening at once, its picture flying from
 * the tile, while the router follows), and opened by its address afresh it fades in over the
 * gallery, which is its way home. Back is a move of the address; the viewer then flies back
 * by itself, and the focus goes to the tile of the picture it showed last.
 * `whileShown` is drawn with it (the app's mark that a first screen is up); `notFound` is its
 * content at an address whose index names no picture.
 */
export function PictureViewerLayer({
  entry,
  whileShown,
  notFound,
  list,
  onCovering,
}: {
  entry: ActivityEntry;
  whileShown?: ReactNode;
  notFound: ReactNode;
  /**
   * Another list of the gallery's pictures with its own grid (the favourites): the grid's
   * address, below which this layer's addresses lie, and its pictures in the grid's order.
   */
  list?: { readonly route: string; readonly pictures: readonly GalleryPicture[] };
  /** Told when the layer comes to cover the page (true) and when it has gone (false). */
  onCovering?: (covering: boolean) => void;
}) {
  const config = useAppConfig();
  const services = useServices();
  const heroes = useHeroRegistry();
  const listRoute = list?.route ?? entry.config.route;
  const pictures =
    list?.pictures ?? (entry.kind === 'photoGallery' ? entry.config.content.pictures : []);
  const style = useMemo(() => themeCssVariables(config.theme) as CSSProperties, [config]);
  const rootRef = useRef<HTMLDivElement>(null);

  // What the page shows names the picture, of this layer's list or not.
  const page = usePageEntry();
  const segment = pictureSegmentAt(listRoute, page.path);
  const showsPicture = (at: string) =>
    entry.kind === 'photoGallery' && parsePictureIndex(at, pictures.length) !== undefined;
  const [layer, setLayer] = useState<Layer | undefined>(() =>
    followAddress(undefined, page, segment, showsPicture),
  );
  const followed = followAddress(layer, page, segment, showsPicture);
  if (followed !== layer) setLayer(followed);

  // Each opening is a new attempt: code that failed before is fetched again.
  const layerKey = layer?.key;
  useLayoutEffect(() => {
    if (layerKey !== undefined) preloadPictureViewer();
  }, [layerKey]);

  // While a layer is up, the page's own content lies inert below it (no focus, no taps, hidden
  // from assistive technology); as it goes, the focus returns to the tile of the picture it
  // showed last, brought on screen, or else to the page's heading.
  const lastShown = useRef<number | undefined>(undefined);
  const covering = !!layer;
  const coveringListener = useLatest(onCovering);
  useLayoutEffect(() => {
    if (!covering) return undefined;
    const listener = coveringListener;
    listener.current?.(true);
    // The listener of the moment the layer goes, which may differ from the one it came with.
    return () => listener.current?.(false);
  }, [covering, coveringListener]);
  useLayoutEffect(() => {
    const below = rootRef.current?.parentElement?.querySelector<HTMLElement>(
      `:scope > .${BELOW_LAYER_CLASS}`,
    );
    if (!below || !covering) return undefined;
    below.inert = true;
    below.setAttribute('aria-hidden', 'true');
    return () => {
      below.inert = false;
      below.removeAttribute('aria-hidden');
      const index = lastShown.current;
      lastShown.current = undefined;
      const tile =
        index === undefined ? undefined : tileToFocus(heroes.sourceFor(listRoute), index);
      const target = tile && below.contains(tile) ? tile : below.querySelector<HTMLElement>('h1');
      if (!target) return;
      if (!target.matches('button, a[href], [tabindex]')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
  }, [covering, heroes, listRoute]);

  const index = layer ? parsePictureIndex(layer.segment, pictures.length) : undefined;

  /** The layer has left the screen, showing picture `at` last. */
  const gone = (key: string, at: number | undefined) => {
    if (layer?.key === key) lastShown.current = at;
    setLayer((current) => layerGone(current, key));
  };

  if (!layer) return <div ref={rootRef} hidden />;
  const leave: EarlyLeave = {
    onBack: () => services.navigation.back(),
    addressed: layer.addressed,
    onGone: () => gone(layer.key, index),
  };
  const content =
    entry.kind !== 'photoGallery' || index === undefined ? (
      notFound
    ) : (
      <ModuleLoadBoundary
        onError={services.reportUncaught}
        onRetry={preloadPictureViewer}
        fallback={(retry) => (
          <ViewerPlaceholder title={pictures[index].title} leave={leave}>
            <LoadFailedPanel onTryAgain={retry} />
          </ViewerPlaceholder>
        )}
      >
        <Suspense
          fallback={
            layer.fromTile ? (
              <LoadingOverGrid leave={leave} />
            ) : (
              <ViewerPlaceholder title={pictures[index].title} leave={leave}>
                <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
              </ViewerPlaceholder>
            )
          }
        >
          <PictureViewer
            config={entry.config}
            pictures={pictures}
            index={index}
            listRoute={list?.route}
            fromTile={layer.fromTile}
            addressed={layer.addressed}
            onBack={leave.onBack}
            onGone={(at) => gone(layer.key, at)}
          />
        </Suspense>
      </ModuleLoadBoundary>
    );
  return (
    <div
      ref={rootRef}
      key={layer.key}
      className="zw-viewer-page"
      style={style}
      data-route={listRoute}
    >
      {whileShown}
      {content}
    </div>
  );
}

/**
 * The tile of picture `index` in its grid, brought on screen (the closing flight has done so
 * already, unless the viewer went during its opening), for the focus to return to.
 */
function tileToFocus(source: HeroSource | undefined, index: number): HTMLElement | undefined {
  source?.reveal?.(index);
  const tile = source?.tileOf?.(index);
  return tile && tile.isConnected && tile.getClientRects().length > 0 ? tile : undefined;
}

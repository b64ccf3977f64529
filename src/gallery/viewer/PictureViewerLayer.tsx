import { IonSpinner } from '@ionic/react';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useParams } from 'react-router-dom';
import { useAppConfig, useServices } from '../../services/AppContext';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { ModuleLoadBoundary } from '../../lib/ModuleLoadBoundary';
import { useBackRequest, useUnheardSystemBack } from '../../lib/ionicPage';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf } from '../../frame/appBarRules';
import { LoadFailedPanel } from '../../frame/ScreenPlaceholder';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { themeCssVariables } from '../../config/themeCss';
import { useHeroRegistry } from '../HeroRegistryContext';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { parsePictureIndex, pictureSegmentAt } from '../../navigation/addresses';
import './viewer-placeholder.css';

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

/** One opening of the viewer. */
interface Layer {
  /** A new key for each opening: a new viewer. */
  readonly key: number;
  /** The picture segment of its address (the index as written). */
  readonly segment: string;
  /** Opened by a tap on a tile: its picture flies from there. */
  readonly fromTile: boolean;
  /**
   * awaiting: opened by a tap, its address on the way; open: the address names it; closing:
   * the router moved away, it flies back by itself; gone: it has left and its address is on
   * its way back.
   */
  readonly phase: 'awaiting' | 'open' | 'closing' | 'gone';
}

let lastKey = 0;
const layerAt = (segment: string, fromTile: boolean): Layer => ({
  key: ++lastKey,
  segment,
  fromTile,
  phase: fromTile ? 'awaiting' : 'open',
});

/**
 * The layer as the page's address now asks for it. `showsPicture` tells whether a segment names
 * a picture: a layer that shows one flies back by itself once its address has gone, while
 * "Picture not found" has no flight and goes at once.
 */
function followAddress(
  layer: Layer | undefined,
  segment: string | undefined,
  showsPicture: (segment: string) => boolean,
): Layer | undefined {
  if (segment !== undefined) {
    if (!layer || layer.segment !== segment) return layerAt(segment, false);
    return layer.phase === 'awaiting' ? { ...layer, phase: 'open' } : layer;
  }
  if (layer?.phase === 'open') {
    return showsPicture(layer.segment) ? { ...layer, phase: 'closing' } : undefined;
  }
  return layer?.phase === 'gone' ? undefined : layer;
}

/**
 * Leaves the viewer by system back or Escape while its code is still on its way (or failed to
 * arrive): a request that comes before the viewer can take it is not lost.
 */
function useEarlyLeave(leave: () => void): void {
  const latest = useRef(leave);
  useLayoutEffect(() => {
    latest.current = leave;
  });
  useBackRequest(true, BACK_BUTTON_PRIORITY, () => latest.current());
  useUnheardSystemBack(true, () => latest.current());
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** The viewer's top bar (back and the picture's title) over `children`, until its code is there. */
function ViewerPlaceholder({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { theme } = useAppConfig();
  useEarlyLeave(onBack);
  return (
    <div className="zw-viewer-placeholder">
      <ActivityAppBar
        title={title}
        titleStyle={appBarTitleStyleOf(theme)}
        leading="back"
        onBack={onBack}
        actions={{ icons: [], overflow: [] }}
        elevation={appBarElevationOf(theme)}
        menuColor={theme.colorScheme.background}
      />
      <main className="zw-viewer-placeholder__body">{children}</main>
    </div>
  );
}

/** Opened by a tap while the viewer's code still loads: the grid stays in view, keys still count. */
function LoadingOverGrid({ onBack }: { onBack: () => void }) {
  useEarlyLeave(onBack);
  return null;
}

/**
 * The picture viewer as a layer of its gallery's page, at `<gallery route>/picture/<index>`:
 * it lies over the grid, drawn with the app theme, while the page's address names a picture.
 * A tap on a tile opens it at once (before the address follows), and its picture flies from
 * the tile; opened by its address, it fades in over the gallery, which is its way home.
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
  const params = useParams();
  const galleryRoute = list?.route ?? entry.config.route;
  const pictures =
    list?.pictures ?? (entry.kind === 'photoGallery' ? entry.config.content.pictures : []);
  const style = useMemo(() => themeCssVariables(config.theme) as CSSProperties, [config]);
  const rootRef = useRef<HTMLDivElement>(null);

  // What lies below the gallery's route names the picture, of this layer's list or not.
  const segment = params['*']
    ? pictureSegmentAt(galleryRoute, `${entry.config.route}/${params['*']}`)
    : undefined;
  const showsPicture = (at: string) =>
    entry.kind === 'photoGallery' && parsePictureIndex(at, pictures.length) !== undefined;
  const [layer, setLayer] = useState<Layer | undefined>(() =>
    followAddress(undefined, segment, showsPicture),
  );
  const followed = followAddress(layer, segment, showsPicture);
  if (followed !== layer) setLayer(followed);

  // A tap on a tile: the layer opens in the same task, so the flight starts in the next frame.
  const opener = useRef<Element | null>(null);
  useEffect(
    () =>
      heroes.onOpenFromTile(galleryRoute, (index, from) => {
        opener.current = from ?? null;
        preloadPictureViewer();
        flushSync(() => setLayer(layerAt(String(index), true)));
      }),
    [heroes, galleryRoute],
  );

  // While a layer is up, the page's own content lies inert below it (no focus, no taps, hidden
  // from assistive technology); as it goes, the focus returns to the tile that opened it.
  const covering = !!layer && layer.phase !== 'gone';
  const coveringListener = useRef(onCovering);
  useLayoutEffect(() => {
    coveringListener.current = onCovering;
  });
  useLayoutEffect(() => {
    if (!covering) return undefined;
    coveringListener.current?.(true);
    return () => coveringListener.current?.(false);
  }, [covering]);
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
      const back = opener.current;
      opener.current = null;
      const target =
        back instanceof HTMLElement && below.contains(back) && back.getClientRects().length > 0
          ? back
          : below.querySelector<HTMLElement>('h1');
      if (!target) return;
      if (!target.matches('button, a[href], [tabindex]')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
  }, [covering]);

  const index = layer ? parsePictureIndex(layer.segment, pictures.length) : undefined;
  useState(() => {
    // Each opening by its address is a new attempt: code that failed before is fetched again.
    if (layer) preloadPictureViewer();
  });

  /** The layer has left: it goes, and (when it left by itself) its address goes back. */
  const gone = (key: number, goBack: boolean) => {
    setLayer((current) => {
      if (current?.key !== key) return current;
      return goBack ? { ...current, phase: 'gone' } : undefined;
    });
    if (!goBack) return;
    if (services.navigator.canPop()) services.navigator.pop();
    // Opened by its own address: the gallery takes the viewer's place.
    else services.navigator.replace(galleryRoute);
  };

  if (!layer || layer.phase === 'gone') return <div ref={rootRef} hidden />;
  const addressed = layer.phase !== 'closing';
  const leaveNow = () => gone(layer.key, addressed);
  const content =
    entry.kind !== 'photoGallery' || index === undefined ? (
      notFound
    ) : (
      <ModuleLoadBoundary
        onError={services.reportUncaught}
        onRetry={preloadPictureViewer}
        fallback={(retry) => (
          <ViewerPlaceholder title={pictures[index].title} onBack={leaveNow}>
            <LoadFailedPanel onTryAgain={retry} />
          </ViewerPlaceholder>
        )}
      >
        <Suspense
          fallback={
            layer.fromTile ? (
              <LoadingOverGrid onBack={leaveNow} />
            ) : (
              <ViewerPlaceholder title={pictures[index].title} onBack={leaveNow}>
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
            addressed={addressed}
            onGone={(goBack) => gone(layer.key, goBack)}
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
      data-route={galleryRoute}
    >
      {whileShown}
      {content}
    </div>
  );
}

import { IonContent, type RefresherEventDetail } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { scrollElementReady } from '../../lib/ionicPage';
import { developerLog } from '../../lib/log';
import { useHolderListener, useHolderState } from '../../lib/useHolderState';
import type { PhotoGalleryConfig } from '../../config/PhotoGalleryConfig';
import type { GalleryCubit } from '../GalleryCubit';
import { picturesOf, type GalleryState } from '../GalleryState';
import { usePictureRetry } from '../pictureRetry';
import { ConnectionRestoredToast } from './ConnectionRestoredToast';
import type { EndOfListCheck, ScrollMetrics } from './endOfListCheck';
import { GalleryBody } from './GalleryBody';
import { GalleryGrid } from './GalleryGrid';
import { useGridLayout } from './gridLayout';
import { FIRST_SCREEN_ROWS } from './gridWindow';
import { usePrefetchedThumbnails } from './usePrefetchedThumbnails';
import { useGridWindow, type GridControl } from './useGridWindow';
import { PullToRefresh, useNamedRefresherRings } from './PullToRefresh';
import './gallery-grid.css';
import { useLatest } from '../../lib/useLatest';

export interface GalleryContentViewProps {
  readonly holder: GalleryCubit;
  readonly config: PhotoGalleryConfig;
  /** The grid's scroll container, for the screen's scroll position and jumps. */
  readonly scrollRef: RefObject<HTMLIonContentElement | null>;
  /** The grid element, through which the viewer finds a tile's bounds. */
  readonly gridRef?: RefObject<HTMLDivElement | null>;
  /** Filled with the grid's controls while the grid shows. */
  readonly controlRef?: RefObject<GridControl | null>;
  readonly endOfList: EndOfListCheck;
  readonly onOpen: (index: number, from: Element) => void;
  /** The first screen's thumbnails are all showing (or have failed). */
  readonly onFirstScreenShown?: () => void;
  /** The pictures the grid shows, of the holder's (all of them when left out). */
  readonly select?: (pictures: readonly GalleryPicture[]) => readonly GalleryPicture[];
  /** Shown in place of the grid when `select` leaves no picture. */
  readonly empty?: ReactNode;
  /** Whether this view offers the holder's notices (the connection-restored snack bar). */
  readonly notices?: boolean;
}

/**
 * The gallery's content area, following its `GalleryCubit`: a progress ring while
 * loading, the grid with pull-to-refresh once pictures are there, the message panel when
 * there are none. Its listener jumps the grid to the top when a refresh starts (and has the
 * pictures that failed load again) and offers a refresh when the network comes back.
 */
export function GalleryContentView(props: GalleryContentViewProps) {
  const { holder, scrollRef } = props;
  const state = useHolderState(holder);
  // The "connection restored" snack bar, by showing: a new one replaces one still up.
  const [restoredShown, setRestoredShown] = useState(0);

  const pictureRetry = usePictureRetry();

  useHolderListener(holder, (next: GalleryState) => {
    switch (next.kind) {
      case 'refreshing':
        void jumpToTop(scrollRef.current);
        // A refresh is also the user's way to ask for the pictures that failed.
        pictureRetry?.retryFailed();
        break;
      case 'connectionRestored':
        if (props.notices !== false) setRestoredShown((shown) => shown + 1);
        break;
      default:
        break;
    }
  });

  // The snack bar belongs to this screen: it goes when the screen goes.
  const snackBar = restoredShown > 0 && (
    <ConnectionRestoredToast
      key={restoredShown}
      showing={restoredShown}
      onRefresh={() => void holder.refresh()}
      onDismissed={(showing) => setRestoredShown((shown) => (shown === showing ? 0 : shown))}
    />
  );
  return (
    <>
      <GalleryBody
        {...props}
        state={state}
        grid={() => <PullToRefreshGrid {...props} state={state} />}
      />
      {snackBar}
    </>
  );
}

interface PullToRefreshGridProps extends Omit<GalleryContentViewProps, 'onOpen'> {
  readonly state: GalleryState;
  readonly onOpen: (index: number, from: Element) => void;
}

/**
 * How long the rest of the grid waits for the first screen's thumbnails before it is built
 * anyway.
 */
export const REST_OF_GRID_DELAY_MS = 1500;

/**
 * The grid in its scroll container, with pull-to-refresh at the top edge.
 *
 * Only the rows near the screen are built (see `useGridWindow`), and in two stages: first the
 * first screen's rows, then, once the first screen's thumbnails show, the user scrolls, or
 * `REST_OF_GRID_DELAY_MS` has passed (whichever comes first), the rows within a screen above
 * and below, following the scroll from then on; the other thumbnails are then fetched ahead,
 * so that a scroll finds them in.
 */
function PullToRefreshGrid({
  holder,
  config,
  state,
  scrollRef,
  gridRef,
  controlRef,
  endOfList,
  onOpen,
  onFirstScreenShown,
  select,
}: PullToRefreshGridProps) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const ownGridRef = useRef<HTMLDivElement | null>(null);
  const all = picturesOf(state);
  const pictures = useMemo(() => (select ? select(all) : all), [select, all]);
  // The configured columns on a phone; as many as fit in a wide window.
  const layout = useGridLayout(config.columns);
  const firstScreen = Math.min(pictures.length, layout.columns * FIRST_SCREEN_ROWS);

  const [complete, setComplete] = useState(false);
  const completeRef = useRef(false);
  const buildRest = useCallback(() => {
    if (completeRef.current) return;
    completeRef.current = true;
    startTransition(() => setComplete(true));
  }, []);
  const done = useRef(new Set<number>());
  const firstScreenShown = useLatest(onFirstScreenShown);
  const onTileDone = useCallback(
    (index: number) => {
      if (index >= firstScreen || done.current.has(index)) return;
      done.current.add(index);
      if (done.current.size < firstScreen) return;
      buildRest();
      firstScreenShown.current?.();
    },
    [firstScreen, buildRest, firstScreenShown],
  );
  useEffect(() => {
    const timer = setTimeout(buildRest, REST_OF_GRID_DELAY_MS);
    return () => clearTimeout(timer);
  }, [buildRest]);

  const setContent = useCallback(
    (element: HTMLIonContentElement | null) => {
      contentRef.current = element;
      scrollRef.current = element;
    },
    [scrollRef],
  );
  const setGrid = useCallback(
    (element: HTMLDivElement | null) => {
      ownGridRef.current = element;
      if (gridRef) gridRef.current = element;
    },
    [gridRef],
  );

  // The end-of-list check follows every scroll position, told by the grid's window (which
  // reads the position anyway, and knows the largest offset from its last measure).
  const onScrolled = useCallback(
    (position: ScrollMetrics) => {
      if (!endOfList.onScroll(position)) return;
      developerLog('onPaginationTriggered');
      void holder.loadNextPage();
    },
    [holder, endOfList],
  );
  useEffect(() => () => endOfList.reset(), [endOfList]);

  const grid = useGridWindow({
    content: contentRef,
    grid: ownGridRef,
    columns: layout.columns,
    count: pictures.length,
    complete,
    onFirstScroll: buildRest,
    onScrolled,
  });
  useEffect(() => {
    if (!controlRef) return undefined;
    controlRef.current = {
      reveal: (index) => {
        buildRest();
        return grid.reveal(index);
      },
    };
    return () => {
      controlRef.current = null;
    };
  }, [controlRef, grid, buildRest]);

  usePrefetchedThumbnails(complete ? pictures : undefined, layout);

  useNamedRefresherRings(contentRef);

  const onRefresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      void holder.refresh().finally(() => event.detail.complete());
    },
    [holder],
  );

  return (
    <IonContent ref={setContent} className="zw-gallery-scroller" scrollY>
      <PullToRefresh className="zw-gallery-refresher" onRefresh={onRefresh} />
      <GalleryGrid
        ref={setGrid}
        pictures={pictures}
        columns={layout.columns}
        wide={layout.wide}
        tileStyle={config.tileStyle}
        window={grid.window}
        onOpen={onOpen}
        onTileDone={onTileDone}
      />
    </IonContent>
  );
}

/** Puts the grid back at offset 0 at once, without a scroll animation. */
async function jumpToTop(content: HTMLIonContentElement | null): Promise<void> {
  if (!content) return;
  const scroller = await scrollElementReady(content);
  scroller.scrollTop = 0;
}

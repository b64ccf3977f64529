import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../services/AppContext';
import type { PhotoGalleryConfig } from '../config/PhotoGalleryConfig';
import { ActivityFrame } from '../frame/ActivityFrame';
import { GalleryCubit } from './GalleryCubit';
import { GalleryContentView } from './grid/GalleryContentView';
import { EndOfListCheck } from './grid/endOfListCheck';
import { useGridGeometry } from './grid/useGridGeometry';
import { useGridLayout } from './grid/gridLayout';
import type { GridControl } from './grid/useGridWindow';
import { useScreenRebuilds } from './grid/useScreenRebuilds';
import { useHeroRegistry } from './HeroRegistryContext';
import { StaticContentSource } from './StaticContentSource';
import { assetUrl } from '../lib/assetUrl';
import { preloadPictureViewer } from './viewer/PictureViewerLayer';
import { viewerPath } from './viewerRoute';

/**
 * How long after the screen starts the viewer's code is fetched at the latest, should the
 * first screen's thumbnails take longer than that to show.
 */
const VIEWER_PRELOAD_DELAY_MS = 2000;

/**
 * The gallery activity: its pictures as a grid of square tiles inside the activity frame.
 * The screen owns one `GalleryCubit`, loads on every build (the first one, and each
 * change of the screen's width or orientation) and closes the holder when it goes away.
 * A tile opens the picture viewer through the navigation service, so that an interstitial
 * may come first.
 */
export default function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  const services = useServices();
  // Start: the scroll controller, the end-of-list check, the source and the holder, in order.
  const scrollRef = useRef<HTMLIonContentElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const gridControl = useRef<GridControl | null>(null);
  const [{ endOfList, holder }] = useState(() => {
    const check = new EndOfListCheck();
    const source = new StaticContentSource(config.content);
    return {
      endOfList: check,
      holder: new GalleryCubit(source, services.network, {
        reportUncaught: services.reportUncaught,
      }),
    };
  });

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

  // Tells the viewer where the tiles are, for its flight in and back out.
  const tiles = useGridGeometry(scrollRef, gridRef, useGridLayout(config.columns).columns);
  const heroes = useHeroRegistry();
  useEffect(
    () =>
      heroes.register(config.route, {
        boundsOf: (index) => tiles.boundsOf(index),
        thumbnailOf: (index) => {
          // The size the tile's browser picked, already decoded; only the tiles near the
          // screen are in the page, found by their index.
          const shown = gridRef.current?.querySelector<HTMLImageElement>(
            `[data-hero-tag="${index}"] img`,
          )?.currentSrc;
          const picture = config.content.pictures[index];
          return shown || (picture ? assetUrl(picture.thumbnail) : undefined);
        },
        reveal: (index) => {
          if (gridControl.current?.reveal(index)) tiles.release();
        },
      }),
    [heroes, config, tiles],
  );

  const open = useCallback(
    (index: number, from: Element) => {
      // One tap, one picture: taps while a page transition runs (the grid still coming in, or
      // being left) and right after another tap are ignored.
      if (!services.navigator.acceptTap(from)) return;
      // Where the tiles are now, for the flight out of the tile.
      tiles.holdTapGeometry();
      void services.navigation.runNavigation(config, () => {
        // The viewer opens as a layer of this page at once; its address follows.
        heroes.openFromTile(config.route, index, from);
        services.navigator.push(viewerPath(config.route, index), {
          animation: 'none',
          layer: true,
        });
      });
    },
    [config, services, tiles, heroes],
  );

  return (
    <ActivityFrame config={config}>
      <div className="zw-gallery-area" onPointerDownCapture={preloadPictureViewer}>
        <GalleryContentView
          holder={holder}
          config={config}
          scrollRef={scrollRef}
          gridRef={gridRef}
          controlRef={gridControl}
          endOfList={endOfList}
          onOpen={open}
          onFirstScreenShown={preloadPictureViewer}
        />
      </div>
    </ActivityFrame>
  );
}

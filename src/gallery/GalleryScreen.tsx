import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../app/AppContext';
import type { PhotoGalleryConfig } from '../config/PhotoGalleryConfig';
import { ActivityFrame } from '../screens/ActivityFrame';
import { GalleryCubit } from './GalleryCubit';
import { GalleryContentView } from './grid/GalleryContentView';
import { EndOfListCheck } from './grid/endOfListCheck';
import { useScreenRebuilds } from './grid/useScreenRebuilds';
import { measureGrid, tileBounds, type GridGeometry } from './grid/tileGeometry';
import { registerHeroSource } from './heroRegistry';
import { StaticContentSource } from './StaticContentSource';
import { assetUrl } from '../app/assetUrl';
import { preloadPictureViewer } from './viewer/PictureViewerPage';
import { viewerPath } from './viewerRoute';

/** How long after the screen starts the viewer's code is fetched (after the first screen's thumbnails). */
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
  const [{ endOfList, cubit }] = useState(() => {
    const check = new EndOfListCheck();
    const source = new StaticContentSource(config.content);
    return {
      endOfList: check,
      cubit: new GalleryCubit(source, services.network, {
        reportUncaught: services.reportUncaught,
      }),
    };
  });

  useScreenRebuilds(() => void cubit.load());
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );

  // The viewer's code arrives once the grid is up, ahead of the first tap on a tile.
  useEffect(() => {
    const timer = setTimeout(preloadPictureViewer, VIEWER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Tells the viewer where the tiles are, for its flight in and back out.
  const geometry = useRef<GridGeometry | undefined>(undefined);
  useEffect(() => {
    const measure = (): GridGeometry | undefined => {
      const grid = gridRef.current;
      const scroller = scrollRef.current?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      const fresh = grid && scroller ? measureGrid(grid, scroller, config.columns) : undefined;
      // A covered page is hidden: keep what was measured while it showed.
      if (fresh) geometry.current = fresh;
      return geometry.current;
    };
    return registerHeroSource(config.route, {
      boundsOf: (index) => {
        const known = measure();
        return known ? tileBounds(known, index) : undefined;
      },
      thumbnailOf: (index) => {
        const picture = config.content.pictures[index];
        return picture ? assetUrl(picture.thumbnail) : undefined;
      },
    });
  }, [config]);

  const open = useCallback(
    (index: number) => {
      // Where the tiles are now, before the viewer hides this page.
      const grid = gridRef.current;
      const scroller = scrollRef.current?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (grid && scroller)
        geometry.current = measureGrid(grid, scroller, config.columns) ?? geometry.current;
      void services.navigation.runNavigation(config, () =>
        services.navigator.push(viewerPath(config.route, index), { animation: 'none' }),
      );
    },
    [config, services],
  );

  return (
    <ActivityFrame config={config}>
      <div className="zw-gallery-area">
        <GalleryContentView
          cubit={cubit}
          config={config}
          scrollRef={scrollRef}
          gridRef={gridRef}
          endOfList={endOfList}
          onOpen={open}
        />
      </div>
    </ActivityFrame>
  );
}

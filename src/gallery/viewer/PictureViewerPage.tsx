import { IonButton, IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useParams } from 'react-router-dom';
import { useAppConfig, useServices } from '../../services/AppContext';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { ModuleLoadBoundary } from '../../lib/ModuleLoadBoundary';
import { ActivityAppBar } from '../../frame/ActivityAppBar';
import { appBarElevationOf, appBarTitleStyleOf } from '../../frame/appBarRules';
import { LoadFailedPanel } from '../../frame/ScreenPlaceholder';
import type { GalleryPicture } from '../../config/GalleryPicture';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { themeCssVariables } from '../../config/themeCss';
import { useHeroRegistry } from '../HeroRegistryContext';
import { parsePictureIndex } from '../viewerRoute';
import { keepPageBelowShown } from '../../lib/ionicPage';
import './viewer-placeholder.css';

// The viewer and its pager library load on first use, so the first screen does not carry them.
const PictureViewer = preloadableLazy(() => import('./PictureViewer'));

/** Starts loading the viewer's code ahead of its first opening (for example when the grid shows). */
export function preloadPictureViewer(): void {
  void PictureViewer.preload();
}

/**
 * Shown while the viewer's code loads: keeps the grid in view underneath, since the tapped
 * picture is about to fly out of it. The viewer takes over as it mounts.
 */
function LoadingOverGrid({
  galleryRoute,
  index,
  picture,
}: {
  galleryRoute: string;
  index: number;
  picture: GalleryPicture;
}) {
  const heroes = useHeroRegistry();
  const ref = useRef<HTMLDivElement>(null);
  const [overGrid] = useState(() => !!heroes.sourceFor(galleryRoute)?.boundsOf(index));
  useLayoutEffect(() => {
    if (!overGrid) return undefined;
    const stop = keepPageBelowShown(ref.current?.closest('.ion-page'));
    // The viewer, mounting in the same commit, keeps the grid shown again before anything is
    // drawn; when its code could not be loaded, the grid must go back under the panel.
    return () => stop('hide');
  }, [overGrid]);
  if (overGrid) return <div ref={ref} hidden />;
  // Opened by its address: nothing below to show, so the viewer's top bar and a progress ring.
  return (
    <ViewerPlaceholder galleryRoute={galleryRoute} title={picture.title}>
      <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
    </ViewerPlaceholder>
  );
}

/** The viewer's top bar (back and the picture's title) over `children`, until its code is there. */
function ViewerPlaceholder({
  galleryRoute,
  title,
  children,
}: {
  galleryRoute: string;
  title: string;
  children: ReactNode;
}) {
  const { theme } = useAppConfig();
  const { navigator } = useServices();
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.replace(galleryRoute));
  return (
    <div className="zw-viewer-placeholder">
      <ActivityAppBar
        title={title}
        titleStyle={appBarTitleStyleOf(theme)}
        leading="back"
        onBack={back}
        actions={{ icons: [], overflow: [] }}
        elevation={appBarElevationOf(theme)}
        menuColor={theme.colorScheme.background}
      />
      <main className="zw-viewer-placeholder__body">{children}</main>
    </div>
  );
}

function PictureNotFound({ galleryRoute }: { galleryRoute: string }) {
  const router = useIonRouter();
  const { startRoute } = useAppConfig();
  return (
    <IonContent className="ion-padding ion-text-center">
      <main>
        <h1>Picture not found</h1>
        <p>This gallery has no picture at this address.</p>
        <IonButton onClick={() => router.push(galleryRoute, 'back', 'replace')}>
          Open the gallery
        </IonButton>
        <IonButton fill="outline" onClick={() => router.push(startRoute, 'back', 'replace')}>
          Open the start screen
        </IonButton>
      </main>
    </IonContent>
  );
}

/**
 * The page of the picture viewer over a gallery entry, at `<gallery route>/picture/<index>`:
 * a full-screen page drawn with the app theme, showing the gallery's pictures from `index` on.
 */
export function PictureViewerPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const services = useServices();
  const params = useParams();
  const style = useMemo(() => themeCssVariables(config.theme) as CSSProperties, [config]);
  const pictures = entry.kind === 'photoGallery' ? entry.config.content.pictures : [];
  // The first picture is fixed when the page is built; paging does not change the address.
  const [index] = useState(() => {
    // Each opening is a new attempt: code that failed to load before is fetched again.
    preloadPictureViewer();
    return parsePictureIndex(params.index, pictures.length);
  });
  return (
    <IonPage className="zw-viewer-page" style={style} data-route={entry.config.route}>
      {entry.kind !== 'photoGallery' || index === undefined ? (
        <PictureNotFound galleryRoute={entry.config.route} />
      ) : (
        <ModuleLoadBoundary
          onError={services.reportUncaught}
          onRetry={preloadPictureViewer}
          fallback={(retry) => (
            <ViewerPlaceholder galleryRoute={entry.config.route} title={pictures[index].title}>
              <LoadFailedPanel onTryAgain={retry} />
            </ViewerPlaceholder>
          )}
        >
          <Suspense
            fallback={
              <LoadingOverGrid
                galleryRoute={entry.config.route}
                index={index}
                picture={pictures[index]}
              />
            }
          >
            <PictureViewer config={entry.config} pictures={pictures} index={index} />
          </Suspense>
        </ModuleLoadBoundary>
      )}
    </IonPage>
  );
}

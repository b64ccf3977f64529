import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Suspense, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useParams } from 'react-router-dom';
import { useAppConfig } from '../../services/AppContext';
import { preloadableLazy } from '../../lib/preloadableLazy';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { themeCssVariables } from '../../config/themeCss';
import { useHeroRegistry } from '../HeroRegistryContext';
import { parsePictureIndex } from '../viewerRoute';
import { keepPageBelowShown } from '../../lib/ionicPage';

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
function LoadingOverGrid({ galleryRoute, index }: { galleryRoute: string; index: number }) {
  const heroes = useHeroRegistry();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!heroes.sourceFor(galleryRoute)?.boundsOf(index)) return undefined;
    const stop = keepPageBelowShown(ref.current?.closest('.ion-page'));
    return () => stop('handOver');
  }, [heroes, galleryRoute, index]);
  return <div ref={ref} hidden />;
}

function PictureNotFound({ galleryRoute }: { galleryRoute: string }) {
  const router = useIonRouter();
  return (
    <IonContent className="ion-padding ion-text-center">
      <h1>Picture not found</h1>
      <p>This gallery has no picture at this address.</p>
      <IonButton onClick={() => router.push(galleryRoute, 'back', 'replace')}>
        Open the gallery
      </IonButton>
    </IonContent>
  );
}

/**
 * The page of the picture viewer over a gallery entry, at `<gallery route>/picture/<index>`:
 * a full-screen page drawn with the app theme, showing the gallery's pictures from `index` on.
 */
export function PictureViewerPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const params = useParams();
  const style = useMemo(() => themeCssVariables(config.theme) as CSSProperties, [config]);
  const pictures = entry.kind === 'photoGallery' ? entry.config.content.pictures : [];
  // The first picture is fixed when the page is built; paging does not change the address.
  const [index] = useState(() => parsePictureIndex(params.index, pictures.length));
  return (
    <IonPage className="zw-viewer-page" style={style} data-route={entry.config.route}>
      {entry.kind !== 'photoGallery' || index === undefined ? (
        <PictureNotFound galleryRoute={entry.config.route} />
      ) : (
        <Suspense fallback={<LoadingOverGrid galleryRoute={entry.config.route} index={index} />}>
          <PictureViewer config={entry.config} pictures={pictures} index={index} />
        </Suspense>
      )}
    </IonPage>
  );
}

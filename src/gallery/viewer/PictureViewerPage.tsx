import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useMemo, useState, type CSSProperties } from 'react';
import { useParams } from 'react-router-dom';
import { useAppConfig } from '../../app/AppContext';
import type { ActivityEntry } from '../../config/ActivityEntry';
import { themeCssVariables } from '../../config/themeCss';
import { parsePictureIndex } from '../viewerRoute';

// The viewer and its pager library load on first use, so the first screen does not carry them.
const loadPictureViewer = () => import('./PictureViewer');
const PictureViewer = lazy(loadPictureViewer);

/** Starts loading the viewer's code ahead of its first opening (for example when the grid shows). */
export function preloadPictureViewer(): void {
  void loadPictureViewer();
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
        <Suspense fallback={null}>
          <PictureViewer config={entry.config} pictures={pictures} index={index} />
        </Suspense>
      )}
    </IonPage>
  );
}

import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { CropScreenProps } from './crop/CropScreen';
import './wallpaper.css';

// The crop screen and its cropper load on first use: the viewer opens without them.
const CropScreen = lazy(() => import('./crop/CropScreen'));

/**
 * Crop mode over the viewer's body: the crop screen, with a centred progress indicator while
 * its code loads.
 */
export function CropMode(props: CropScreenProps) {
  return (
    <div className="zw-crop-mode">
      <Suspense
        fallback={
          <div className="zw-wallpaper-busy" role="progressbar" aria-label="Opening crop mode">
            <IonSpinner name="circular" />
          </div>
        }
      >
        <CropScreen {...props} />
      </Suspense>
    </div>
  );
}

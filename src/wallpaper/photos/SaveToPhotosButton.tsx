import type { GalleryPicture } from '../../config/GalleryPicture';
import { errorText } from '../../lib/errors';
import { Icon } from '../../lib/Icon';
import { debugLog } from '../../lib/log';
import { appIsOffline } from '../../platform/connectivity';
import { useAppConfig, useServices } from '../../services/AppContext';
import { useModalProgress } from '../ProgressDialog';
import { pictureNearest } from '../share/sharePicture';
import { useSnackBars } from '../SnackBar';
import {
  NOT_AVAILABLE_OFFLINE,
  OPEN_SETTINGS,
  photosRefused,
  SAVE_TO_PHOTOS_FAILURE,
  SAVED_TO_PHOTOS,
  SAVING_TO_PHOTOS,
} from '../wallpaperTexts';
import { savePictureToPhotos } from './savePictureToPhotos';

/** Material Icons "add photo alternate". */
const ICON_ADD_PHOTO = 0xe43e;

export interface SaveToPhotosButtonProps {
  /** The viewer's pictures, one per page. */
  readonly pictures: readonly GalleryPicture[];
  /** The page now in view, fractional while a swipe is under way. */
  readonly currentPage: () => number;
}

/**
 * "SAVE TO PHOTOS", where the platform lets no app set the wallpaper (iOS): adds the picture
 * on screen (the nearer page during a swipe), as stored, to the user's photos, where the
 * system offers to make it the wallpaper. A progress dialog covers the screen meanwhile, as
 * for a share; a snack bar then says how to go on, or why it did not work: a refused access
 * offers the way to the app's settings.
 */
export function SaveToPhotosButton({ pictures, currentPage }: SaveToPhotosButtonProps) {
  const services = useServices();
  const { appName } = useAppConfig();
  const snackBars = useSnackBars();
  const progress = useModalProgress(SAVING_TO_PHOTOS, services.reportUncaught);

  const openSettings = () => {
    services.urlLauncher
      .openUrl(services.photos.settingsUrl)
      .catch((error: unknown) => debugLog(`Settings did not open: ${errorText(error)}`));
  };

  const save = async () => {
    const outcome = await progress.run(() =>
      savePictureToPhotos(pictureNearest(pictures, currentPage()), {
        ...services,
        offline: appIsOffline,
      }),
    );
    switch (outcome) {
      case 'saved':
        snackBars.show(SAVED_TO_PHOTOS, 'done');
        break;
      case 'refused':
        snackBars.show(photosRefused(appName), 'error', {
          label: OPEN_SETTINGS,
          run: openSettings,
        });
        break;
      case 'offline':
        snackBars.show(NOT_AVAILABLE_OFFLINE, 'error');
        break;
      case 'failed':
        snackBars.show(SAVE_TO_PHOTOS_FAILURE, 'error');
        break;
      case undefined:
        // Refused as a second tap, or a fault of the program (reported).
        break;
    }
  };

  return (
    <>
      <button
        type="button"
        className="zw-fab zw-fab--extended"
        aria-label="Save to Photos"
        onClick={() => void save()}
      >
        <span className="zw-fab__label">SAVE TO PHOTOS</span>
        <Icon codePoint={ICON_ADD_PHOTO} font="material" size={24} />
      </button>
      {progress.element}
      {snackBars.element}
    </>
  );
}

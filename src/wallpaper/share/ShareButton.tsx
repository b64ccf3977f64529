import type { GalleryPicture } from '../../config/GalleryPicture';
import { Icon } from '../../lib/Icon';
import { appIsOffline } from '../../platform/connectivity';
import { useServices } from '../../services/AppContext';
import { useModalProgress } from '../ProgressDialog';
import { useSnackBars } from '../SnackBar';
import { NOT_AVAILABLE_OFFLINE, SAVED_TO_DOWNLOADS } from '../wallpaperTexts';
import { pictureNearest, sharePicture } from './sharePicture';

/** Material Icons "share". */
const ICON_SHARE = 0xe80d;

export interface ShareButtonProps {
  /** The viewer's pictures, one per page. */
  readonly pictures: readonly GalleryPicture[];
  /** The page now in view, fractional while a swipe is under way. */
  readonly currentPage: () => number;
}

/**
 * Shares the picture on screen (the nearer page during a swipe) through the share sheet,
 * with the "Sharing" dialog over the screen until the share is done, however it ends. Where
 * there is no share sheet the picture is downloaded, and a snack bar says so; one that the
 * browser has not kept is said to be not available offline.
 */
export function ShareButton({ pictures, currentPage }: ShareButtonProps) {
  const services = useServices();
  const snackBars = useSnackBars();
  const progress = useModalProgress('Sharing', services.reportUncaught);

  const share = async () => {
    const outcome = await progress.run(() =>
      sharePicture(pictureNearest(pictures, currentPage()), {
        ...services,
        offline: appIsOffline,
      }),
    );
    if (outcome === 'downloaded') snackBars.show(SAVED_TO_DOWNLOADS, 'done');
    else if (outcome === 'offline') snackBars.show(NOT_AVAILABLE_OFFLINE, 'error');
  };

  return (
    <>
      <button type="button" className="zw-fab" aria-label="Share" onClick={() => void share()}>
        <Icon codePoint={ICON_SHARE} font="material" size={24} />
      </button>
      {progress.element}
      {snackBars.element}
    </>
  );
}

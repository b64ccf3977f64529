import { useRef, useState } from 'react';
import type { GalleryPicture } from '../../config/GalleryPicture';
import { Icon } from '../../lib/Icon';
import { useBackRequest } from '../../lib/ionicPage';
import { appIsOffline } from '../../platform/connectivity';
import { useServices } from '../../services/AppContext';
import { useSnackBars } from '../SnackBar';
import { NOT_AVAILABLE_OFFLINE, SAVED_TO_DOWNLOADS } from '../wallpaperTexts';
import { SharingProgressDialog } from './SharingProgressDialog';
import { nearestPage, sharePicture, type SharePictureOutcome } from './sharePicture';

/** Material Icons "share". */
const ICON_SHARE = 0xe80d;

/** Outranks the viewer's back handling: the sharing dialog cannot be dismissed with back. */
const SHARING_BACK_PRIORITY = 90;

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
  const [sharing, setSharing] = useState(false);
  const busy = useRef(false);
  // The dialog's appearing and going, as the share waits for them.
  const shown = useRef<() => void>(() => {});
  const hidden = useRef<() => void>(() => {});

  // The dialog takes the back button while it is up, and does nothing with it.
  useBackRequest(sharing, SHARING_BACK_PRIORITY, () => {});

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    let outcome: SharePictureOutcome = 'failed';
    try {
      await new Promise<void>((resolve) => {
        shown.current = resolve;
        setSharing(true);
      });
      const index = Math.min(Math.max(nearestPage(currentPage()), 0), pictures.length - 1);
      outcome = await sharePicture(pictures[index], { ...services, offline: appIsOffline });
    } catch (error) {
      // A fault of the program: reported as uncaught, and the dialog still goes.
      services.reportUncaught(error);
    } finally {
      await new Promise<void>((resolve) => {
        hidden.current = resolve;
        setSharing(false);
      });
      busy.current = false;
    }
    if (outcome === 'downloaded') snackBars.show(SAVED_TO_DOWNLOADS, 'done');
    else if (outcome === 'offline') snackBars.show(NOT_AVAILABLE_OFFLINE, 'error');
  };

  return (
    <>
      <button type="button" className="zw-fab" aria-label="Share" onClick={() => void share()}>
        <Icon codePoint={ICON_SHARE} font="material" size={24} />
      </button>
      <SharingProgressDialog
        open={sharing}
        onShown={() => shown.current()}
        onHidden={() => hidden.current()}
      />
      {snackBars.element}
    </>
  );
}

import type { LoadingOptions } from '@ionic/react';
import '../wallpaper.css';

/**
 * "Sharing": a plain progress dialog (a spinner and the message, no percentage) that the user
 * cannot dismiss, neither by tapping outside it nor with back.
 */
export const SHARING_PROGRESS_DIALOG: LoadingOptions = {
  message: 'Sharing',
  spinner: 'circular',
  backdropDismiss: false,
  keyboardClose: false,
  cssClass: 'zw-sharing-dialog',
};

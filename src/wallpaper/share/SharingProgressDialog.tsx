import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useEffect, useRef } from 'react';
import { cssColor } from '../../config/Color';
import { useAppConfig } from '../../services/AppContext';
import '../wallpaper.css';

export interface SharingProgressDialogProps {
  readonly open: boolean;
  readonly onShown: () => void;
  readonly onHidden: () => void;
}

/**
 * "Sharing": a plain progress dialog (a spinner and the message, no percentage) that the user
 * cannot dismiss, neither by tapping outside it nor with back (the share button holds back
 * while it is up). The spinner takes the theme's accent colour.
 *
 * It is Ionic's loading overlay, created and presented directly on its element rather than
 * through Ionic's React bindings, which live with the app's first screen and would carry it
 * into its files. `onShown` follows its presentation, `onHidden` its dismissal.
 */
export function SharingProgressDialog({ open, onShown, onHidden }: SharingProgressDialogProps) {
  const { theme } = useAppConfig();
  const spinnerColor = cssColor(theme.colorScheme.secondary);
  const callbacks = useRef({ onShown, onHidden });
  useEffect(() => {
    callbacks.current = { onShown, onHidden };
  });
  useEffect(() => {
    if (!open) return;
    defineLoading();
    const dialog = document.createElement('ion-loading');
    Object.assign(dialog, {
      message: 'Sharing',
      spinner: 'circular',
      backdropDismiss: false,
      keyboardClose: false,
    });
    dialog.className = 'zw-sharing-dialog';
    dialog.style.setProperty('--spinner-color', spinnerColor);
    const shown = () => callbacks.current.onShown();
    const hidden = () => callbacks.current.onHidden();
    dialog.addEventListener('ionLoadingDidPresent', shown);
    dialog.addEventListener('ionLoadingDidDismiss', hidden, { once: true });
    (document.querySelector('ion-app') ?? document.body).append(dialog);
    void dialog.present();
    return () => {
      dialog.removeEventListener('ionLoadingDidPresent', shown);
      // Removed once Ionic has finished with it: it puts an element it did not create back
      // where it found it after the dismissal.
      void dialog.dismiss().finally(() => dialog.remove());
    };
  }, [open, spinnerColor]);
  return null;
}

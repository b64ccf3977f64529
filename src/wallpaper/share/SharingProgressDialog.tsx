import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useEffect, useRef } from 'react';
import { cssColor } from '../../config/Color';
import { presentOverlay } from '../../lib/ionicOverlay';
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
 * It is Ionic's loading overlay, presented on its element itself (`presentOverlay`).
 * `onShown` follows its presentation, `onHidden` its dismissal.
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
    const close = presentOverlay(dialog);
    return () => {
      dialog.removeEventListener('ionLoadingDidPresent', shown);
      close();
    };
  }, [open, spinnerColor]);
  return null;
}

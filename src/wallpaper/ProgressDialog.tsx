import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../config/Color';
import { presentOverlay } from '../lib/ionicOverlay';
import { useBackRequest } from '../lib/ionicPage';
import { useAppConfig } from '../services/AppContext';
import './wallpaper.css';
import { useLatest } from '../lib/useLatest';

/** Outranks the viewer's back handling: the dialog cannot be dismissed with back. */
const PROGRESS_BACK_PRIORITY = 90;

export interface ProgressDialogProps {
  readonly open: boolean;
  /** What is under way ("Sharing"). */
  readonly message: string;
  readonly onShown: () => void;
  readonly onHidden: () => void;
}

/**
 * A plain progress dialog (a spinner and the message, no percentage) that the user cannot
 * dismiss, neither by tapping outside it nor with back (`useModalProgress` holds back while it
 * is up). The spinner takes the theme's accent colour.
 *
 * It is Ionic's loading overlay, presented on its element itself (`presentOverlay`).
 * `onShown` follows its presentation, `onHidden` its dismissal.
 */
export function ProgressDialog({ open, message, onShown, onHidden }: ProgressDialogProps) {
  const { theme } = useAppConfig();
  const spinnerColor = cssColor(theme.colorScheme.secondary);
  const callbacks = useLatest({ onShown, onHidden });
  useEffect(() => {
    if (!open) return;
    defineLoading();
    const dialog = document.createElement('ion-loading');
    Object.assign(dialog, {
      message,
      spinner: 'circular',
      backdropDismiss: false,
      keyboardClose: false,
    });
    dialog.className = 'zw-progress-dialog';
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
  }, [open, message, spinnerColor, callbacks]);
  return null;
}

export interface ModalProgress {
  /**
   * Runs `work` with the dialog over the screen: shows it and waits until it is shown, runs the
   * work, then hides the dialog and waits until it is hidden, however the work ended. Answers
   * the work's result; `undefined` when other work is still under way (the tap is refused) or
   * when the work failed with a fault of the program, which goes to the uncaught-error handling.
   */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
  /** The dialog, to be drawn by the caller. */
  readonly element: ReactNode;
}

/** A progress dialog with `message` over the screen while one piece of work runs at a time. */
export function useModalProgress(
  message: string,
  reportUncaught: (error: unknown) => void,
): ModalProgress {
  const [open, setOpen] = useState(false);
  const busy = useRef(false);
  // The dialog's appearing and going, as the work waits for them.
  const shown = useRef<() => void>(() => {});
  const hidden = useRef<() => void>(() => {});
  const latestReport = useLatest(reportUncaught);

  // The dialog takes the back button while it is up, and does nothing with it.
  useBackRequest(open, PROGRESS_BACK_PRIORITY, () => {});

  const run = useCallback(
    async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      try {
        await new Promise<void>((resolve) => {
          shown.current = resolve;
          setOpen(true);
        });
        return await work();
      } catch (error) {
        // A fault of the program: reported as uncaught, and the dialog still goes.
        latestReport.current(error);
        return undefined;
      } finally {
        await new Promise<void>((resolve) => {
          hidden.current = resolve;
          setOpen(false);
        });
        busy.current = false;
      }
    },
    [latestReport],
  );

  const element = (
    <ProgressDialog
      open={open}
      message={message}
      onShown={() => shown.current()}
      onHidden={() => hidden.current()}
    />
  );
  return { run, element };
}

import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../lib/useHolderState';
import { useServices } from '../services/AppContext';
import { appIsOffline } from '../platform/connectivity';
import { offerDownload } from '../platform/download';
import type { TemporaryFile } from '../platform/TemporaryDirectory';
import { useSnackBars } from './SnackBar';
import { WallpaperCubit, type CropDownloads } from './WallpaperCubit';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperSetterCubit } from './WallpaperSetterCubit';
import { WallpaperBusy, type WallpaperState } from './WallpaperState';
import { SAVED_TO_DOWNLOADS } from './wallpaperTexts';
import './wallpaper.css';

/** What the viewer draws while the wallpaper call runs: the busy indicator over the picture. */
const CALL_BUSY = new WallpaperBusy();

/** The browser's downloads, where the crop goes when there is no wallpaper service. */
const BROWSER_DOWNLOADS: CropDownloads = { offer: offerDownload, offline: appIsOffline };

export interface WallpaperFlowOptions {
  /**
   * Runs just before the wallpaper service is called. The platform may restart the app while
   * the call is pending; the viewer makes sure its address brings it back to this picture.
   */
  readonly beforeCall?: () => void;
}

export interface WallpaperFlow {
  /** The flow's holder: `SetWallpaperButton` and the crop screen drive it. */
  readonly cubit: WallpaperCubit;
  readonly setter: WallpaperSetterCubit;
  /**
   * What the viewer draws, by the flow's state as last delivered: crop mode, or the busy
   * indicator (also while the wallpaper call runs, however long it takes).
   */
  readonly state: WallpaperState;
  /** The location dialog and the snack bars, to be drawn inside the viewer. */
  readonly overlays: ReactNode;
  /** The location dialog is up: the screen below takes no keys. */
  readonly dialogOpen: boolean;
}

/**
 * The wallpaper flow of one picture viewer: creates its two holders (closed when the viewer
 * goes), opens the location dialog when a crop is saved, calls the wallpaper service with the
 * chosen location, and reports the outcome in a snack bar. Also takes the answer of a call
 * that was pending when the platform restarted the app. Where the platform has no wallpaper
 * service (a browser) the crop is downloaded instead, with no dialog, and the snack bar says so.
 */
export function useWallpaperFlow(options: WallpaperFlowOptions = {}): WallpaperFlow {
  const services = useServices();
  const [holders] = useState(() => ({
    cubit: new WallpaperCubit({
      temporaryDirectory: services.temporaryDirectory,
      reportUncaught: services.reportUncaught,
      croppedFile: services.croppedFile,
      ...(services.wallpaper.available() ? {} : { downloads: BROWSER_DOWNLOADS }),
    }),
    setter: new WallpaperSetterCubit(services.wallpaper, services.croppedFile),
  }));
  const { cubit, setter } = holders;
  useEffect(
    () => () => {
      void cubit.close();
      void setter.close();
    },
    [cubit, setter],
  );

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const [dialog, setDialog] = useState<{ file: TemporaryFile; serial: number } | undefined>(
    undefined,
  );
  const snackBars = useSnackBars();
  const showSnackBar = snackBars.show;
  const serial = useRef(0);

  // The control that started the flow gets the focus back when crop mode or the location
  // dialog goes and leaves it nowhere (their controls are gone with them).
  const opener = useRef<HTMLElement | null>(null);
  const returnFocus = useRef(false);
  const lastKind = useRef<WallpaperState['kind']>('idle');

  useHolderListener(cubit, (state) => {
    if (state.kind === 'busy' && lastKind.current !== 'cropping') {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) opener.current = active;
    }
    lastKind.current = state.kind;
    if (state.kind === 'cropping') returnFocus.current = true;
    if (state.kind === 'ready') {
      serial.current += 1;
      returnFocus.current = true;
      setDialog({ file: state.file, serial: serial.current });
    } else if (state.kind === 'downloaded') showSnackBar(SAVED_TO_DOWNLOADS, 'done');
    else if (state.kind === 'failure') showSnackBar(state.message, 'error');
  });
  useHolderListener(setter, (state) => {
    if (state.kind === 'done') showSnackBar(state.result, 'done');
    else if (state.kind === 'failed') showSnackBar(state.message, 'error');
  });

  useEffect(
    () => services.wallpaper.onRestoredResult((result) => setter.restored(result)),
    [services, setter],
  );

  const flowState = useHolderState(cubit);
  const setterState = useHolderState(setter);
  const state =
    setterState.kind === 'working' && flowState.kind !== 'cropping' ? CALL_BUSY : flowState;

  useEffect(() => {
    if (!returnFocus.current || dialog || flowState.kind === 'cropping') return;
    returnFocus.current = false;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    const target = opener.current;
    if (lost && target?.isConnected && !target.closest('[inert]')) {
      target.focus({ preventScroll: true });
    }
  });

  const overlays = (
    <>
      {dialog && (
        <WallpaperLocationDialog
          // A new saved crop asks anew.
          key={dialog.serial}
          onClose={(location) => {
            setDialog(undefined);
            // The viewer may have gone while the dialog was up: then nothing more happens.
            if (setter.isClosed) return;
            if (location !== undefined) latestOptions.current.beforeCall?.();
            void setter.setWallpaper(dialog.file, location);
          }}
        />
      )}
      {snackBars.element}
    </>
  );

  return { cubit, setter, state, overlays, dialogOpen: dialog !== undefined };
}

/** The centred circular progress indicator over the picture while the flow is busy. */
export function WallpaperBusyIndicator() {
  return (
    <div className="zw-wallpaper-busy" role="progressbar" aria-label="Preparing the wallpaper">
      <IonSpinner name="circular" />
    </div>
  );
}

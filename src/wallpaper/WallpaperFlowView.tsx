import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBackRequest, useUnheardSystemBack } from '../lib/ionicPage';
import { useHolderListener, useHolderState } from '../lib/useHolderState';
import { appIsOffline } from '../platform/connectivity';
import { offerDownload } from '../platform/download';
import { useServices } from '../services/AppContext';
import { CropMode } from './CropMode';
import { useSnackBars, type SnackBarTone } from './SnackBar';
import { WallpaperFlow, type CropDownloads } from './WallpaperFlow';
import { useWallpaperCalls } from './WallpaperCallsProvider';
import { WallpaperFlowContext } from './wallpaperFlowContext';
import { hasScreen, isBusy, type WallpaperOutcome } from './wallpaperFlowStates';
import type { WallpaperLocation } from './WallpaperLocation';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import {
  DOWNLOAD_FLOW_FAILURE,
  NOT_AVAILABLE_OFFLINE,
  SAVED_TO_DOWNLOADS,
  WALLPAPER_ERROR,
  WALLPAPER_FLOW_FAILURE,
  WALLPAPER_NETWORK_FAILURE,
  WALLPAPER_SET,
} from './wallpaperTexts';
import './wallpaper.css';

/** Above the viewer's and the top bar's back handling, as a dialog's: crop mode and the dialog take back first. */
const FLOW_BACK_PRIORITY = 90;

/** The browser's downloads, where the crop goes when there is no wallpaper service. */
const BROWSER_DOWNLOADS: CropDownloads = { offer: offerDownload, offline: appIsOffline };

/**
 * What the snack bar says at the end of a flow. `downloads`: the flow downloads the crop, and
 * a failure speaks of the download rather than of a wallpaper.
 */
export function snackBarOf(
  outcome: WallpaperOutcome,
  downloads: boolean,
): { readonly text: string; readonly tone: SnackBarTone } {
  switch (outcome.kind) {
    case 'set':
      return { text: WALLPAPER_SET, tone: 'done' };
    case 'downloaded':
      return { text: SAVED_TO_DOWNLOADS, tone: 'done' };
    case 'refused':
      return { text: WALLPAPER_ERROR, tone: 'error' };
    case 'failed':
      switch (outcome.cause) {
        case 'call':
        case 'timeLimit':
          return { text: WALLPAPER_ERROR, tone: 'error' };
        case 'unreachable':
          return { text: WALLPAPER_NETWORK_FAILURE, tone: 'error' };
        case 'offline':
          return { text: NOT_AVAILABLE_OFFLINE, tone: 'error' };
        case 'error':
          return {
            text: downloads ? DOWNLOAD_FLOW_FAILURE : WALLPAPER_FLOW_FAILURE,
            tone: 'error',
          };
      }
  }
}

export interface WallpaperFlowViewProps {
  /** The title of the picture on screen: crop mode shows it, and a download is named after it. */
  readonly title: string;
  /**
   * Runs just before the wallpaper service is called. The platform may restart the app while
   * the call is pending; the viewer makes sure its address brings it back to this picture.
   */
  readonly onBeforeCall?: () => void;
  /** Crop mode opened (true) or closed (false): the viewer's banner is a fresh one in it. */
  readonly onCropMode?: (cropping: boolean) => void;
  /**
   * The screen the flow starts from: the viewer's pictures and controls, the
   * `SetWallpaperButton` among them. It takes nothing while crop mode or the dialog is up.
   */
  readonly children: ReactNode;
}

/**
 * The wallpaper flow of one picture viewer, and everything it shows: the busy indicator over
 * the picture, crop mode, the location dialog and the snack bar of its outcome. It makes the
 * flow (closed when the viewer goes) and hands it to the controls inside it. While crop mode or
 * the dialog is up it takes Escape and system back (they close crop mode, or dismiss the
 * dialog) and the screen below takes nothing; when they go and leave the focus nowhere, the
 * focus goes back to the control that started the flow.
 */
export function WallpaperFlowView({
  title,
  onBeforeCall,
  onCropMode,
  children,
}: WallpaperFlowViewProps) {
  const services = useServices();
  const calls = useWallpaperCalls();
  const [flow] = useState(
    () =>
      new WallpaperFlow({
        assets: services.assets,
        temporaryDirectory: services.temporaryDirectory,
        calls,
        encoder: services.cropEncoder,
        croppedFile: services.croppedFile,
        reportUncaught: services.reportUncaught,
        ...(services.wallpaper.available() ? {} : { downloads: BROWSER_DOWNLOADS }),
      }),
  );
  useEffect(() => {
    flow.open();
    return () => void flow.close();
  }, [flow]);

  const state = useHolderState(flow);
  const screen = hasScreen(state);
  const cropping = state.kind === 'cropping';
  const snackBars = useSnackBars();

  // The control that started the flow gets the focus back when crop mode or the location
  // dialog goes and leaves it nowhere (their controls are gone with them).
  const opener = useRef<HTMLElement | null>(null);
  const returnFocus = useRef(false);
  useHolderListener(flow, (delivered) => {
    if (delivered.kind === 'loading') {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    if (hasScreen(delivered)) returnFocus.current = true;
    if (delivered.kind === 'done') {
      const { text, tone } = snackBarOf(delivered.outcome, flow.savesToDownloads);
      snackBars.show(text, tone);
    }
  });
  useEffect(() => {
    if (!returnFocus.current || screen) return;
    returnFocus.current = false;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    const target = opener.current;
    if (lost && target?.isConnected && !target.closest('[inert]')) {
      target.focus({ preventScroll: true });
    }
  });

  useEffect(() => onCropMode?.(cropping), [onCropMode, cropping]);

  // Escape and system back while the flow has the screen. Escape is taken before anything
  // below hears it.
  useLayoutEffect(() => {
    if (!screen) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      stepBack(flow);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [screen, flow]);
  useBackRequest(screen, FLOW_BACK_PRIORITY, () => stepBack(flow));
  useUnheardSystemBack(screen, () => stepBack(flow));

  const choose = (location: WallpaperLocation | undefined) => {
    if (location !== undefined && !flow.isClosed) onBeforeCall?.();
    flow.choose(location);
  };

  return (
    <WallpaperFlowContext.Provider value={flow}>
      <div className="zw-wallpaper-flow" inert={screen}>
        {children}
      </div>
      {isBusy(state) && <WallpaperBusyIndicator />}
      {state.kind === 'cropping' && (
        <CropMode
          bytes={state.picture.bytes}
          title={title}
          ready={state.status === 'ready'}
          download={flow.savesToDownloads}
          onPictureShown={(status) => flow.pictureShown(status)}
          onCrop={(capture) => flow.crop(capture, title)}
          onClose={() => flow.closeCrop()}
        />
      )}
      {state.kind === 'choosing' && <WallpaperLocationDialog onClose={choose} />}
      {snackBars.element}
    </WallpaperFlowContext.Provider>
  );
}

/** Back while the flow has the screen: crop mode closes, the dialog is dismissed. */
function stepBack(flow: WallpaperFlow): void {
  if (flow.state.kind === 'cropping') flow.closeCrop();
  else flow.choose(undefined);
}

/** The centred circular progress indicator over the picture while the flow is busy. */
function WallpaperBusyIndicator() {
  return (
    <div className="zw-wallpaper-busy" role="progressbar" aria-label="Preparing the wallpaper">
      <IonSpinner name="circular" />
    </div>
  );
}

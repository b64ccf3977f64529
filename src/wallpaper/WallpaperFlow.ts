import { errorText, isProgrammingError } from '../lib/errors';
import { debugLog } from '../lib/log';
import type { SerialQueue } from '../lib/SerialQueue';
import { StateHolder } from '../lib/StateHolder';
import type { AssetBundle } from '../platform/AssetBundle';
import type { CropEncoder } from '../platform/CropEncoder';
import { downloadFileName } from '../platform/download';
import { isNetworkFailure } from '../platform/NetworkFailure';
import type { TemporaryDirectory } from '../platform/TemporaryDirectory';
import type { WallpaperCallResult } from './applyWallpaperFile';
import type { CropCapture } from './crop/cropGeometry';
import type { ResumedWallpaperCall, WallpaperCalls } from './WallpaperCalls';
import type { WallpaperLocation } from './WallpaperLocation';
import {
  IDLE,
  PictureBytes,
  type WallpaperFailureCause,
  type WallpaperFlowState,
  type WallpaperOutcome,
} from './wallpaperFlowStates';
import { CROPPED_FILE_NAME } from './wallpaperTexts';

/** Where the crop goes when the platform has no wallpaper service (a browser). */
export interface CropDownloads {
  /** Offers the file to the user as a download. */
  offer(blob: Blob, fileName: string): void;
  /** Whether the app is cut off from its server, asked when the picture cannot be reached. */
  offline(): Promise<boolean>;
}

export interface WallpaperFlowDeps {
  /** Where the pictures' stored bytes come from. */
  readonly assets: AssetBundle;
  /** Where the cropped picture is saved. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** The app's wallpaper calls. */
  readonly calls: WallpaperCalls;
  /** The app's one crop encoder. */
  readonly encoder: CropEncoder;
  /** The cropped file's queue, shared with every viewer's flow and the wallpaper calls. */
  readonly croppedFile: SerialQueue;
  /** The app's uncaught-error handling: program faults go there, with their stack. */
  readonly reportUncaught: (error: unknown) => void;
  /**
   * Given where there is no wallpaper service: the crop is downloaded instead, and a picture
   * that cannot be reached offline is said to be so.
   */
  readonly downloads?: CropDownloads;
}

/**
 * The wallpaper flow of one picture viewer, one state at a time: load the picture's stored
 * bytes, crop mode, cut out and save the crop, ask where it goes, set it through the app's
 * wallpaper calls (home then lock screen for "Both"), and end with a typed outcome. Where there
 * is no wallpaper service the crop is offered as a download instead, with no dialog. A call
 * that the app resumed after Android restarted it shows here too, as setting, until it ends.
 *
 * The views draw its state and send it events; an event that does not fit the state is refused
 * (a second tap while busy does nothing). The cropped file is written in the app's one queue
 * for it, so that a new crop never overwrites a file that a pending call reads. Once closed
 * (the viewer has gone) it writes and offers nothing more.
 */
export class WallpaperFlow extends StateHolder<WallpaperFlowState> {
  private stopResumed: (() => void) | undefined;
  /** The call whose result this flow waits for. */
  private inFlight: Promise<WallpaperCallResult> | undefined;

  constructor(private readonly deps: WallpaperFlowDeps) {
    super(IDLE);
  }

  /**
   * The viewer is on screen: from now on a call that the app resumed after a restart shows
   * here, as setting, while nothing else is under way (until `close`).
   */
  open(): void {
    if (this.isClosed || this.stopResumed) return;
    this.stopResumed = this.deps.calls.onResumed((call) => this.resumed(call));
  }

  /** Whether the crop ends in a download (no wallpaper service) rather than the dialog. */
  get savesToDownloads(): boolean {
    return this.deps.downloads !== undefined;
  }

  /**
   * "Set as wallpaper": loads the picture's stored bytes and enters crop mode with them.
   * Answers false, doing nothing, while a flow is under way.
   */
  start(imagePath: string): boolean {
    if (!this.canStart()) return false;
    this.emit({ kind: 'loading' });
    void this.load(imagePath);
    return true;
  }

  /** The crop view could decode the picture and shows it, or could not. */
  pictureShown(status: 'ready' | 'failed'): void {
    const state = this.state;
    if (state.kind === 'cropping' && state.status === 'decoding') this.emit({ ...state, status });
  }

  /**
   * The crop button: takes the frame and the picture as `capture` gives them now, then cuts,
   * encodes and saves the crop on its own while crop mode goes. `title`: the picture's, which
   * names a download. Answers false, doing nothing, unless crop mode shows the picture, so the
   * second tap of a quick double tap crops (and downloads or saves) nothing more.
   */
  crop(capture: () => CropCapture, title: string): boolean {
    const state = this.state;
    if (this.isClosed || state.kind !== 'cropping' || state.status !== 'ready') return false;
    let captured: CropCapture;
    try {
      captured = capture();
    } catch (error) {
      this.fail(error);
      return true;
    }
    this.emit({ kind: 'saving' });
    void this.cropAndSave(captured, title);
    return true;
  }

  /** The crop screen's close button, Escape or back: back to the picture, nothing set. */
  closeCrop(): void {
    if (this.state.kind === 'cropping') this.emit(IDLE);
  }

  /**
   * The location dialog closed with `location`, or with nothing when it was dismissed, which
   * sets nothing and says nothing. Nothing happens once the flow is closed.
   */
  choose(location: WallpaperLocation | undefined): void {
    const state = this.state;
    if (this.isClosed || state.kind !== 'choosing') return;
    if (location === undefined) {
      this.emit(IDLE);
      return;
    }
    this.await(location, this.deps.calls.set(state.file.path, location));
  }

  override close(): Promise<void> {
    this.stopResumed?.();
    return super.close();
  }

  private canStart(): boolean {
    const { kind } = this.state;
    return !this.isClosed && (kind === 'idle' || kind === 'done');
  }

  /** A call resumed after a restart: taken and shown as this flow's own while nothing else is under way. */
  private resumed(call: ResumedWallpaperCall): boolean {
    if (!this.canStart()) return false;
    this.await(call.location, call.result);
    return true;
  }

  /** Setting, until `result` comes. */
  private await(location: WallpaperLocation, result: Promise<WallpaperCallResult>): void {
    this.inFlight = result;
    this.emit({ kind: 'setting', location });
    result.then(
      (answered) => {
        if (this.inFlight === result) this.finish(outcomeOf(answered));
      },
      (error: unknown) => {
        if (this.inFlight === result) this.fail(error);
      },
    );
  }

  private async load(imagePath: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.assets.load(imagePath);
    } catch (error) {
      this.finish({ kind: 'failed', cause: await this.loadFailure(error) });
      return;
    }
    if (this.state.kind !== 'loading') return;
    // The encoder's worker starts while the user frames the picture.
    this.deps.encoder.warmUp?.();
    this.emit({ kind: 'cropping', picture: new PictureBytes(bytes), status: 'decoding' });
  }

  private async loadFailure(error: unknown): Promise<WallpaperFailureCause> {
    if (isProgrammingError(error)) {
      this.deps.reportUncaught(error);
      return 'error';
    }
    debugLog(errorText(error));
    if (!isNetworkFailure(error) || error.kind !== 'socket') return 'error';
    const { downloads } = this.deps;
    return downloads && (await downloads.offline()) ? 'offline' : 'unreachable';
  }

  private async cropAndSave(captured: CropCapture, title: string): Promise<void> {
    let png: Uint8Array;
    try {
      png = await this.deps.encoder.encode(captured.source, captured.rect);
    } catch (error) {
      this.fail(error);
      return;
    }
    // Nothing is written or offered once the viewer has gone.
    if (this.isClosed) return;
    const { downloads } = this.deps;
    try {
      if (downloads) {
        const fileName = downloadFileName(title, '.png');
        downloads.offer(new Blob([png as BlobPart], { type: 'image/png' }), fileName);
        this.finish({ kind: 'downloaded', fileName });
        return;
      }
      // While a wallpaper call still reads the file (this viewer's or an earlier one's) the
      // write waits, busy; if the viewer has gone by then it writes nothing.
      const file = await this.deps.croppedFile.run(() =>
        this.isClosed ? undefined : this.deps.temporaryDirectory.writeFile(CROPPED_FILE_NAME, png),
      );
      if (file) this.emit({ kind: 'choosing', file });
    } catch (error) {
      // No temporary directory, a refused write, a full disk: the flow cannot go on. The viewer
      // returns to the picture with a message instead of waiting for ever.
      this.fail(error);
    }
  }

  private finish(outcome: WallpaperOutcome): void {
    this.emit({ kind: 'done', outcome });
  }

  private fail(error: unknown): void {
    this.deps.reportUncaught(error);
    this.finish({ kind: 'failed', cause: 'error' });
  }
}

/** The outcome a call's result gives. */
export function outcomeOf(result: WallpaperCallResult): WallpaperOutcome {
  switch (result.kind) {
    case 'set':
      return { kind: 'set' };
    case 'refused':
      return { kind: 'refused' };
    case 'failed':
      return { kind: 'failed', cause: result.timedOut ? 'timeLimit' : 'call' };
  }
}

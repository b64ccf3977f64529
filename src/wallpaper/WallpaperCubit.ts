import type { SerialQueue } from '../lib/SerialQueue';
import { StateHolder } from '../lib/StateHolder';
import { debugLog } from '../lib/log';
import { errorText, isProgrammingError } from '../lib/errors';
import type { AssetBundle } from '../platform/AssetBundle';
import { downloadFileName } from '../platform/download';
import { isNetworkFailure } from '../platform/NetworkFailure';
import type { TemporaryDirectory } from '../platform/TemporaryDirectory';
import {
  WallpaperBusy,
  WallpaperCropping,
  WallpaperDownloaded,
  WallpaperFailure,
  WallpaperIdle,
  WallpaperReady,
  type WallpaperState,
} from './WallpaperState';
import {
  CROPPED_FILE_NAME,
  NOT_AVAILABLE_OFFLINE,
  WALLPAPER_FLOW_FAILURE,
  DOWNLOAD_FLOW_FAILURE,
  WALLPAPER_NETWORK_FAILURE,
} from './wallpaperTexts';

/** Where the crop goes when the platform has no wallpaper service (a browser). */
export interface CropDownloads {
  /** Offers the file to the user as a download. */
  offer(blob: Blob, fileName: string): void;
  /** Whether the app is cut off from its server, asked when the picture cannot be reached. */
  offline(): Promise<boolean>;
}

export interface WallpaperCubitDeps {
  /** Where the cropped picture is saved. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** The app's uncaught-error handling: program faults go there, with their stack. */
  readonly reportUncaught: (error: unknown) => void;
  /** The cropped file's queue, shared with every viewer's wallpaper calls. */
  readonly croppedFile: SerialQueue;
  /**
   * Given where there is no wallpaper service: the crop is downloaded instead, and a picture
   * that cannot be reached offline is said to be so.
   */
  readonly downloads?: CropDownloads;
}

/**
 * The wallpaper flow of one picture viewer: load the picture's bytes, crop mode, save the
 * crop; the location dialog and the wallpaper call follow `WallpaperReady`. Where there is no
 * wallpaper service the same flow ends in a download of the crop (`WallpaperDownloaded`).
 */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly deps: WallpaperCubitDeps) {
    super(new WallpaperIdle());
  }

  /** Whether the crop ends in a download (no wallpaper service) rather than the dialog. */
  get savesToDownloads(): boolean {
    return this.deps.downloads !== undefined;
  }

  /** Loads the picture's stored bytes from `assets` and enters crop mode with them. */
  async prepareWallpaper(imagePath: string, assets: AssetBundle): Promise<void> {
    this.emit(new WallpaperBusy());
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(imagePath);
    } catch (error) {
      if (isProgrammingError(error)) {
        this.fail(error);
        return;
      }
      debugLog(errorText(error));
      const unreachable = isNetworkFailure(error) && error.kind === 'socket';
      const downloads = this.deps.downloads;
      if (unreachable && downloads && (await downloads.offline())) {
        this.emit(new WallpaperFailure(NOT_AVAILABLE_OFFLINE));
        return;
      }
      this.emit(new WallpaperFailure(unreachable ? WALLPAPER_NETWORK_FAILURE : this.flowFailure));
      return;
    }
    this.emit(new WallpaperCropping(bytes));
  }

  /**
   * The crop button was tapped: the crop is being computed; crop mode ends. Answers whether a
   * crop is to be made: not while one is under way, so that the second tap of a quick double
   * tap, which comes before crop mode has gone, crops (and downloads or saves) nothing more.
   */
  cropStarted(): boolean {
    if (this.state instanceof WallpaperBusy) return false;
    this.emit(new WallpaperBusy());
    return true;
  }

  /**
   * Saves the cropped picture's encoded bytes to the temporary file; the dialog is due next.
   * While a wallpaper call still reads the file (this viewer's or an earlier one's) it waits,
   * busy, and writes once the call has answered; if its viewer has gone by then it writes nothing.
   */
  async saveCroppedPicture(bytes: Uint8Array): Promise<void> {
    try {
      const file = await this.deps.croppedFile.run(async () =>
        this.isClosed
          ? undefined
          : this.deps.temporaryDirectory.writeFile(CROPPED_FILE_NAME, bytes),
      );
      if (file) this.emit(new WallpaperReady(file));
    } catch (error) {
      // No temporary directory, a refused write, a full disk: the flow cannot go on. The
      // viewer returns to the picture with a message instead of waiting for ever.
      this.fail(error);
    }
  }

  /**
   * Where there is no wallpaper service: offers the crop's PNG bytes as a download named for
   * the picture's `title` ("Zarvick (101).png"). Nothing is offered once the viewer has gone.
   */
  downloadCroppedPicture(bytes: Uint8Array, title: string): void {
    if (this.isClosed) return;
    try {
      const { downloads } = this.deps;
      if (!downloads) throw new Error('This flow sets wallpapers: it has no downloads');
      const fileName = downloadFileName(title, '.png');
      downloads.offer(new Blob([bytes as BlobPart], { type: 'image/png' }), fileName);
      this.emit(new WallpaperDownloaded(fileName));
    } catch (error) {
      this.fail(error);
    }
  }

  /** The crop could not be computed or encoded. */
  cropFailed(error: unknown): void {
    this.fail(error);
  }

  /** The crop screen's close button: back to the picture, nothing set. */
  closeCropMode(): void {
    this.emit(new WallpaperIdle());
  }

  /** The message of a failed flow: where it downloads, it speaks of the download. */
  private get flowFailure(): string {
    return this.savesToDownloads ? DOWNLOAD_FLOW_FAILURE : WALLPAPER_FLOW_FAILURE;
  }

  private fail(error: unknown): void {
    this.deps.reportUncaught(error);
    this.emit(new WallpaperFailure(this.flowFailure));
  }
}

import type { SerialQueue } from '../lib/SerialQueue';
import { StateHolder } from '../lib/StateHolder';
import type { RestoredWallpaperResult, WallpaperChannel } from '../platform/WallpaperChannel';
import type { TemporaryFile } from '../platform/TemporaryDirectory';
import { applyWallpaperFile, resultTextOf } from './applyWallpaperFile';
import type { WallpaperLocation } from './WallpaperLocation';
import {
  SetterDone,
  SetterFailed,
  SetterIdle,
  SetterWorking,
  type SetterState,
} from './WallpaperState';
import { WALLPAPER_ERROR } from './wallpaperTexts';

/** The wallpaper call of one picture viewer, and its outcome for the snack bars. */
export class WallpaperSetterCubit extends StateHolder<SetterState> {
  /** `croppedFile`: the calls hold the cropped file until the service has answered. */
  constructor(
    private readonly channel: WallpaperChannel,
    private readonly croppedFile: SerialQueue,
  ) {
    super(new SetterIdle());
  }

  /** Sets `file` as the wallpaper of `location`; no location (dialog dismissed) does nothing. */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new SetterWorking());
    // Held even if the viewer goes meanwhile: the service may still be reading the file.
    const text = await this.croppedFile.run(() =>
      applyWallpaperFile(this.channel, file.path, location),
    );
    this.settle(text);
  }

  /** The answer of a call that was pending when the app was restarted. */
  restored(result: RestoredWallpaperResult): void {
    this.settle(result.success ? resultTextOf(result.result) : WALLPAPER_ERROR);
  }

  private settle(text: string): void {
    this.emit(text === WALLPAPER_ERROR ? new SetterFailed(WALLPAPER_ERROR) : new SetterDone(text));
  }
}

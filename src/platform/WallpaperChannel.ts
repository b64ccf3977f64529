import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { offerDownload } from './download';
import { webTemporaryDirectory } from './TemporaryDirectory';

/** Where a wallpaper goes, as the wallpaper service numbers it. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file; the service decodes it by its content. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen. */
  readonly wallpaperLocation: WallpaperLocationCode;
}

/** Above 0 the wallpaper was set; none counts as 1. */
export interface SetWallpaperFromFileResult {
  readonly result?: number;
}

/** The wallpaper component's plugin, as its native halves offer it. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<SetWallpaperFromFileResult>;
  /**
   * The answer of a call whose page went away while it ran (Android restarted the activity):
   * the native half sends it to the reloaded page, and holds it until a listener is added.
   */
  addListener(
    eventName: typeof RESTORED_RESULT_EVENT,
    listener: (answer: SetWallpaperFromFileResult) => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN_NAME = 'Wallpaper';
const RESTORED_RESULT_EVENT = 'restoredResult';

/**
 * A browser cannot set its device's wallpaper: it offers the cropped picture as a download
 * instead, once per saved crop (the second call of "both screens" finds it already offered).
 */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  private readonly offered = new Map<string, number>();

  async setWallpaperFromFile(
    options: SetWallpaperFromFileOptions,
  ): Promise<SetWallpaperFromFileResult> {
    const file = webTemporaryDirectory.read(options.filePath);
    if (!file) throw new Error(`No file at ${options.filePath}`);
    if (this.offered.get(options.filePath) !== file.version) {
      this.offered.set(options.filePath, file.version);
      // The saved crop holds PNG data whatever its name says: the download is named for it.
      offerDownload(new Blob([file.blob], { type: 'image/png' }), 'cropped_image.png');
    }
    return { result: 1 };
  }
}

const Wallpaper = registerPlugin<WallpaperPlugin>(PLUGIN_NAME, {
  web: () => new WallpaperWeb(),
});

/** The answer of a wallpaper call that the app delivered after it was restarted. */
export type RestoredWallpaperResult =
  | { readonly success: true; readonly result: number | undefined }
  | { readonly success: false; readonly message: string };

/** The wallpaper service over the wallpaper component's channel. */
export interface WallpaperChannel {
  /** One call: the service's answer, or undefined when it gave none. */
  setWallpaperFromFile(
    filePath: string,
    location: WallpaperLocationCode,
  ): Promise<number | undefined>;
  /**
   * Android may restart the app's activity while a call is pending (a new wallpaper changes the
   * system colours); the page reloads and the call's answer arrives with the restored app.
   * `listener` hears each such answer; the returned function stops listening.
   */
  onRestoredResult(listener: (result: RestoredWallpaperResult) => void): () => void;
}

export const capacitorWallpaperChannel = {
  async setWallpaperFromFile(filePath, location) {
    const answer = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: location });
    return typeof answer?.result === 'number' ? answer.result : undefined;
  },
  onRestoredResult(listener) {
    const handle = Wallpaper.addListener(RESTORED_RESULT_EVENT, (answer) => {
      const result = answer?.result;
      listener({ success: true, result: typeof result === 'number' ? result : undefined });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies WallpaperChannel;

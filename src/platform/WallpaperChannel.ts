import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where a wallpaper goes, as the wallpaper service numbers it. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file; the service decodes it by its content. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen. */
  readonly wallpaperLocation: WallpaperLocationCode;
}

/**
 * The native half's answer to one call, typed as it may come, since the page cannot vouch for
 * what the other side sends. `result`: above 0 the wallpaper was set; none counts as 1.
 * `wallpaperLocation`: the location the call was made for. `answeredAt`: when the service
 * answered, in milliseconds since the epoch.
 */
export interface SetWallpaperFromFileResult {
  readonly result?: unknown;
  readonly wallpaperLocation?: unknown;
  readonly answeredAt?: unknown;
}

/** The wallpaper component's plugin, as its native halves offer it. */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<SetWallpaperFromFileResult>;
  /**
   * The answer of a call whose page went away while it ran (Android recreated the activity):
   * the native half sends it to the reloaded page, and holds it until a listener is added.
   */
  addListener(
    eventName: typeof RESTORED_RESULT_EVENT,
    listener: (answer: SetWallpaperFromFileResult) => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN_NAME = 'Wallpaper';
const RESTORED_RESULT_EVENT = 'restoredResult';

// Native halves only: a browser cannot set its device's wallpaper, so there it has none.
const Wallpaper = registerPlugin<WallpaperPlugin>(PLUGIN_NAME);

/**
 * The answer of a wallpaper call that reached the app after Android restarted it. `result` as
 * it came (undefined when the service gave none); `location` and `answeredAt` when the native
 * half said which call it answers, and when.
 */
export interface RestoredWallpaperAnswer {
  readonly result: unknown;
  readonly location: WallpaperLocationCode | undefined;
  readonly answeredAt: number | undefined;
}

/** The wallpaper service over the wallpaper component's channel. */
export interface WallpaperChannel {
  /**
   * Whether there is a wallpaper service to call: the shell has the plugin's native half. A
   * browser has none (the app offers the picture as a download there); nor has a shell built
   * without the plugin.
   */
  available(): boolean;
  /**
   * One call: the service's result as it came, or undefined when it gave none. The caller
   * judges it (a result that is no number is no success). Rejects when the call fails, and when
   * the answer says it was made for another location.
   */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<unknown>;
  /**
   * Android may restart the app's activity while a call is pending (a new wallpaper changes the
   * system colours); the page reloads and the call's answer arrives with the restored app.
   * `listener` hears each such answer as the native half sends it; which pending call, if any,
   * it answers is for the caller to judge. The returned function stops listening.
   */
  onRestoredResult(listener: (answer: RestoredWallpaperAnswer) => void): () => void;
}

/** A location code the answer names, or undefined when it names none it could be. */
function locationOf(value: unknown): WallpaperLocationCode | undefined {
  return value === 1 || value === 2 ? value : undefined;
}

/** The wallpaper channel over the plugin, there when `available` says so. */
export function wallpaperChannelOver(
  plugin: WallpaperPlugin,
  available: () => boolean,
): WallpaperChannel {
  return {
    available,
    async setWallpaperFromFile(filePath, location) {
      const answer = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation: location });
      const answered = locationOf(answer?.wallpaperLocation);
      if (answered !== undefined && answered !== location) {
        throw new Error(`The answer to a call for location ${location} names ${answered}`);
      }
      return answer?.result;
    },
    onRestoredResult(listener) {
      // Without a native half nothing was pending, and there is nobody to listen to.
      if (!available()) return () => {};
      const handle = plugin.addListener(RESTORED_RESULT_EVENT, (answer) =>
        listener({
          result: answer?.result,
          location: locationOf(answer?.wallpaperLocation),
          answeredAt:
            typeof answer?.answeredAt === 'number' && Number.isFinite(answer.answeredAt)
              ? answer.answeredAt
              : undefined,
        }),
      );
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

/** The plugin's channel, available where the shell tells Capacitor that it has the native half. */
export const capacitorWallpaperChannel = wallpaperChannelOver(Wallpaper, () =>
  Capacitor.isPluginAvailable(PLUGIN_NAME),
);

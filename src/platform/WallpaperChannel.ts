import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../lib/errors';
import { debugLog } from '../lib/log';
import { capacitorPreferences } from './Preferences';

/** Where a wallpaper goes, as the wallpaper service numbers it. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file; the service decodes it by its content. */
  readonly filePath: string;
  /** 1 = home screen, 2 = lock screen. */
  readonly wallpaperLocation: WallpaperLocationCode;
}

/**
 * Above 0 the wallpaper was set; none counts as 1. An integer from the native half; typed as
 * it may come, since the page cannot vouch for what the other side sends.
 */
export interface SetWallpaperFromFileResult {
  readonly result?: unknown;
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

// Native halves only: a browser cannot set its device's wallpaper, so there it has none.
const Wallpaper = registerPlugin<WallpaperPlugin>(PLUGIN_NAME);

/**
 * The answer of a wallpaper call that the app delivered after it was restarted. `result` is the
 * service's result as it came (undefined when it gave none).
 */
export type RestoredWallpaperResult =
  | { readonly success: true; readonly result: unknown }
  | { readonly success: false; readonly message: string };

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
   * judges it (a result that is no number is no success).
   */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<unknown>;
  /**
   * Android may restart the app's activity while a call is pending (a new wallpaper changes the
   * system colours); the page reloads and the call's answer arrives with the restored app.
   * `listener` hears each such answer, once, and only when a call was pending before the
   * restart; the returned function stops listening.
   */
  onRestoredResult(listener: (result: RestoredWallpaperResult) => void): () => void;
}

/** Where the record of a pending call is kept: it must outlive the page (a key-value store). */
export interface PendingCallStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The stored record that a wallpaper call is in flight. */
export const PENDING_CALL_KEY = 'wallpaper.pendingCall';

/**
 * The wallpaper channel over the plugin, there when `available` says so. Before each call it records in `store` that a call is
 * in flight, and clears the record when the call answers. A page reloaded by a restart finds
 * the record of the call it lost: a restored answer is passed on only while that record is
 * there, and takes it away, so each lost call is answered once and a restored answer with
 * nothing pending shows nothing.
 */
export function wallpaperChannelOver(
  plugin: WallpaperPlugin,
  store: PendingCallStore,
  available: () => boolean,
): WallpaperChannel {
  // Restored answers are weighed one after another: the first takes the record.
  let claims: Promise<void> = Promise.resolve();
  const quietly = (work: Promise<void>) =>
    work.catch((error: unknown) => debugLog(`Pending wallpaper call: ${errorText(error)}`));

  return {
    available,
    async setWallpaperFromFile(filePath, location) {
      await quietly(store.set(PENDING_CALL_KEY, new Date().toISOString()));
      try {
        const answer = await plugin.setWallpaperFromFile({
          filePath,
          wallpaperLocation: location,
        });
        return answer?.result;
      } finally {
        await quietly(store.remove(PENDING_CALL_KEY));
      }
    },
    onRestoredResult(listener) {
      // Without a native half nothing was pending, and there is nobody to listen to.
      if (!available()) return () => {};
      const handle = plugin.addListener(RESTORED_RESULT_EVENT, (answer) => {
        claims = claims.then(() =>
          quietly(
            (async () => {
              if ((await store.get(PENDING_CALL_KEY)) === null) {
                debugLog('A restored wallpaper answer with no call pending: ignored');
                return;
              }
              await store.remove(PENDING_CALL_KEY);
              listener({ success: true, result: answer?.result });
            })(),
          ),
        );
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

/**
 * The plugin's channel, with the pending-call record in the preferences store; available where
 * the shell tells Capacitor that it has the plugin's native half.
 */
export const capacitorWallpaperChannel = wallpaperChannelOver(Wallpaper, capacitorPreferences, () =>
  Capacitor.isPluginAvailable(PLUGIN_NAME),
);

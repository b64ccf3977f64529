import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import type { TemporaryFile } from './TemporaryDirectory';

/**
 * The user has not let the app add to the photo library: refused when asked, or turned off in
 * the system's settings since (or restricted by the device's owner).
 */
export class PhotoAccessRefused extends Error {
  constructor(message = 'Access to the photo library was refused', options?: ErrorOptions) {
    super(message, options);
    this.name = 'PhotoAccessRefused';
  }
}

/** The user's photo library (iOS's Photos), which the app adds pictures to. */
export interface PhotoLibrary {
  /** Whether there is a library to add to: the shell has the media plugin's native half. */
  available(): boolean;
  /**
   * Adds the picture in `file` to the library, its bytes as they are (no re-encoding). The
   * system asks the user the first time; a refusal, then or since, fails with
   * `PhotoAccessRefused`. Other failures are the plugin's own.
   */
  savePhoto(file: TemporaryFile): Promise<void>;
  /** The address of the app's own page in the system's settings, where access is allowed. */
  readonly settingsUrl: string;
}

/**
 * A `file://` URL of an absolute path, each segment percent-encoded: the plugin hands the text
 * to iOS's `URL(string:)`, which, before iOS 17, takes no space or other character that a URL
 * may not hold as it is ("Zarvick (101).jfif" has one).
 */
export function fileUrlOf(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The code of the plugin's failure when the user has not allowed access to the photos. */
const ACCESS_DENIED = 'accessDenied';

/** iOS's address of the app's own settings page (`UIApplication.openSettingsURLString`). */
export const IOS_APP_SETTINGS_URL = 'app-settings:';

/**
 * The library over the media plugin. No album is named, so that iOS asks for add-only access
 * (the one that `NSPhotoLibraryAddUsageDescription` explains) and the picture goes to the
 * library's main collection.
 */
export function photoLibraryOver(
  plugin: Pick<MediaPlugin, 'savePhoto'>,
  available: () => boolean,
  settingsUrl = IOS_APP_SETTINGS_URL,
): PhotoLibrary {
  return {
    available,
    settingsUrl,
    async savePhoto(file) {
      try {
        await plugin.savePhoto({ path: fileUrlOf(file.path) });
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === ACCESS_DENIED) {
          throw new PhotoAccessRefused(undefined, { cause: error });
        }
        throw error;
      }
    },
  };
}

/**
 * The media plugin's library, there where the shell has its native half. Its web half only
 * says that it is not implemented, so a browser has none.
 */
export const capacitorPhotoLibrary = photoLibraryOver(
  Media,
  () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Media'),
);

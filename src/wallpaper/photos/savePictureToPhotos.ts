import type { GalleryPicture } from '../../config/GalleryPicture';
import { errorText, isProgrammingError } from '../../lib/errors';
import { debugLog } from '../../lib/log';
import { PhotoAccessRefused, type PhotoLibrary } from '../../platform/PhotoLibrary';
import type { TemporaryDirectory } from '../../platform/TemporaryDirectory';
import { loadStoredPicture, type StoredPictureDeps } from '../loadStoredPicture';

export interface SaveToPhotosDeps extends StoredPictureDeps {
  /** Where the picture's file is written for the library to take it from. */
  readonly temporaryDirectory: TemporaryDirectory;
  readonly photos: PhotoLibrary;
}

/**
 * How a save ended, for what the user is told: in the photos; refused, as the user has not let
 * the app add to them; not at all, as the picture is not kept offline; or not at all, for
 * another reason.
 */
export type SaveToPhotosOutcome = 'saved' | 'refused' | 'offline' | 'failed';

/**
 * Adds a picture to the user's photos exactly as stored (the whole picture, its bytes as they
 * are): the system frames it itself when the user makes it the wallpaper there. The bytes go
 * through a file of the picture's name in the temporary directory, which the library reads. A
 * failure to load, write or save is logged and answered; a fault of the program is thrown on.
 */
export async function savePictureToPhotos(
  picture: Pick<GalleryPicture, 'image' | 'fileName'>,
  deps: SaveToPhotosDeps,
): Promise<SaveToPhotosOutcome> {
  const stored = await loadStoredPicture(picture.image, deps);
  if (!stored.loaded) return stored.reason;
  try {
    const file = await deps.temporaryDirectory.writeFile(picture.fileName, stored.bytes);
    await deps.photos.savePhoto(file);
    return 'saved';
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(errorText(error));
    return error instanceof PhotoAccessRefused ? 'refused' : 'failed';
  }
}

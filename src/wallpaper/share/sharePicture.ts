import type { GalleryPicture } from '../../config/GalleryPicture';
import { errorText, isProgrammingError } from '../../lib/errors';
import { debugLog } from '../../lib/log';
import { loadStoredPicture, type StoredPictureDeps } from '../loadStoredPicture';
import { shareFiles, type ShareDeps } from './shareFiles';

export interface SharePictureDeps extends ShareDeps, StoredPictureDeps {}

/**
 * How a share ended, for what the user is told: through the share sheet; as a download where
 * there is none; not at all, as the picture is not kept offline; or not at all, quietly.
 */
export type SharePictureOutcome = 'sheet' | 'downloaded' | 'offline' | 'failed';

/**
 * Shares a picture exactly as stored, under its file name ("Zarvick (12).jfif"). A failure to
 * load it, write it or reach the share sheet is logged and otherwise ends the share quietly,
 * except for a picture that cannot be reached while the app is offline; a fault of the program
 * itself is thrown on.
 */
export async function sharePicture(
  picture: Pick<GalleryPicture, 'image' | 'fileName'>,
  deps: SharePictureDeps,
): Promise<SharePictureOutcome> {
  const stored = await loadStoredPicture(picture.image, deps);
  if (!stored.loaded) return stored.reason;
  try {
    return await shareFiles(deps, 'image/*', {
      fileName: picture.fileName,
      bytesOfFile: stored.bytes,
    });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(errorText(error));
    return 'failed';
  }
}

/** The whole page nearest to a fractional page number, halves away from zero. */
export function nearestPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** The picture on the page nearest to `page` (a swipe may be half done), within the list. */
export function pictureNearest<T>(pictures: readonly T[], page: number): T {
  return pictures[Math.min(Math.max(nearestPage(page), 0), pictures.length - 1)];
}

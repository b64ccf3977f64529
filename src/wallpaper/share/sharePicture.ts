import type { GalleryPicture } from '../../config/GalleryPicture';
import { errorText, isProgrammingError } from '../../lib/errors';
import { debugLog } from '../../lib/log';
import type { AssetBundle } from '../../platform/AssetBundle';
import { shareFiles, type ShareDeps } from './shareFiles';

export interface SharePictureDeps extends ShareDeps {
  readonly assets: AssetBundle;
}

/**
 * Shares a picture exactly as stored, under its file name ("Zarvick (12).jfif"). A failure to
 * load it, write it or reach the share sheet is logged and otherwise ends the share quietly;
 * a fault of the program itself is thrown on.
 */
export async function sharePicture(
  picture: Pick<GalleryPicture, 'image' | 'fileName'>,
  deps: SharePictureDeps,
): Promise<void> {
  try {
    const bytes = await deps.assets.load(picture.image);
    await shareFiles(deps, 'image/*', { fileName: picture.fileName, bytesOfFile: bytes });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(errorText(error));
  }
}

/** The whole page nearest to a fractional page number, halves away from zero. */
export function nearestPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

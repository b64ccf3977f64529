import type { GalleryPicture } from '../../config/GalleryPicture';
import { errorText, isProgrammingError } from '../../lib/errors';
import { debugLog } from '../../lib/log';
import type { AssetBundle } from '../../platform/AssetBundle';
import { isNetworkFailure } from '../../platform/NetworkFailure';
import { shareFiles, type ShareDeps } from './shareFiles';

export interface SharePictureDeps extends ShareDeps {
  readonly assets: AssetBundle;
  /**
   * Whether the app is cut off from its server, asked when the picture could not be reached:
   * a browser keeps only the pictures viewed before.
   */
  readonly offline: () => Promise<boolean>;
}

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
  let bytes: Uint8Array;
  try {
    bytes = await deps.assets.load(picture.image);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(errorText(error));
    const unreachable = isNetworkFailure(error) && error.kind === 'socket';
    return unreachable && (await deps.offline()) ? 'offline' : 'failed';
  }
  try {
    return await shareFiles(deps, 'image/*', { fileName: picture.fileName, bytesOfFile: bytes });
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

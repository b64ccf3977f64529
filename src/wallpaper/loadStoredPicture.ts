import { errorText, isProgrammingError } from '../lib/errors';
import { debugLog } from '../lib/log';
import type { AssetBundle } from '../platform/AssetBundle';
import { isNetworkFailure } from '../platform/NetworkFailure';

export interface StoredPictureDeps {
  readonly assets: AssetBundle;
  /**
   * Whether the app is cut off from its server, asked when the picture could not be reached:
   * a browser keeps only the pictures viewed before.
   */
  readonly offline: () => Promise<boolean>;
}

/**
 * A picture's stored bytes, or why there are none: it cannot be reached while the app is
 * offline, or it could not be loaded for another reason (already written to the debug log).
 */
export type StoredPicture =
  | { readonly loaded: true; readonly bytes: Uint8Array }
  | { readonly loaded: false; readonly reason: 'offline' | 'failed' };

/**
 * Loads the bytes of the asset at `image`, exactly as stored, for a picture that leaves the app
 * as a file (shared, or saved to the photos). A failure to load it is logged and answered; a
 * fault of the program itself is thrown on.
 */
export async function loadStoredPicture(
  image: string,
  deps: StoredPictureDeps,
): Promise<StoredPicture> {
  try {
    return { loaded: true, bytes: await deps.assets.load(image) };
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    debugLog(errorText(error));
    const unreachable = isNetworkFailure(error) && error.kind === 'socket';
    return { loaded: false, reason: unreachable && (await deps.offline()) ? 'offline' : 'failed' };
  }
}

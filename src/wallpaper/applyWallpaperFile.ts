import { debugLog } from '../lib/log';
import { errorText } from '../lib/errors';
import type { WallpaperChannel } from '../platform/WallpaperChannel';
import { locationCodesOf, type WallpaperLocation } from './WallpaperLocation';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './wallpaperTexts';

/**
 * The text of one call's result: no result counts as 1; a finite number above 0 means the
 * wallpaper is set. Anything else (0 or below, a text such as "1", a number that is not finite)
 * is an error: the service did not say that it set the wallpaper.
 */
export function resultTextOf(result: unknown): string {
  if (result === undefined || result === null) return WALLPAPER_SET;
  return typeof result === 'number' && Number.isFinite(result) && result > 0
    ? WALLPAPER_SET
    : WALLPAPER_ERROR;
}

/**
 * Hands the picture file to the wallpaper service for `location`, and answers the text of the
 * last call's result. Both screens take two calls, home screen then lock screen; a first call
 * that fails or does not set the home screen ends it there, so a home screen left unchanged
 * is never reported as set. Every failure answers "There was an error.".
 */
export async function applyWallpaperFile(
  channel: WallpaperChannel,
  path: string,
  location: WallpaperLocation,
): Promise<string> {
  try {
    const codes = locationCodesOf(location);
    if (!codes) throw new SyntaxError(`Unknown wallpaper location: ${String(location)}`);
    let text = WALLPAPER_ERROR;
    for (const code of codes) {
      const result = await channel.setWallpaperFromFile(path, code);
      text = resultTextOf(result);
      if (text === WALLPAPER_ERROR) {
        debugLog(`The wallpaper service did not set location ${code}: ${String(result)}`);
        break;
      }
    }
    return text;
  } catch (error) {
    debugLog(errorText(error));
    return WALLPAPER_ERROR;
  }
}

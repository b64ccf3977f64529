import { debugLog } from '../lib/log';
import { errorText } from '../lib/errors';
import type { WallpaperChannel } from '../platform/WallpaperChannel';
import { locationCodesOf, type WallpaperLocation } from './WallpaperLocation';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './wallpaperTexts';

/** The text of one call's answer: above 0 (or no answer, which counts as 1) the wallpaper is set. */
export function resultTextOf(result: number | undefined): string {
  return (result ?? 1) > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

/**
 * Hands the picture file to the wallpaper service for `location`, and answers the text of the
 * last call's result. Both screens take two calls, home screen then lock screen; a failing
 * first call skips the second. Every failure answers "There was an error.".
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
      text = resultTextOf(await channel.setWallpaperFromFile(path, code));
    }
    return text;
  } catch (error) {
    debugLog(errorText(error));
    return WALLPAPER_ERROR;
  }
}

import { debugLog } from '../lib/log';
import { errorText } from '../lib/errors';
import { TimeLimitExceeded } from '../lib/timeLimit';
import type { WallpaperLocationCode } from '../platform/WallpaperChannel';
import { locationCodesOf, type WallpaperLocation } from './WallpaperLocation';

/** What setting the file came to. */
export type WallpaperCallResult =
  | { readonly kind: 'set' }
  /** The service answered the call for `code` without setting it. */
  | { readonly kind: 'refused'; readonly code: WallpaperLocationCode }
  /** The call for `code` failed, or gave no answer in time (`timedOut`). */
  | {
      readonly kind: 'failed';
      readonly code: WallpaperLocationCode | undefined;
      readonly timedOut: boolean;
    };

/**
 * What one answer says: no result counts as 1, and only a finite number above 0 says that the
 * wallpaper is set. Anything else (0 or below, a text such as "1", NaN, Infinity) is a refusal:
 * the service did not say that it set the wallpaper.
 */
export function answerSetsWallpaper(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  return typeof result === 'number' && Number.isFinite(result) && result > 0;
}

/**
 * Sets the file as the wallpaper of `location` through `call`, one call per screen: both
 * screens take two calls, home screen then lock screen, never one. The first call that fails
 * or does not set its screen ends it there, so a screen left unchanged is never reported as set.
 * `from`: the call to start at (a flow that resumes "Both" after its first call answered).
 */
export async function applyWallpaperFile(
  location: WallpaperLocation,
  call: (code: WallpaperLocationCode) => Promise<unknown>,
  from?: WallpaperLocationCode,
): Promise<WallpaperCallResult> {
  const codes = locationCodesOf(location);
  const start = from === undefined ? 0 : (codes?.indexOf(from) ?? -1);
  if (!codes || start < 0) {
    debugLog(`Unknown wallpaper location: ${String(location)}, from ${String(from)}`);
    return { kind: 'failed', code: undefined, timedOut: false };
  }
  for (const code of codes.slice(start)) {
    let result: unknown;
    try {
      result = await call(code);
    } catch (error) {
      debugLog(errorText(error));
      return { kind: 'failed', code, timedOut: error instanceof TimeLimitExceeded };
    }
    if (!answerSetsWallpaper(result)) {
      debugLog(`The wallpaper service did not set location ${code}: ${String(result)}`);
      return { kind: 'refused', code };
    }
  }
  return { kind: 'set' };
}

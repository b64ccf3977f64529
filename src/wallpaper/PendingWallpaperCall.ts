import { errorText } from '../lib/errors';
import { debugLog } from '../lib/log';
import type { PreferencesStore } from '../platform/Preferences';
import type { WallpaperLocationCode } from '../platform/WallpaperChannel';
import { WallpaperLocation } from './WallpaperLocation';

/**
 * The durable record of the wallpaper call in flight: what the user chose (`location`), which
 * call of it is in flight (`code`: for "Both", 1 and then 2), the file it sets and when that
 * call started (milliseconds since the epoch). Android may recreate the app's activity while
 * the call runs; the reloaded page resumes the flow from this record.
 */
export interface PendingWallpaperCall {
  readonly location: WallpaperLocation;
  readonly code: WallpaperLocationCode;
  readonly filePath: string;
  readonly startedAt: number;
}

/** The preference that keeps the record. */
export const PENDING_CALL_KEY = 'wallpaper.pendingCall';

const LOCATION_NAMES = {
  homeScreen: WallpaperLocation.homeScreen,
  lockScreen: WallpaperLocation.lockScreen,
  both: WallpaperLocation.both,
} as const;

/** Reads a stored record; undefined for anything that is not a whole, consistent record. */
export function parsePendingCall(text: string): PendingWallpaperCall | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { location, code, filePath, startedAt } = value as Record<string, unknown>;
  if (typeof location !== 'string' || !Object.hasOwn(LOCATION_NAMES, location)) return undefined;
  const chosen = LOCATION_NAMES[location as keyof typeof LOCATION_NAMES];
  const codes: readonly number[] =
    chosen === WallpaperLocation.both ? [1, 2] : [chosen === WallpaperLocation.homeScreen ? 1 : 2];
  if (typeof code !== 'number' || !codes.includes(code)) return undefined;
  if (typeof filePath !== 'string' || filePath === '') return undefined;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return undefined;
  return { location: chosen, code: code as WallpaperLocationCode, filePath, startedAt };
}

/**
 * The record in the preferences store. The store failing never stops a flow: a record that
 * cannot be written only means that a restart cannot resume it, and is logged.
 */
export class PendingCallRecord {
  constructor(private readonly store: PreferencesStore) {}

  async read(): Promise<PendingWallpaperCall | undefined> {
    try {
      const text = await this.store.get(PENDING_CALL_KEY);
      const record = text === null ? undefined : parsePendingCall(text);
      if (text !== null && !record) debugLog(`An unreadable pending wallpaper call: ${text}`);
      return record;
    } catch (error) {
      debugLog(`Pending wallpaper call: ${errorText(error)}`);
      return undefined;
    }
  }

  async write(call: PendingWallpaperCall): Promise<void> {
    const stored = { ...call, location: WallpaperLocation[call.location] };
    await this.quietly(this.store.set(PENDING_CALL_KEY, JSON.stringify(stored)));
  }

  async clear(): Promise<void> {
    await this.quietly(this.store.remove(PENDING_CALL_KEY));
  }

  private async quietly(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      debugLog(`Pending wallpaper call: ${errorText(error)}`);
    }
  }
}

import type {
  RestoredWallpaperResult,
  WallpaperChannel,
  WallpaperLocationCode,
} from './WallpaperChannel';

/**
 * In-memory wallpaper service for tests: records every call; `answer` decides each call's
 * result as the service would send it (any value, or a promise of one; throwing fails the call).
 * `restore` plays the answer of a call from before a restart.
 */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: { filePath: string; location: WallpaperLocationCode }[] = [];
  answer: (location: WallpaperLocationCode) => unknown = () => 1;
  /** Whether the platform has a wallpaper service (false: a browser). */
  present = true;
  private readonly restoredListeners = new Set<(result: RestoredWallpaperResult) => void>();

  available(): boolean {
    return this.present;
  }

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<unknown> {
    this.calls.push({ filePath, location });
    return this.answer(location);
  }

  onRestoredResult(listener: (result: RestoredWallpaperResult) => void): () => void {
    this.restoredListeners.add(listener);
    return () => this.restoredListeners.delete(listener);
  }

  restore(result: RestoredWallpaperResult): void {
    for (const listener of this.restoredListeners) listener(result);
  }
}

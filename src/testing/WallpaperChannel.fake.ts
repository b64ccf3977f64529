import type {
  RestoredWallpaperAnswer,
  WallpaperChannel,
  WallpaperLocationCode,
} from '../platform/WallpaperChannel';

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
  private readonly restoredListeners = new Set<(answer: RestoredWallpaperAnswer) => void>();

  available(): boolean {
    return this.present;
  }

  async setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<unknown> {
    this.calls.push({ filePath, location });
    return this.answer(location);
  }

  onRestoredResult(listener: (answer: RestoredWallpaperAnswer) => void): () => void {
    this.restoredListeners.add(listener);
    return () => this.restoredListeners.delete(listener);
  }

  /** How many listen for restored answers now. */
  get restoredListenerCount(): number {
    return this.restoredListeners.size;
  }

  restore(answer: Partial<RestoredWallpaperAnswer>): void {
    const full = { result: undefined, location: undefined, answeredAt: undefined, ...answer };
    for (const listener of this.restoredListeners) listener(full);
  }
}

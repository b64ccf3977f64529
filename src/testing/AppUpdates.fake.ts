/*
 * Plays the app-update source, keeping its listeners and whether a version is ready.
 */
import type { AppUpdates } from '../platform/AppUpdates';

/** Updates for tests: `announce()` makes a version ready; `applied` counts the takeovers. */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private ready = false;
  applied = 0;

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    // A listener added after `announce()` is told immediately, so subscribing late misses nothing.
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  announce(): void {
    this.ready = true;
    // Iterates over a copy, so listeners may unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}

/** The splash delay chosen from the server's range, in seconds, for whoever listens. */
export class SplashDelayStream {
  private readonly listeners = new Set<(seconds: number) => void>();

  listen(listener: (seconds: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a value to the current listeners; with none, the value is dropped. */
  add(seconds: number): void {
    for (const listener of [...this.listeners]) listener(seconds);
  }
}

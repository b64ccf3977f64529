import { valueEquals } from './valueEquals';

export type StateListener<S> = (state: S) => void;

/**
 * Base of the screens' state holders. The current state changes at once on `emit`;
 * listeners receive every emitted state on a later turn of the event loop, in emission
 * order. Once the holder has emitted, a state equal to the current one is ignored, and
 * after `close` every emission is ignored.
 */
export class StateHolder<S> {
  private current: S;
  private delivered: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly pending: S[] = [];
  private flushScheduled = false;

  constructor(initial: S) {
    this.current = initial;
    this.delivered = initial;
  }

  get state(): S {
    return this.current;
  }

  /** The last state handed to listeners (what a screen is drawing). */
  get deliveredState(): S {
    return this.delivered;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.pending.push(state);
    this.scheduleFlush();
  }

  /** Registers a listener for later states; returns the function that removes it. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the stream: later emissions are ignored, queued deliveries are dropped. */
  close(): Promise<void> {
    this.closed = true;
    this.pending.length = 0;
    this.listeners.clear();
    return Promise.resolve();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      const batch = this.pending.splice(0);
      for (const state of batch) {
        if (this.closed) return;
        this.delivered = state;
        for (const listener of [...this.listeners]) listener(state);
      }
    }, 0);
  }
}

/**
 * Steps that must not overlap, run one after another in the order they were queued. A step
 * that fails (or throws) ends like any other: its caller hears the failure, and the next step
 * runs all the same. Made once by its owner and passed to whoever queues on it.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `step` once every step queued before it has ended, however it ended; answers its outcome. */
  run<T>(step: () => T | Promise<T>): Promise<T> {
    const outcome = this.tail.then(step);
    // The queue goes on after this step whatever it answers: its failure is its caller's.
    this.tail = outcome.then(ended, ended);
    return outcome;
  }

  /** Settles (never rejects) once every step queued so far has ended. */
  idle(): Promise<void> {
    return this.tail;
  }
}

function ended(): void {}

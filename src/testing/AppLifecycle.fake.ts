import type { AppExit, AppLifecycle, LifecycleState } from '../platform/AppLifecycle';

/** Lifecycle notices sent by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners: ((state: LifecycleState) => void)[] = [];

  get observerCount(): number {
    return this.listeners.length;
  }

  observe(listener: (state: LifecycleState) => void): void {
    this.listeners.push(listener);
  }

  notify(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

/** Counts the times the app was left. */
export class FakeAppExit implements AppExit {
  leaves = 0;

  async leave(): Promise<void> {
    this.leaves += 1;
  }
}

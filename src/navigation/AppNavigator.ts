import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import { instancePath } from './routeInstances';

/** What the navigator needs from the router underneath (bound by the shell). */
export interface PushOptions {
  /** 'none' skips the page transition (a screen that animates its own entrance). */
  readonly animation?: 'default' | 'none';
}

export interface NavigatorDriver {
  push(path: string, options?: PushOptions): void;
  back(): void;
  canGoBack(): boolean;
}

interface StackEntry extends RouteInfo {
  readonly key: string;
}

/**
 * The app's single navigator: screens and services push and pop through it, and it tells
 * its observers about every push, pop and replacement that the router performs (including
 * the system back button and the browser's history).
 */
export class AppNavigator {
  private driver?: NavigatorDriver;
  private readonly stack: StackEntry[] = [];
  private readonly observers: NavigatorObserver[];
  private instances = 0;

  constructor(
    observers: readonly NavigatorObserver[],
    /** The route name of a path, or undefined for unnamed pages such as the picture viewer. */
    private readonly nameOf: (path: string) => string | undefined,
  ) {
    this.observers = [...observers];
  }

  bind(driver: NavigatorDriver | undefined): void {
    this.driver = driver;
  }

  /**
   * Pushes a path (a route name, or a page path below one) on top of the stack. Pushing the
   * route that is already on top opens a further page of it.
   */
  push(path: string, options?: PushOptions): void {
    const top = this.stack.at(-1);
    const target = top && top.name === path ? instancePath(path, ++this.instances) : path;
    this.requireDriver().push(target, options);
  }

  pop(): void {
    this.requireDriver().back();
  }

  canPop(): boolean {
    return this.driver?.canGoBack() ?? false;
  }

  /** Called by the shell for every location change the router reports. */
  didChangeLocation(
    action: 'PUSH' | 'POP' | 'REPLACE',
    key: string,
    path: string,
    args?: unknown,
  ): void {
    const entry: StackEntry = { key, name: this.nameOf(path), arguments: args };
    const top = this.stack.at(-1);
    if (top?.key === key) return;
    if (action === 'REPLACE' && top) {
      this.stack[this.stack.length - 1] = entry;
      for (const o of this.observers) o.didReplace(entry, top);
      return;
    }
    if (action === 'POP') {
      const index = this.stack.findIndex((e) => e.key === key);
      if (index >= 0) {
        // Back to an earlier page: pop everything above it, one route at a time.
        while (this.stack.length - 1 > index) {
          const popped = this.stack.pop()!;
          for (const o of this.observers) o.didPop(popped, this.stack.at(-1));
        }
        return;
      }
    }
    this.stack.push(entry);
    for (const o of this.observers) o.didPush(entry, top);
  }

  private requireDriver(): NavigatorDriver {
    if (!this.driver) throw new Error('The navigator is not attached to the shell yet');
    return this.driver;
  }
}

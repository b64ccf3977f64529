import { isOnShowingPage } from '../lib/ionicPage';
import type { AddressMap } from './addresses';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';

/**
 * After a tap that the navigator let through, further taps on the same control are ignored
 * this long: a double tap is one intent (a link card opens its page once).
 */
export const TAP_QUIET_MS = 500;

/** A page transition whose end is never reported stops holding taps back after this long. */
const TRANSITION_TIMEOUT_MS = 1500;

/** What the navigator needs from the router underneath (bound by the shell). */
export interface PushOptions {
  /** 'none' skips the page transition (a screen that animates its own entrance). */
  readonly animation?: 'default' | 'none';
}

export interface NavigatorDriver {
  push(path: string, options?: PushOptions): void;
  /**
   * Puts `path` in the place of the page on top (the same history entry), by default as a move
   * back to it (a deep link's way home).
   */
  replace(path: string, options?: PushOptions): void;
  back(): void;
  canGoBack(): boolean;
}

interface StackEntry extends RouteInfo {
  readonly key: string;
}

/** A page of the stack: its location key, its path, and its route name when it has one. */
export interface StackPage {
  readonly key: string;
  readonly path: string;
  readonly name?: string;
}

/**
 * The app's single navigator: screens and services push and pop through it, and it tells
 * its observers about every push, pop and replacement that the router performs (including
 * the system back button and the browser's history).
 */
export class AppNavigator {
  private driver?: NavigatorDriver;
  private readonly stack: StackEntry[] = [];
  /** The paths of the stack's pages, by location key. */
  private readonly paths = new Map<string, string>();
  private readonly observers: NavigatorObserver[];
  private transitioning = false;
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { element: Element; until: number } | undefined;

  constructor(
    observers: readonly NavigatorObserver[],
    /** What the app's addresses mean: route names, further pages, the layers of a page. */
    private readonly addresses: AddressMap,
  ) {
    this.observers = [...observers];
  }

  bind(driver: NavigatorDriver | undefined): void {
    this.driver = driver;
  }

  /**
   * Pushes a path (a route name, or a page path below one) on top of the stack. Pushing the
   * route that is already on top opens a further page of it. A layer of the page on top (a
   * picture over its gallery) opens on that page, with no page transition.
   */
  push(path: string, options?: PushOptions): void {
    const top = this.topPath();
    const target = this.stack.at(-1)?.name === path ? this.addresses.issueInstance(path) : path;
    const driver = this.requireDriver();
    const layer = top !== undefined && this.addresses.samePage(top, target);
    if (!layer) this.transitionStarted();
    driver.push(target, layer ? { animation: 'none' } : options);
  }

  /**
   * Shows `path` in the place of the page on top, by default as a move back (a deep link's way
   * home); `animation: 'none'` swaps it without a page transition, as a layer of the same page
   * always is.
   */
  replace(path: string, options?: PushOptions): void {
    const driver = this.requireDriver();
    const top = this.topPath();
    const layer = top !== undefined && this.addresses.samePage(top, path);
    if (!layer) this.transitionStarted();
    driver.replace(path, layer ? { animation: 'none' } : options);
  }

  /** One page back; from a layer to another layer of the same page, with no page transition. */
  pop(): void {
    const driver = this.requireDriver();
    const pages = this.pages;
    const [top, below] = [pages.at(-1)?.path, pages.at(-2)?.path];
    const layer = top !== undefined && below !== undefined && this.addresses.samePage(top, below);
    if (!layer) this.transitionStarted();
    driver.back();
  }

  private topPath(): string | undefined {
    const top = this.stack.at(-1);
    return top && this.paths.get(top.key);
  }

  /** A page transition has begun (a push, a pop, or the browser's history). */
  transitionStarted(): void {
    this.transitioning = true;
    clearTimeout(this.transitionTimer);
    this.transitionTimer = setTimeout(() => this.transitionEnded(), TRANSITION_TIMEOUT_MS);
  }

  /** The page transition has ended: the new page is in place. */
  transitionEnded(): void {
    this.transitioning = false;
    clearTimeout(this.transitionTimer);
    this.transitionTimer = undefined;
  }

  /** Whether no page transition is running. */
  get settled(): boolean {
    return !this.transitioning;
  }

  /**
   * Whether a tap on `element` may start a navigation (or open an address): only while no page
   * transition runs, on the page that shows, and not as the second tap of a double tap on the
   * same control. So one intent makes one navigation, and taps on a screen that is being left,
   * or that is still coming in, are ignored.
   */
  acceptTap(element: Element | null | undefined, now = performance.now()): boolean {
    if (!element || this.transitioning || !isOnShowingPage(element)) return false;
    if (this.lastTap && this.lastTap.element === element && now < this.lastTap.until) return false;
    this.lastTap = { element, until: now + TAP_QUIET_MS };
    return true;
  }

  /** The pages on the stack as the router reported them, bottom first. */
  get pages(): readonly StackPage[] {
    return this.stack.map(({ key, name }) => ({
      key,
      path: this.paths.get(key) ?? '',
      ...(name === undefined ? {} : { name }),
    }));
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
    const entry: StackEntry = { key, name: this.addresses.routeNameOf(path), arguments: args };
    const top = this.stack.at(-1);
    if (top?.key === key) return;
    this.paths.set(key, path);
    if (action === 'REPLACE' && top) {
      this.paths.delete(top.key);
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
          this.paths.delete(popped.key);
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

import { isOnShowingPage } from '../lib/ionicPage';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import { instancePath } from './routeInstances';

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
  /**
   * The path opens (or, on pop, closes) a layer of the page on top, such as the picture viewer
   * over its gallery: the page stays, so no page transition begins.
   */
  readonly layer?: boolean;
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
  private instances = 0;
  /** The instance paths this navigator has opened; only these are addresses of the app. */
  private readonly issued = new Set<string>();
  private transitioning = false;
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { element: Element; until: number } | undefined;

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
    if (target !== path) this.issued.add(target);
    const driver = this.requireDriver();
    if (!options?.layer) this.transitionStarted();
    driver.push(target, options);
  }

  /**
   * Shows `path` in the place of the page on top, by default as a move back (a deep link's way
   * home); `animation: 'none'` swaps it without a page transition.
   */
  replace(path: string, options?: PushOptions): void {
    const driver = this.requireDriver();
    if (!options?.layer) this.transitionStarted();
    driver.replace(path, options);
  }

  pop(options?: Pick<PushOptions, 'layer'>): void {
    const driver = this.requireDriver();
    if (!options?.layer) this.transitionStarted();
    driver.back();
  }

  /** Whether `path` is an instance path this navigator opened itself. */
  isIssuedInstance(path: string): boolean {
    return this.issued.has(path);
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
    const entry: StackEntry = { key, name: this.nameOf(path), arguments: args };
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

import { isOnShowingPage } from '../lib/ionicPage';
import type { AddressMap } from './addresses';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import type { PageEntry, RouterMove } from './RouterMove';

/**
 * After a tap that the navigator let through, further taps on the same control are ignored
 * this long: a double tap is one intent (a link card opens its page once).
 */
export const TAP_QUIET_MS = 500;

/** A page transition whose end is never reported stops holding taps back after this long. */
const TRANSITION_TIMEOUT_MS = 1500;

/** A move the router has not reported after this long counts as dropped (the router may). */
export const MOVE_LIMIT_MS = 2000;

/** What the navigator needs from the router underneath (bound by the shell). */
export interface NavigatorDriver {
  /** `animation: 'none'`: no page transition (a layer of the page on top, or a page a layer follows). */
  push(path: string, options?: { readonly animation?: 'none' }): void;
  /** In the place of the page on top (the same history entry), by default as a move back. */
  replace(path: string, options?: { readonly animation?: 'none' }): void;
  back(): void;
  canGoBack(): boolean;
  /** Writes `path` into the current history entry, without a move: what a reload opens. */
  rewrite(path: string): void;
}

/** A page of the stack as the router reported it: its location key, path and route name. */
export interface StackPage {
  readonly key: string;
  readonly path: string;
  readonly name?: string;
}

interface Entry extends PageEntry, RouteInfo {
  /** The router's location key; none yet while the move that opens it is on its way. */
  readonly key?: string;
  /** The page it is a layer of: the location key of the entry that opened that page. */
  readonly page: string;
}

/** The page of an entry whose move opens a new page that the router has not reported yet. */
const NEW_PAGE = '';

const pathOf = (address: string) => address.replace(/[?#].*$/, '');

/**
 * The app's single navigator over the router. It knows the stack as the router reported it,
 * and the one move on its way (at most one: the navigation service asks for the next once this
 * one has landed). What each page shows follows the moves at once, ahead of the router: the tap
 * that opens a picture draws it in its own task, and the router's address comes after.
 *
 * It tells its observers about every push, pop and replacement that the router performs
 * (including the browser's history), and holds taps back while a page transition runs.
 */
export class AppNavigator {
  private driver?: NavigatorDriver;
  private confirmed: Entry[] = [];
  private pending:
    | { readonly move: RouterMove; readonly entry?: Entry; timer: ReturnType<typeof setTimeout> }
    | undefined;
  private moves = 0;
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly idleWaiters: (() => void)[] = [];
  private transitioning = false;
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { element: Element; until: number } | undefined;

  constructor(
    observers: readonly NavigatorObserver[],
    /** What the app's addresses mean: route names, further pages, the layers of a page. */
    readonly addresses: AddressMap,
  ) {
    this.observers = [...observers];
  }

  bind(driver: NavigatorDriver | undefined): void {
    this.driver = driver;
  }

  /**
   * Makes one move of the router. Pushing the route on top opens a further page of it; a layer
   * of the page on top (a picture over its gallery) opens on that page, without a page
   * transition. The pages follow at once; the router is told right after the current task's
   * own work (in a microtask), so that a tap's task draws what it opens before the router's
   * work begins.
   */
  perform(move: RouterMove): void {
    const driver = this.requireDriver();
    if (this.pending) throw new Error('A move of the router is still on its way');
    const top = this.confirmed.at(-1);
    let entry: Entry | undefined;
    let layer: boolean;
    let target: string | undefined;
    if (move.kind === 'pop') {
      const below = this.confirmed.at(-2);
      layer = !!top && !!below && this.addresses.samePage(top.path, below.path);
    } else {
      target =
        move.kind === 'push' && top?.name === move.path
          ? this.addresses.issueInstance(move.path)
          : move.path;
      const path = pathOf(target);
      layer = !!top && this.addresses.samePage(top.path, path);
      entry = {
        id: `move:${++this.moves}`,
        path,
        name: this.addresses.routeNameOf(path),
        page: layer && top ? top.page : NEW_PAGE,
        ...(move.kind === 'push' && move.note ? { note: move.note } : {}),
      };
    }
    this.pending = { move, entry, timer: setTimeout(() => this.dropPending(), MOVE_LIMIT_MS) };
    if (!layer) this.transitionStarted();
    this.notify();
    const options = layer || (move.kind !== 'pop' && move.animation === 'none');
    queueMicrotask(() => {
      if (move.kind === 'pop') driver.back();
      else if (move.kind === 'push') driver.push(target!, options ? { animation: 'none' } : {});
      else driver.replace(target!, options ? { animation: 'none' } : {});
    });
  }

  /** Writes `path` into the current history entry without a move: a reload opens it. */
  rewriteAddress(path: string): void {
    this.requireDriver().rewrite(path);
  }

  /** No move on its way and no page transition running: the next move may be made. */
  get idle(): boolean {
    return !this.pending && !this.transitioning;
  }

  /** Runs `callback` once the navigator is idle (at once when it is). */
  whenIdle(callback: () => void): void {
    if (this.idle) callback();
    else this.idleWaiters.push(callback);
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
    this.checkIdle();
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
    return this.confirmed.map(({ key, path, name }) => ({
      key: key ?? '',
      path,
      ...(name === undefined ? {} : { name }),
    }));
  }

  canPop(): boolean {
    return this.driver?.canGoBack() ?? false;
  }

  /**
   * What the page opened at location `pageKey` shows now, the move on its way included;
   * undefined for a page that is not on the stack (or not reported yet).
   */
  entryOfPage(pageKey: string): PageEntry | undefined {
    const stack = this.intended();
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].page === pageKey) return stack[i];
    return undefined;
  }

  /** Listens to every change of what the pages show; answers the function that stops. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the shell for every location change the router reports. */
  didChangeLocation(
    action: 'PUSH' | 'POP' | 'REPLACE',
    key: string,
    path: string,
    args?: unknown,
  ): void {
    const top = this.confirmed.at(-1);
    if (top?.key === key) return;
    const made = this.pending?.entry;
    this.clearPending();
    if (action === 'POP') {
      const index = this.confirmed.findIndex((e) => e.key === key);
      if (index >= 0) {
        // Back to an earlier page: pop everything above it, one route at a time.
        while (this.confirmed.length - 1 > index) {
          const popped = this.confirmed.pop()!;
          for (const o of this.observers) o.didPop(popped, this.confirmed.at(-1));
        }
        this.changed();
        return;
      }
    }
    const replaced = action === 'REPLACE' ? top : undefined;
    // The move's own page when the router went where it was asked; else one the router made
    // by itself (the browser's history), a layer of the page on top when it is one of its.
    const own = made && made.path === path ? made : undefined;
    const from = top;
    const samePage = !!from && this.addresses.samePage(from.path, path);
    const page = own && own.page !== NEW_PAGE ? own.page : samePage && from ? from.page : key;
    const entry: Entry = {
      // A layer keeps the opening of the move that opened it; a page is known by its location.
      id: own && own.page !== NEW_PAGE ? own.id : key,
      key,
      path,
      name: this.addresses.routeNameOf(path),
      page,
      ...(own?.note ? { note: own.note } : {}),
      ...(args === undefined ? {} : { arguments: args }),
    };
    if (replaced) {
      this.confirmed[this.confirmed.length - 1] = entry;
      for (const o of this.observers) o.didReplace(entry, replaced);
    } else {
      this.confirmed.push(entry);
      for (const o of this.observers) o.didPush(entry, top);
    }
    this.changed();
  }

  /** The stack with the move on its way made. */
  private intended(): readonly Entry[] {
    const pending = this.pending;
    if (!pending) return this.confirmed;
    if (pending.move.kind === 'pop') return this.confirmed.slice(0, -1);
    const rest = pending.move.kind === 'replace' ? this.confirmed.slice(0, -1) : this.confirmed;
    return [...rest, pending.entry!];
  }

  private dropPending(): void {
    if (!this.pending) return;
    this.clearPending();
    this.changed();
  }

  private clearPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  private changed(): void {
    this.notify();
    this.checkIdle();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private checkIdle(): void {
    while (this.idle && this.idleWaiters.length > 0) this.idleWaiters.shift()!();
  }

  private requireDriver(): NavigatorDriver {
    if (!this.driver) throw new Error('The navigator is not attached to the shell yet');
    return this.driver;
  }
}

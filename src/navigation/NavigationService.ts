import type { ActivityConfig } from '../config/ActivityConfig';
import { navigationEvent, type AnalyticsEventSink } from '../telemetry/analyticsEvents';
import type { AppNavigator, MoveNote, RouterMove } from './AppNavigator';
import { nextLinkStep } from './linkSteps';

/** The activity being opened. */
export type NavigationTarget = ActivityConfig;

/** An object that may act before a navigation happens. */
export interface NavigationInterceptor {
  /**
   * Returns true to take the navigation over: the interceptor then runs `continuation`
   * itself later (for example when an ad is closed). False lets the navigation pass.
   */
  intercept(target: NavigationTarget, continuation: () => void): boolean;
  /** Notice that the navigation is about to happen. */
  onNavigate(target: NavigationTarget): void;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** Runtime permissions an activity needs; no activity of this app needs any. */
export function requiredPermissions(_target: NavigationTarget): readonly string[] {
  return [];
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** How one step back goes where the stack does not say. */
export interface BackOptions {
  /**
   * Where back leads from a page with nothing below it, in place of the address's own way home
   * (a "Picture not found" of the favourites leads to the whole gallery).
   */
  readonly home?: string;
  /** Runs when there is nowhere to go back to (the start screen alone): the app may leave. */
  readonly orElse?: () => void;
}

/** A link that has not reached its address after this many moves gives up. */
const MAX_LINK_STEPS = 8;

/** One thing asked of the service, carried out in the order asked. */
type Job =
  /** A navigation: its interceptors first (`held` until they let it go), then its move. */
  | {
      readonly kind: 'navigation';
      readonly target: NavigationTarget;
      readonly move: RouterMove;
      state: 'held' | 'ready' | 'cancelled';
    }
  /** A move without interceptors (the About action, a layer of the page on top). */
  | { readonly kind: 'move'; readonly move: RouterMove }
  /** One page back, or home from a page with nothing below. */
  | { readonly kind: 'back'; readonly options: BackOptions }
  /** A link into the app, one move at a time; the latest link takes its place. */
  | { readonly kind: 'link'; address: string; steps: number }
  /** Back to `route` when it is below, else `route` in the place of the page on top. */
  | { readonly kind: 'wayOut'; readonly route: string };

/**
 * The one way the app moves between screens and between the layers of a page. Activity
 * navigations ask the interceptors first (the interstitial may hold one until its ad is
 * closed), then send the navigation event and tell every interceptor, then move. Every move
 * (a navigation, back, a link, a plain push) is carried out in the order asked, each once the
 * one before has landed: a move asked while an earlier one waits on its interceptors waits
 * behind it, while back, a link or a newer navigation cancels a navigation that has not moved
 * yet. A link that comes while back is under way is followed after it, from where back left.
 */
export class NavigationService {
  private readonly interceptors: NavigationInterceptor[] = [];
  private walking = 0;
  private readonly queue: Job[] = [];
  private pumping = false;
  private waiting = false;

  constructor(
    private readonly navigator: AppNavigator,
    /** Where the navigation event goes; the navigation never waits for it. */
    private readonly events: AnalyticsEventSink,
    private readonly permissionStatus: (
      permission: string,
    ) => Promise<PermissionStatus> = async () => 'granted',
  ) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    if (this.walking > 0) {
      throw new ConcurrentModificationError(
        'Interceptors changed while a navigation was asking them',
      );
    }
    this.interceptors.push(interceptor);
  }

  get interceptorList(): readonly NavigationInterceptor[] {
    return this.interceptors;
  }

  /** Opens the target's route. Resolves once the interceptors have been asked. */
  navigateTo(target: NavigationTarget): Promise<void> {
    return this.runNavigation(target, { kind: 'push', path: target?.route });
  }

  /**
   * Closes the drawer first, then opens the target as `navigateTo` does, at once: the
   * navigation does not wait for the drawer's closing animation. Resolves once both the
   * closing and the navigation's interceptors are done; fails with either's error.
   */
  async navigateFromDrawer(closeDrawer: () => unknown, target: NavigationTarget): Promise<void> {
    if (target == null) throw new TypeError('A navigation needs a target');
    const closing = Promise.resolve(closeDrawer());
    await Promise.all([closing, this.navigateTo(target)]);
  }

  /**
   * The core: asks the interceptors about `target`, then makes `move` (the target's route, or
   * the move of the caller, such as a picture over its gallery). Resolves once the interceptors
   * have been asked; the move may come later. With no permission to ask about, everything up
   * to the move runs in the caller's task.
   */
  async runNavigation(target: NavigationTarget, move: RouterMove): Promise<void> {
    if (target == null) throw new TypeError('A navigation needs a target');
    // A navigation still held back gives way to this newer one (the interstitial drops its
    // continuation as well).
    this.cancel((job) => job.state === 'held');
    const job: Job = { kind: 'navigation', target, move, state: 'held' };
    this.queue.push(job);
    const continuation = () => {
      if (job.state !== 'held') return;
      job.state = 'ready';
      this.pump();
    };
    try {
      const required = requiredPermissions(target);
      if (required.length > 0 && (await this.anyPermissionDenied(required))) {
        continuation();
        return;
      }
      let heldBack = false;
      this.walk((interceptor) => {
        if (interceptor.intercept(target, continuation)) heldBack = true;
      });
      if (!heldBack) continuation();
    } catch (error) {
      this.remove(job);
      throw error;
    }
  }

  /** Opens a picture from its grid tile, as a navigation of its gallery. */
  openPicture(gallery: NavigationTarget, path: string, note: MoveNote): Promise<void> {
    return this.runNavigation(gallery, { kind: 'push', path, note });
  }

  /**
   * Pushes `path` without asking the interceptors and without a navigation event (the About
   * action, a layer of the page on top such as the favourites).
   */
  push(path: string): void {
    this.enqueue({ kind: 'move', move: { kind: 'push', path } });
  }

  /** Shows `path` in the place of the page on top, as a move back to it. */
  replace(path: string): void {
    this.enqueue({ kind: 'move', move: { kind: 'replace', path } });
  }

  /**
   * One step back, in order with the moves asked before it: a navigation that has not moved yet
   * is cancelled (and nothing else happens); otherwise one page (or layer) back, or, from a page
   * with nothing below, to where its back leads (the gallery from its picture, the start screen
   * from another screen), or `orElse` when there is nowhere to go.
   */
  back(options: BackOptions = {}): void {
    if (this.cancel(() => true)) return;
    this.enqueue({ kind: 'back', options });
  }

  /**
   * Follows a link into the app to `address`: one move at a time, each once the one before has
   * landed. A navigation that has not moved yet is cancelled; a link still being followed
   * follows this one instead, from where it is.
   */
  follow(address: string): void {
    this.cancel(() => true);
    const link = this.queue.find((job) => job.kind === 'link');
    if (link) {
      link.address = address;
      link.steps = 0;
      this.pump();
    } else {
      this.enqueue({ kind: 'link', address, steps: 0 });
    }
  }

  /** Follows no link any further (the rest of the current one included). */
  stopFollowing(): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      if (this.queue[i].kind === 'link') this.queue.splice(i, 1);
    }
  }

  /**
   * Leads to `route` from a screen that shows nothing (a not-found screen): back to it, page by
   * page, when it is on the stack below, so that it is not opened a second time; otherwise in
   * the place of the screen on top.
   */
  wayOut(route: string): void {
    this.enqueue({ kind: 'wayOut', route });
  }

  private enqueue(job: Job): void {
    this.queue.push(job);
    this.pump();
  }

  /** Cancels the navigations that have not moved yet and that `which` picks; answers whether any. */
  private cancel(which: (job: Job & { kind: 'navigation' }) => boolean): boolean {
    let any = false;
    for (const job of this.queue) {
      if (job.kind === 'navigation' && job.state !== 'cancelled' && which(job)) {
        job.state = 'cancelled';
        any = true;
      }
    }
    return any;
  }

  private remove(job: Job): void {
    const index = this.queue.indexOf(job);
    if (index >= 0) this.queue.splice(index, 1);
  }

  /** Carries out the jobs in order, each once the navigator is idle again. */
  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.queue.length > 0) {
        if (!this.navigator.idle) {
          this.wake();
          return;
        }
        if (!this.runFirst()) return;
      }
    } finally {
      this.pumping = false;
    }
  }

  private wake(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.navigator.whenIdle(() => {
      this.waiting = false;
      try {
        this.pump();
      } catch (error) {
        // Not the router's report's to handle: on a later turn, to the app's uncaught errors.
        setTimeout(() => {
          throw error;
        });
      }
    });
  }

  /** Runs the first job, or a step of it; false while it waits on its interceptors. */
  private runFirst(): boolean {
    const job = this.queue[0];
    const { navigator } = this;
    switch (job.kind) {
      case 'navigation':
        if (job.state === 'held') return false;
        this.queue.shift();
        if (job.state === 'cancelled') return true;
        void this.events.log(navigationEvent(job.target.typeName));
        this.walk((interceptor) => interceptor.onNavigate(job.target));
        navigator.perform(job.move);
        return true;
      case 'move':
        this.queue.shift();
        navigator.perform(job.move);
        return true;
      case 'back': {
        this.queue.shift();
        const top = navigator.pages.at(-1);
        const up = top && (job.options.home ?? navigator.addresses.upOf(top.path));
        if (navigator.canPop()) navigator.perform({ kind: 'pop' });
        else if (up !== undefined && up !== top?.path)
          navigator.perform({ kind: 'replace', path: up });
        else job.options.orElse?.();
        return true;
      }
      case 'wayOut': {
        this.queue.shift();
        const below = navigator.pages.slice(0, -1);
        if (below.some((page) => page.path === job.route || page.name === job.route)) {
          this.queue.unshift({ kind: 'link', address: job.route, steps: 0 });
        } else {
          navigator.perform({ kind: 'replace', path: job.route });
        }
        return true;
      }
      case 'link': {
        const step =
          job.steps < MAX_LINK_STEPS
            ? nextLinkStep(job.address, navigator.pages, navigator.addresses)
            : undefined;
        if (step === undefined) {
          this.queue.shift();
          return true;
        }
        job.steps += 1;
        navigator.perform(
          step.kind === 'replace'
            ? // Another layer of the same gallery's page takes the open one's place.
              { kind: 'replace', path: step.path, animation: 'none' }
            : step,
        );
        return true;
      }
    }
  }

  private async anyPermissionDenied(permissions: readonly string[]): Promise<boolean> {
    for (const permission of permissions) {
      if ((await this.permissionStatus(permission)) === 'denied') return true;
    }
    return false;
  }

  private walk(visit: (interceptor: NavigationInterceptor) => void): void {
    this.walking++;
    try {
      for (const interceptor of this.interceptors) visit(interceptor);
    } finally {
      this.walking--;
    }
  }
}

import type { ActivityConfig } from '../config/ActivityConfig';
import { navigationEvent, type AnalyticsEventSink } from '../telemetry/analyticsEvents';
import type { AppNavigator } from './AppNavigator';
import { MoveQueue, type BackOptions, type NavigationJob } from './MoveQueue';
import type { MoveNote, RouterMove } from './RouterMove';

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
  private readonly moves: MoveQueue;

  constructor(
    navigator: AppNavigator,
    /** Where the navigation event goes; the navigation never waits for it. */
    private readonly events: AnalyticsEventSink,
    private readonly permissionStatus: (
      permission: string,
    ) => Promise<PermissionStatus> = async () => 'granted',
  ) {
    this.moves = new MoveQueue(navigator, (target) => {
      void this.events.log(navigationEvent(target.typeName));
      this.walk((interceptor) => interceptor.onNavigate(target));
    });
  }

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
    this.moves.cancelNavigations((job) => job.state === 'held');
    const job: NavigationJob = { kind: 'navigation', target, move, state: 'held' };
    this.moves.add(job);
    const continuation = () => {
      if (job.state !== 'held') return;
      job.state = 'ready';
      this.moves.run();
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
      this.moves.remove(job);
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
    this.moves.add({ kind: 'move', move: { kind: 'push', path } });
  }

  /** Shows `path` in the place of the page on top, as a move back to it. */
  replace(path: string): void {
    this.moves.add({ kind: 'move', move: { kind: 'replace', path } });
  }

  /**
   * One step back, in order with the moves asked before it: a navigation that has not moved yet
   * is cancelled (and nothing else happens); otherwise one page (or layer) back, or, from a page
   * with nothing below, to where its back leads (the gallery from its picture, the start screen
   * from another screen), or `orElse` when there is nowhere to go.
   */
  back(options: BackOptions = {}): void {
    if (this.moves.cancelNavigations(() => true)) return;
    this.moves.add({ kind: 'back', options });
  }

  /**
   * Follows a link into the app to `address`: one move at a time, each once the one before has
   * landed. A navigation that has not moved yet is cancelled; a link still being followed
   * follows this one instead, from where it is.
   */
  follow(address: string): void {
    this.moves.cancelNavigations(() => true);
    if (!this.moves.redirectLink(address)) this.moves.add({ kind: 'link', address, steps: 0 });
  }

  /** Follows no link any further (the rest of the current one included). */
  stopFollowing(): void {
    this.moves.dropLinks();
  }

  /**
   * Leads to `route` from a screen that shows nothing (a not-found screen): back to it, page by
   * page, when it is on the stack below, so that it is not opened a second time; otherwise in
   * the place of the screen on top.
   */
  wayOut(route: string): void {
    this.moves.add({ kind: 'wayOut', route });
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

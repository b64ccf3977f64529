import type { ActivityConfig } from '../config/ActivityConfig';
import { navigationEvent, type AnalyticsEventSink } from '../telemetry/analyticsEvents';
import type { AppNavigator } from './AppNavigator';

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
 * The one way to open an activity: interceptors are asked first, then the navigation
 * event is sent, every interceptor is told, and only then the screen changes.
 */
export class NavigationService {
  private readonly interceptors: NavigationInterceptor[] = [];
  private walking = 0;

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
    return this.runNavigation(target, () => this.navigator.push(target.route));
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

  /** The core: resolves once the interceptors have been asked; `go` may run later. */
  async runNavigation(target: NavigationTarget, go: () => void): Promise<void> {
    if (target == null) throw new TypeError('A navigation needs a target');
    const continuation = () => this.continueNavigation(target, go);
    if (await this.anyPermissionDenied(target)) {
      continuation();
      return;
    }
    let heldBack = false;
    this.walk((interceptor) => {
      if (interceptor.intercept(target, continuation)) heldBack = true;
    });
    if (!heldBack) continuation();
  }

  private continueNavigation(target: NavigationTarget, go: () => void): void {
    void this.events.log(navigationEvent(target.typeName));
    this.walk((interceptor) => interceptor.onNavigate(target));
    go();
  }

  private async anyPermissionDenied(target: NavigationTarget): Promise<boolean> {
    for (const permission of requiredPermissions(target)) {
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

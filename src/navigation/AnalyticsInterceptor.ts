import type { Preferences } from '../platform/Preferences';
import { debugLog } from '../lib/log';
import type { NavigationInterceptor, NavigationTarget } from './NavigationService';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The last interceptor: it never holds a navigation back. It carries the analytics-enabled
 * flag, true until the stored preference has been read (an absent preference means true).
 */
export class AnalyticsInterceptor implements NavigationInterceptor {
  private enabled = true;
  /** Settles once the stored preference has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_PREFERENCE).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (error: unknown) => debugLog('Could not read the analytics preference', error),
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  intercept(_target: NavigationTarget, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_target: NavigationTarget): void {}
}

import {
  addBreadcrumb,
  captureException,
  getClient,
  init,
  setTags,
  setUser,
} from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import {
  tagActivityFromHint,
  type CrashReporter,
  type NavigationBreadcrumb,
} from './CrashReporter';

/**
 * The SDK's own handlers for uncaught errors: the app's guarded zone reports those itself, so
 * these would send every one twice.
 */
const ZONE_OWNED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Sentry's Capacitor SDK with its React sibling. `init` starts the native SDK first and creates
 * the JavaScript client only once that has answered, so the app runner waits for the sibling's
 * init. Before the client exists the other calls are no-ops.
 */
export const sentryCrashReporter = {
  start({ dsn, release, sampleRate }, appRunner): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      init(
        {
          dsn,
          release,
          sampleRate,
          beforeSend: (event, hint) => tagActivityFromHint(event, hint),
          integrations: (defaults) => defaults.filter((i) => !ZONE_OWNED_INTEGRATIONS.has(i.name)),
        },
        (browserOptions) => {
          try {
            reactInit(browserOptions);
            if (!getClient()) throw new Error('The crash-reporting client was not created');
            appRunner();
            resolve();
          } catch (error) {
            reject(error);
          }
        },
      );
    });
  },
  configureScope({ userId, tags }): void {
    setUser({ id: userId });
    setTags({ ...tags });
  },
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    addBreadcrumb({
      category: breadcrumb.category,
      type: breadcrumb.type,
      data: { ...breadcrumb.data },
    });
  },
  captureException(error: unknown, hint?: string): void {
    // A text hint travels as the hint's data, where the before-send rule finds it.
    captureException(error, hint === undefined ? undefined : { data: hint });
  },
} satisfies CrashReporter;

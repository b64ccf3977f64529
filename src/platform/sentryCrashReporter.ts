import { addBreadcrumb, captureException } from '@sentry/capacitor';
import type { CrashReporter, NavigationBreadcrumb } from './CrashReporter';

/** Sentry's SDK; before the SDK has started its calls are no-ops. */
export const sentryCrashReporter = {
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    addBreadcrumb({
      category: breadcrumb.category,
      type: breadcrumb.type,
      data: { ...breadcrumb.data },
    });
  },
  captureException(error: unknown): void {
    captureException(error);
  },
} satisfies CrashReporter;

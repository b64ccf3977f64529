import { addBreadcrumb, captureException } from '@sentry/capacitor';

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: Readonly<Record<string, unknown>>;
}

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  captureException(error: unknown): void;
}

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

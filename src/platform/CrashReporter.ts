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

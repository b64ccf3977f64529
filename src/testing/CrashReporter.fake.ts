import type {
  CrashReporter,
  CrashReportOptions,
  CrashReportScope,
  NavigationBreadcrumb,
} from '../platform/CrashReporter';

/** Records what the app hands to crash reporting. `start` runs the app runner at once. */
export class RecordingCrashReporter implements CrashReporter {
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly exceptions: { error: unknown; hint?: string }[] = [];
  readonly scopes: CrashReportScope[] = [];
  startedWith?: CrashReportOptions;
  /** When set, `start` fails with it before running the app runner. */
  startFailure?: unknown;

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.startedWith = options;
    if (this.startFailure !== undefined) throw this.startFailure;
    appRunner();
  }

  configureScope(scope: CrashReportScope): void {
    this.scopes.push(scope);
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  captureException(error: unknown, hint?: string): void {
    this.exceptions.push(hint === undefined ? { error } : { error, hint });
  }
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: Readonly<Record<string, unknown>>;
}

/** How the crash-reporting client is started. */
export interface CrashReportOptions {
  /** The client key address of the project that receives the reports. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, from 0 to 1. */
  readonly sampleRate: number;
}

/** What every report carries from the moment the scope is set. */
export interface CrashReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  /**
   * Starts the client. Once the client exists it calls `appRunner` (without waiting for what
   * the runner starts), then resolves.
   */
  start(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: CrashReportScope): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /**
   * Reports an error with its stack trace. `hint` is a text that names where it happened (the
   * activity); the report then carries it as the tag "activity".
   */
  captureException(error: unknown, hint?: string): void;
}

/** The before-send rule: a report whose hint data is a text gets the tag "activity" with it. */
export function tagActivityFromHint<E extends { tags?: Record<string, unknown> }>(
  event: E,
  hint: { data?: unknown } | undefined,
): E {
  if (typeof hint?.data === 'string') event.tags = { ...(event.tags ?? {}), activity: hint.data };
  return event;
}

/** Receives every error nobody caught, with its stack trace when it has one. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface GuardedZone {
  /** Hands an error to the zone's handler, as if nobody had caught it. */
  report(error: unknown): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app's one place for uncaught errors: thrown on any turn of the event loop (the window's
 * `error`) or left in a rejected promise (`unhandledrejection`). The browser's own reporting
 * (the console) goes on as before; the handler never throws back into it.
 */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener'>,
  handler: UncaughtErrorHandler,
): GuardedZone {
  const report = (error: unknown) => {
    try {
      handler(error, stackOf(error));
    } catch {
      // The handler's own failure must not become the next uncaught error.
    }
  };
  target.addEventListener('error', (event: ErrorEvent) => {
    // A script of another origin gives only "Script error." and no error object.
    report(event.error ?? new Error(event.message || 'Unknown error'));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    report(event.reason);
  });
  return { report };
}

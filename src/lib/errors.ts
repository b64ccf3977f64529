/**
 * Whether an error is a fault of the program itself (a null access, a wrong type, a failed
 * check) rather than a failure of the world outside it (a file, the network, a platform
 * service). Program faults are never turned into messages for the user: they are reported.
 *
 * Judged by the error's class, which holds only for errors the program raised itself: the
 * browser also reports a failed `fetch` or a body read that broke off as a `TypeError`. So the
 * platform adapters, which know where an error came from, turn those into failures of their
 * own kind (`NetworkFailure` and the like) before anything here sees them.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}

/** The text of an error for the logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}

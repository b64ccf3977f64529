/**
 * The app's three outputs. Console prints are always written; the debug log can be
 * silenced for the whole run (start-up does so); the developer log carries diagnostics.
 * Nothing reads them back.
 */
let debugSilenced = false;

export function printLine(...parts: unknown[]): void {
  console.log(...parts);
}

export function debugLog(...parts: unknown[]): void {
  if (!debugSilenced) console.debug(...parts);
}

export function silenceDebugLog(): void {
  debugSilenced = true;
}

export function developerLog(message: string, name = 'zarvick'): void {
  console.info(`[${name}] ${message}`);
}

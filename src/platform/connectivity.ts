/** Whether the browser knows itself offline (no network at all); false when it cannot tell. */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether the app's own server answers right now: a HEAD request, which neither the HTTP
 * cache nor the service worker answers. False when no connection could be made.
 */
export async function appServerReachable(): Promise<boolean> {
  try {
    await fetch('/', { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the app is cut off from its server: the browser knows itself offline, or the server
 * does not answer. A phone's shell serves the app itself, so there the answer is no.
 */
export async function appIsOffline(): Promise<boolean> {
  return browserIsOffline() || !(await appServerReachable());
}

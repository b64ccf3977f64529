/// <reference types="vite-plugin-pwa/vanillajs" />
import type { AppUpdates } from './AppUpdates';
import { getPlatformId } from './platformId';
import { debugLog } from '../lib/log';

/** How often a long-running page asks whether a new version has been published. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The web app's service worker (built by vite-plugin-pwa): it installs the app for offline use
 * and announces new versions, which wait until `applyUpdate`. Registered once something
 * watches for updates, after the page has loaded, so that installing the app's files never
 * competes with the first screen. The phones' shells bundle every file and run no worker.
 */
function createServiceWorkerUpdates(): AppUpdates {
  // The worker whose version this page runs: the one that controlled it when it loaded.
  const pageWorker =
    typeof navigator !== 'undefined' ? (navigator.serviceWorker?.controller ?? null) : null;
  const listeners = new Set<() => void>();
  let ready = false;
  let started = false;
  let takeOver: ((reloadPage?: boolean) => Promise<void>) | undefined;

  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  const watchForUpdates = (registration: ServiceWorkerRegistration) => {
    const check = () => {
      if (navigator.onLine) registration.update().catch(() => undefined);
    };
    setInterval(check, UPDATE_CHECK_INTERVAL_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
  };

  const register = async () => {
    const { registerSW } = await import('virtual:pwa-register');
    takeOver = registerSW({
      immediate: true,
      onNeedRefresh: announce,
      // The page reloads itself once the new version controls it (below).
      onNeedReload: () => undefined,
      onRegisteredSW: (_url, registration) => {
        if (registration) watchForUpdates(registration);
      },
      onRegisterError: (error: unknown) => debugLog('Service worker not registered:', error),
    });
  };

  const start = () => {
    if (started) return;
    started = true;
    if (import.meta.env.DEV || getPlatformId() !== 'web' || !('serviceWorker' in navigator)) return;
    const go = () => void register().catch((error: unknown) => debugLog(error));
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
  };

  return {
    onUpdateReady(listener) {
      start();
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async applyUpdate() {
      const registration = await navigator.serviceWorker?.getRegistration();
      const newer = registration?.active ?? navigator.serviceWorker?.controller ?? null;
      if (registration && !registration.waiting && newer && newer !== pageWorker) {
        // Another tab has let the new version take over already: it is active and controls
        // this page too, so there is nothing left to wait for but the reload.
        window.location.reload();
        return;
      }
      // Reload once the waiting version controls the page. The plugin's own reload misses the
      // case of an update found in the same session that first installed the app.
      navigator.serviceWorker?.addEventListener(
        'controllerchange',
        () => window.location.reload(),
        {
          once: true,
        },
      );
      await takeOver?.(true);
    },
  };
}

/** The app's single service worker. */
export const serviceWorkerUpdates = createServiceWorkerUpdates() satisfies AppUpdates;

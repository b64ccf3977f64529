import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

/** A module that could not be loaded (its chunk did not arrive, twice). */
export class ModuleLoadError extends Error {
  override name = 'ModuleLoadError';
  constructor(override readonly cause: unknown) {
    super(`A part of the app could not be loaded: ${String((cause as Error)?.message ?? cause)}`);
  }
}

/**
 * The address of the script module a failed dynamic import names (browsers write it at the
 * end of their message), or undefined.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /([a-z][a-z0-9+.-]*:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?\s*$/i.exec(message)?.[1];
}

/** How long a failed load waits before its one automatic second try. */
export const RELOAD_DELAY_MS = 1500;

export type PreloadableComponent<P extends object> = FunctionComponent<P> & {
  /**
   * Starts loading the module; resolves when it is there, rejects with a `ModuleLoadError`
   * when it could not be loaded. Safe to call any number of times; after a failure the next
   * call tries again.
   */
  preload(): Promise<void>;
  /** Whether the last load failed (the next `preload` or render tries again). */
  readonly failed: boolean;
};

/** Marks a promise as settled the way React's `use` reads it, so that it does not wait a turn. */
function markFulfilled(promise: Promise<void>): void {
  const thenable = promise as Promise<void> & { status?: string; value?: void };
  if (thenable.status === 'fulfilled') return;
  thenable.status = 'fulfilled';
  thenable.value = undefined;
}

/**
 * Like `React.lazy`, but once the module has loaded (for example through `preload` ahead of
 * a navigation) the component renders at once. `React.lazy` would still suspend for a turn,
 * and React holds a revealed Suspense boundary back for a few hundred milliseconds.
 *
 * Unlike `React.lazy`, a failed load is not kept for good: a load that fails is tried once
 * more after `RELOAD_DELAY_MS`; when that fails too, the render throws a `ModuleLoadError` (for
 * an error boundary to show), and the next `preload` tries afresh.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { reloadDelayMs = RELOAD_DELAY_MS }: { reloadDelayMs?: number } = {},
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;

  let attempts = 0;
  const attempt = () => {
    const number = attempts++;
    const loading =
      number === 0
        ? load()
        : // The browser keeps a module that failed to arrive as failed for its address: a
          // second try asks for the same file under an address of its own.
          load().catch((error: unknown) => {
            const url = failedModuleUrl(error);
            if (!url) throw error;
            return import(/* @vite-ignore */ `${url}?retry=${number}`) as Promise<{
              default: ComponentType<P>;
            }>;
          });
    return loading.then((module) => {
      loaded = module.default;
    });
  };
  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (loading && !failed) return loading;
    failed = false;
    const current: Promise<void> = attempt()
      .catch(
        () =>
          new Promise<void>((resolve, reject) => {
            setTimeout(() => attempt().then(resolve, reject), reloadDelayMs);
          }),
      )
      .catch((error: unknown) => {
        // Only the latest attempt marks the component failed.
        if (loading === current) failed = true;
        throw new ModuleLoadError(error);
      });
    loading = current;
    // A preload nobody waits for must not surface as an unhandled rejection; the render
    // that needs the module reports the failure.
    current.catch(() => {});
    return current;
  };

  const Component: FunctionComponent<P> = (props) => {
    // `use` on every render, as the rules of hooks want, with the same promise for every render
    // of one attempt. Once the module is there that promise counts as fulfilled, so `use`
    // answers at once instead of suspending for a turn. A failed attempt rejects into the
    // nearest error boundary, until `preload` starts the next one.
    const current = loading ?? preload();
    if (loaded) markFulfilled(current);
    use(current);
    return createElement(loaded!, props);
  };
  return Object.defineProperties(Component as PreloadableComponent<P>, {
    preload: { value: preload },
    failed: { get: () => failed },
  });
}

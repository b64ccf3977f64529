import { createContext, useContext } from 'react';
import type { ConnectivitySubscription, NetworkService } from '../platform/NetworkService';

/**
 * The app's pictures that failed to load (grid thumbnails, viewer pages) stay failed until
 * something says the cause may be gone: a pull-to-refresh, or the connection coming back.
 * `retryFailed` tells them; each failed picture that listens loads again. Start-up makes one
 * and hands it down by `PictureRetryContext`.
 */
export class PictureRetry {
  private readonly listeners = new Set<() => void>();

  /** Asks every picture that failed to load to try again. */
  retryFailed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` on every later retry request until the returned function is called. */
  onRetry(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }
}

/**
 * The app's picture retries, given by the shell. Outside it (a grid rendered on its own) there
 * is none: a failed picture stays failed.
 */
export const PictureRetryContext = createContext<PictureRetry | undefined>(undefined);

export function usePictureRetry(): PictureRetry | undefined {
  return useContext(PictureRetryContext);
}

/**
 * How long after the connection is reported back the failed pictures are asked once more: a
 * connection reported up is not always usable at that instant (the radio, the first look-ups),
 * and pictures that failed again then would stay failed.
 */
export const RECONNECT_SECOND_TRY_MS = 1500;

/**
 * Retries failed pictures whenever the connection comes back (at once, and once more after
 * `RECONNECT_SECOND_TRY_MS`): the browser's `online` event, or the network plugin reporting a
 * connection (the phones' WebViews do not always send `online`). Returns the function that
 * stops it.
 */
export function retryPicturesOnReconnect(
  retry: PictureRetry,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  network: Pick<NetworkService, 'onConnectivityChange'>,
): () => void {
  let secondTry: ReturnType<typeof setTimeout> | undefined;
  const retryFailed = () => retry.retryFailed();
  const reconnected = () => {
    retryFailed();
    clearTimeout(secondTry);
    secondTry = setTimeout(retryFailed, RECONNECT_SECOND_TRY_MS);
  };
  target.addEventListener('online', reconnected);
  const subscription: ConnectivitySubscription = network.onConnectivityChange((kind) => {
    if (kind !== 'none') reconnected();
  });
  return () => {
    clearTimeout(secondTry);
    target.removeEventListener('online', reconnected);
    subscription.cancel();
  };
}

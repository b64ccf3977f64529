import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketFailure, TimeoutFailure } from './NetworkFailure';
import type { ConnectionKind, ConnectivitySubscription, NetworkService } from './NetworkService';

/** How long the reachability probe waits for an answer. */
export const PROBE_TIMEOUT_MS = 10_000;

/**
 * Turns a browser `fetch` failure into the app's network failure kinds: a `TypeError` is
 * how fetch reports a connection it could not make, and `AbortSignal.timeout` aborts with
 * a "TimeoutError" DOMException. Anything else is returned unchanged.
 */
export function toNetworkFailure(error: unknown): unknown {
  if (error instanceof TypeError) return new SocketFailure(error.message, { cause: error });
  if (isDomException(error, 'TimeoutError'))
    return new TimeoutFailure(error.message, { cause: error });
  return error;
}

function isDomException(error: unknown, name: string): error is DOMException {
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === name
  );
}

/**
 * The plugin's status as a connection kind. A connection of a type the plugin cannot
 * name ("unknown" while connected, e.g. ethernet or VPN on some devices) counts as wifi:
 * what matters to the app is that one exists.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export const capacitorNetworkService = {
  onConnectivityChange(listener: (kind: ConnectionKind) => void): ConnectivitySubscription {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindOf(status));
    });
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        // The listener is registered asynchronously; remove it once it is in place.
        handle.then((registered) => registered.remove()).catch(() => undefined);
      },
    };
  },

  /**
   * Neither browsers nor the phones' WebViews offer a host-name look-up, so a probe of
   * the host stands in for it: any answer at all (an opaque one is enough) shows that the
   * name resolved and the host is reachable. The probe cannot see the address itself, so
   * the result is one placeholder address of four zero bytes, which tells only that an
   * address exists. A probe that gets no answer in time is a failed look-up, as a
   * resolver's time-out would be, and so a socket failure like an unreachable host.
   */
  async lookUpHost(host: string): Promise<Uint8Array[]> {
    try {
      await fetch(`https://${host}/`, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
    } catch (error) {
      const failure = toNetworkFailure(error);
      if (failure instanceof TimeoutFailure) {
        throw new SocketFailure(`Look-up of ${host} timed out`, { cause: failure });
      }
      throw failure;
    }
    return [new Uint8Array(4)];
  },
} satisfies NetworkService;

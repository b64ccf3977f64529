/*
 * Checks the network service against a mocked connectivity plugin and a stubbed global `fetch`, so
 * no real network is used. The mock collects the listeners the service registers, and the tests
 * call them directly to play status events. Registration and removal go through promises, so the
 * tests wait a turn of the event loop before looking at either. The plugin state is shared by the
 * whole file and emptied before each test, and stubbed globals are put back afterwards.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketFailure, TimeoutFailure } from './NetworkFailure';
import {
  capacitorNetworkService,
  connectionKindOf,
  toNetworkFailure,
} from './capacitorNetworkService';

/**
 * Hoisted together with `vi.mock`, so this object exists before the mock factory runs.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: ConnectionStatus) => void)[],
  remove: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.push(listener);
      return { remove: plugin.remove };
    },
  },
}));

const timeoutError = () => new DOMException('The operation timed out.', 'TimeoutError');
/**
 * A zero timer fires after the pending promise callbacks, so chained registrations and removals
 * have run by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.remove.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('connectionKindOf', () => {
  // The last row shows that `connected` decides first: a status that still names wifi but is not
  // connected is "none".
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o is %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});

describe('capacitorNetworkService.onConnectivityChange', () => {
  it('passes the plugin events on as kinds until cancelled, then removes its listener once', async () => {
    const kinds: string[] = [];
    const subscription = capacitorNetworkService.onConnectivityChange((kind) => kinds.push(kind));
    await nextTurn();
    const [event] = plugin.listeners;
    event({ connected: false, connectionType: 'none' });
    event({ connected: true, connectionType: 'cellular' });
    subscription.cancel();
    subscription.cancel();
    // The mock's `remove` does not drop the callback, so only the service's own cancelled flag
    // keeps "wifi" out of `kinds`.
    event({ connected: true, connectionType: 'wifi' });
    await nextTurn();
    expect(kinds).toEqual(['none', 'mobile']);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener cancelled before the plugin registered it', async () => {
    // Cancelling in the same turn comes before the `addListener` promise has settled; the removal
    // is chained on that promise, so it still happens.
    capacitorNetworkService.onConnectivityChange(() => undefined).cancel();
    await nextTurn();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});

describe('capacitorNetworkService.lookUpHost', () => {
  it('probes the host without caches and answers one placeholder address', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const addresses = await capacitorNetworkService.lookUpHost('probe.test');
    expect(addresses).toHaveLength(1);
    expect(addresses[0].length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith(
      'https://probe.test/',
      expect.objectContaining({
        mode: 'no-cors',
        cache: 'no-store',
        signal: expect.any(AbortSignal),
      }),
    );
  });

  // The time-out first becomes a `TimeoutFailure`, which `lookUpHost` wraps in a `SocketFailure`,
  // so both rows end in the same kind.
  it.each([
    ['an unreachable host', new TypeError('Failed to fetch')],
    ['no answer in time', timeoutError()],
  ])('fails with a socket failure for %s', async (_name, error) => {
    vi.stubGlobal('fetch', async () => Promise.reject(error));
    await expect(capacitorNetworkService.lookUpHost('probe.test')).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  it('rethrows any other failure as it is', async () => {
    const error = new RangeError('unexpected');
    vi.stubGlobal('fetch', async () => Promise.reject(error));
    await expect(capacitorNetworkService.lookUpHost('probe.test')).rejects.toBe(error);
  });
});

describe('toNetworkFailure', () => {
  it.each<[string, unknown, unknown]>([
    ['a fetch TypeError', new TypeError('Failed to fetch'), SocketFailure],
    ['a time-out abort', timeoutError(), TimeoutFailure],
  ])('turns %s into its failure kind', (_name, error, kind) => {
    const failure = toNetworkFailure(error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).cause).toBe(error);
  });

  // Neither a DOMException of another name nor a message reading "timeout" counts as a time-out,
  // and a thrown string passes through as well.
  it.each([new DOMException('Aborted', 'AbortError'), new Error('timeout'), 'text'])(
    'leaves %o unchanged',
    (error) => {
      expect(toNetworkFailure(error)).toBe(error);
    },
  );
});

/*
 * Checks how a retry request reaches its listeners and how a returning connection raises one.
 * `setUp` joins a real `PictureRetry`, heard by one spy, to a bare event target and a fake
 * network, so a test sends a connection signal and counts the spy's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkService } from '../testing/NetworkService.fake';
import type { ConnectionKind } from '../platform/NetworkService';
import { PictureRetry, RECONNECT_SECOND_TRY_MS, retryPicturesOnReconnect } from './pictureRetry';

function setUp() {
  // Fake timers go in first, so that the second try is scheduled on the clock the tests advance.
  vi.useFakeTimers();
  const target = new EventTarget();
  const network = new FakeNetworkService();
  const retries = vi.fn();
  const retry = new PictureRetry();
  const stopListening = retry.onRetry(retries);
  const stop = retryPicturesOnReconnect(retry, target as unknown as Window, network);
  return { target, network, retries, stop, stopListening };
}

let cleanUp: (() => void)[] = [];
afterEach(() => {
  // Runs before the real timers return, so that a second try still due is cleared on the fake
  // clock that made it.
  for (const step of cleanUp) step();
  cleanUp = [];
  vi.useRealTimers();
});

describe('retrying failed pictures', () => {
  it('tells every listener until it stops listening', () => {
    const first = vi.fn();
    const second = vi.fn();
    const retry = new PictureRetry();
    const stopFirst = retry.onRetry(first);
    retry.onRetry(second);
    retry.retryFailed();
    stopFirst();
    retry.retryFailed();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("retries on the browser's online event, and once more a moment later", () => {
    const s = setUp();
    cleanUp.push(s.stop, s.stopListening);
    s.target.dispatchEvent(new Event('offline'));
    expect(s.retries).not.toHaveBeenCalled();
    s.target.dispatchEvent(new Event('online'));
    expect(s.retries).toHaveBeenCalledTimes(1);
    // 1499 ms after the event the count is still 1; the next millisecond makes it 2.
    vi.advanceTimersByTime(RECONNECT_SECOND_TRY_MS - 1);
    expect(s.retries).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(s.retries).toHaveBeenCalledTimes(2);
  });

  it.each<[ConnectionKind, number]>([
    ['wifi', 1],
    ['mobile', 1],
    ['none', 0],
  ])('a network plugin change to %s retries %i time(s) at once', (kind, times) => {
    const s = setUp();
    cleanUp.push(s.stop, s.stopListening);
    s.network.changeConnectivity(kind);
    expect(s.retries).toHaveBeenCalledTimes(times);
    vi.advanceTimersByTime(RECONNECT_SECOND_TRY_MS);
    // The delayed try doubles the count: 1 becomes 2 for wifi and mobile, while `none` schedules
    // nothing and stays at 0.
    expect(s.retries).toHaveBeenCalledTimes(times * 2);
  });

  it('stops listening to both, and drops a second try still due', () => {
    const s = setUp();
    cleanUp.push(s.stopListening);
    s.target.dispatchEvent(new Event('online'));
    s.stop();
    vi.advanceTimersByTime(RECONNECT_SECOND_TRY_MS);
    s.target.dispatchEvent(new Event('online'));
    s.network.changeConnectivity('wifi');
    // The one call is the immediate try of the first `online`; the second try, the later event and
    // the plugin change add none.
    expect(s.retries).toHaveBeenCalledTimes(1);
    expect(s.network.activeSubscriptions).toBe(0);
  });
});

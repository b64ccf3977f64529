/*
 * Checks both sides of the time limit: an outcome in time passes through unchanged, and a later
 * one only triggers the callback. Fake timers move the clock by exact steps, so no test really
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitExceeded, withTimeLimit } from './timeLimit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withTimeLimit', () => {
  it('answers the outcome that comes in time', async () => {
    const onLate = vi.fn();
    const work = withTimeLimit(Promise.resolve('set'), 1000, onLate);
    await expect(work).resolves.toBe('set');
    const failing = withTimeLimit(Promise.reject(new Error('refused')), 1000, onLate);
    await expect(failing).rejects.toThrow('refused');
    expect(onLate).not.toHaveBeenCalled();
  });

  it('fails once the limit has passed, and only tells of the late outcome', async () => {
    let answer!: (value: string) => void;
    const onLate = vi.fn();
    const work = withTimeLimit(new Promise<string>((resolve) => (answer = resolve)), 1000, onLate);
    let settled = false;
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const outcome = work.catch((error: unknown) => error).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeLimitExceeded);
    answer('set');
    // Moves no time, but lets the promise callbacks of the late answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLate).toHaveBeenCalledOnce();
  });
});

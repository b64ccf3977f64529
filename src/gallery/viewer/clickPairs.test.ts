/*
 * Checks how clicks are told apart as single or double by replaying timed clicks on fake timers.
 * Table rows go through `run`, which collects the callbacks in order; the cancel case drives
 * `clickPairs` directly. Fake timers must be in place before a click sets its timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clickPairs, DOUBLE_CLICK_MS } from './clickPairs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The clicks at (x, y) after the given pause each, and what they made, in order. */
function run(clicks: readonly (readonly [pause: number, x: number, y: number])[]): string[] {
  const seen: string[] = [];
  const pairs = clickPairs(
    () => seen.push('single'),
    () => seen.push('double'),
  );
  for (const [pause, x, y] of clicks) {
    // The pause comes before its click, so 301 ms lets the earlier click's 300 ms timer fire
    // first.
    vi.advanceTimersByTime(pause);
    pairs.click({ x, y });
  }
  // Lets the last waiting click run out; without this a lone click would leave `seen` empty.
  vi.advanceTimersByTime(DOUBLE_CLICK_MS * 3);
  return seen;
}

describe('clickPairs', () => {
  // Offsets (10, 5) give about 11.2 pixels, under the limit of 25; 40 pixels exceeds it.
  it.each([
    ['one click: a single one, once the wait is over', [[0, 100, 100]], ['single']],
    [
      'two close together: a double click',
      [
        [0, 100, 100],
        [120, 110, 105],
      ],
      ['double'],
    ],
    [
      'two too far apart in time: two singles',
      [
        [0, 100, 100],
        [DOUBLE_CLICK_MS + 1, 100, 100],
      ],
      ['single', 'single'],
    ],
    [
      'two too far apart on screen: two singles',
      [
        [0, 100, 100],
        [100, 140, 100],
      ],
      ['single', 'single'],
    ],
    [
      'three quick ones: a double click, then a single',
      [
        [0, 100, 100],
        [100, 100, 100],
        [100, 100, 100],
      ],
      ['double', 'single'],
    ],
  ] as const)('%s', (_name, clicks, made) => {
    expect(run(clicks)).toEqual(made);
  });

  it('makes nothing of a click cancelled while it waits', () => {
    const single = vi.fn();
    const pairs = clickPairs(single, vi.fn());
    pairs.click({ x: 0, y: 0 });
    pairs.cancel();
    // Runs past the 300 ms wait, so a timer left running would have called `single`.
    vi.advanceTimersByTime(DOUBLE_CLICK_MS * 2);
    expect(single).not.toHaveBeenCalled();
  });
});

import { describe, expect, it } from 'vitest';
import { EndOfListCheck } from './endOfListCheck';

const MAX = 5000;

/** Feeds offsets in order and returns the offsets at which the check fired. */
function triggersFor(offsets: number[], maxOffset = MAX, check = new EndOfListCheck()): number[] {
  return offsets.filter((offset) => check.onScroll({ offset, maxOffset }));
}

describe('EndOfListCheck', () => {
  it.each([
    ['a scroll down to the end', [0, 1200, 3400, 4800, MAX], [MAX]],
    ['an end reached half a pixel short', [0, 2500, MAX - 0.5], [MAX - 0.5]],
    [
      'several events while resting at the end count as one arrival',
      [4000, MAX - 0.6, MAX, MAX],
      [MAX - 0.6],
    ],
    ['scrolling back up from the end', [4000, MAX, 4200, 1000, 0], [MAX]],
    ['a second arrival after leaving the end', [4000, MAX, 4500, MAX], [MAX, MAX]],
    ['stopping short of the end', [0, 2000, 4990], []],
    ['a bounce past the end (iOS rubber band) and back', [4000, MAX + 40, MAX + 10, MAX], []],
    ['a bounce above the top', [100, -30, 0], []],
    ['the first position reported is already the end', [MAX], []],
  ])('%s', (_name, offsets, expected) => {
    expect(triggersFor(offsets)).toEqual(expected);
  });

  it('fires only while the user scrolls toward the end', () => {
    const check = new EndOfListCheck();
    check.onScroll({ offset: 4000, maxOffset: MAX });
    // One position tells no direction yet.
    expect(check.lastDirection).toBe('idle');
    check.onScroll({ offset: 4500, maxOffset: MAX });
    expect(check.lastDirection).toBe('towardEnd');
    check.onScroll({ offset: 4400, maxOffset: MAX });
    expect(check.lastDirection).toBe('towardStart');
    // The list grows shorter under the position (a rebuild): the end arrives while the last
    // move was upward, which is no scroll toward the end.
    expect(check.onScroll({ offset: 4400, maxOffset: 4400 })).toBe(false);
  });

  it('never fires for content that does not scroll', () => {
    expect(triggersFor([0, 0, 0], 0)).toEqual([]);
  });

  it('starts over after reset', () => {
    const check = new EndOfListCheck();
    expect(triggersFor([4000, MAX], MAX, check)).toEqual([MAX]);
    check.reset();
    expect(check.lastDirection).toBe('idle');
    expect(triggersFor([MAX], MAX, check)).toEqual([]);
    expect(triggersFor([4000, MAX], MAX, check)).toEqual([MAX]);
  });
});

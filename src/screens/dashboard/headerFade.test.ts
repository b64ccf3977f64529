import { describe, expect, it } from 'vitest';
import { headerFade } from './headerFade';

describe('headerFade', () => {
  it.each([
    // scrollTop, status bar, opacity, elevation
    [0, 0, 1, 0],
    [-30, 0, 1, 0], // overscroll at the top keeps the bar full and flat
    [14, 0, 0.75, 4],
    [28, 24, 0.5, 4],
    [56, 0, 0, 4], // the visible header is no taller than the status bar
    [56, 24, 0, 4],
    [70, 24, 0, 4],
    [500, 24, 0, 4],
  ])(
    'at %d scrolled with a %d status bar: opacity %d, elevation %d',
    (scrollTop, statusBar, opacity, elevation) => {
      expect(headerFade({ scrollTop, headerHeight: 56, statusBar, elevation: 4 })).toEqual({
        opacity,
        elevation,
      });
    },
  );

  it('stays flat under scrolled content when the bar colour is see-through', () => {
    expect(
      headerFade({ scrollTop: 10, headerHeight: 56, statusBar: 0, elevation: 0 }).elevation,
    ).toBe(0);
  });
});

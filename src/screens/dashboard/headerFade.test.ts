import { describe, expect, it } from 'vitest';
import { headerFade } from './headerFade';

describe('headerFade', () => {
  it.each([
    // scrollTop, status bar, opacity, content under the header
    [0, 0, 1, false],
    [-30, 0, 1, false], // overscroll at the top keeps the bar whole and flat
    [14, 0, 0.75, true],
    [28, 24, 0.5, true],
    [56, 0, 0, true], // the visible header is no taller than the status bar
    [56, 24, 0, true],
    [70, 24, 0, true],
    [500, 24, 0, true],
  ])(
    'scrolled %d with a %d status bar: opacity %d, content under %s',
    (scrollTop, statusBar, opacity, contentUnder) => {
      expect(headerFade({ scrollTop, headerHeight: 56, statusBar })).toEqual({
        opacity,
        contentUnder,
      });
    },
  );
});

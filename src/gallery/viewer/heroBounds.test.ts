/*
 * Checks the conversion of a tile's rectangle into flight bounds with hand-worked numbers: tiles
 * with and without a height, an offset viewer corner, and sizes that allow no flight.
 */
import { describe, expect, it } from 'vitest';
import { flightBoundsOf } from './heroBounds';

describe('flightBoundsOf', () => {
  it('takes a tile without a height to show the whole picture at its width', () => {
    expect(
      flightBoundsOf({ x: 10, y: 200, w: 136 }, { width: 1080, height: 2160 }, { x: 0, y: 0 }),
    ).toEqual({
      x: 10,
      y: 200,
      w: 136,
    });
  });

  it('uncrops a square tile over a tall picture: the whole picture is as wide as the tile', () => {
    // 1080 × 2160 scaled to cover a 100 px square: 100 × 200, centred, so 50 px above and below.
    expect(
      flightBoundsOf(
        { x: 4, y: 300, w: 100, h: 100 },
        { width: 1080, height: 2160 },
        { x: 0, y: 0 },
      ),
    ).toEqual({
      x: 4,
      y: 250,
      w: 100,
      innerRect: { x: 0, y: -50, w: 100, h: 100 },
    });
  });

  // The scale is the larger of 90/1920 and 90/1080, so 1/12: the picture becomes 160 × 90 and its
  // left edge lies (90 - 160) / 2 = -35 from the tile's.
  it('uncrops a square tile over a landscape picture: the whole picture is as tall as the tile', () => {
    const bounds = flightBoundsOf(
      { x: 0, y: 0, w: 90, h: 90 },
      { width: 1920, height: 1080 },
      { x: 0, y: 0 },
    );
    // The scale is a fraction, so the results are compared with a tolerance rather than exactly.
    expect(bounds?.w).toBeCloseTo(160, 10);
    expect(bounds?.x).toBeCloseTo(-35, 10);
    expect(bounds?.y).toBeCloseTo(0, 10);
    expect(bounds?.innerRect?.x).toBeCloseTo(-35, 10);
  });

  it('measures from the viewer corner', () => {
    expect(
      flightBoundsOf({ x: 50, y: 80, w: 20 }, { width: 10, height: 10 }, { x: 30, y: 60 }),
    ).toEqual({ x: 20, y: 20, w: 20 });
  });

  // `NaN` is caught because the guard asks for `!(w > 0)`; a test for `w <= 0` would let it
  // through.
  it.each([
    ['zero width', { x: 0, y: 0, w: 0 }],
    ['zero height', { x: 0, y: 0, w: 10, h: 0 }],
    ['not a number', { x: 0, y: 0, w: Number.NaN }],
  ])('has no flight for a tile of %s', (_case, tile) => {
    expect(flightBoundsOf(tile, { width: 100, height: 100 }, { x: 0, y: 0 })).toBeUndefined();
  });
});

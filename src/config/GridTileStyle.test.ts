/*
 * Pins the text form of every grid tile style; a new style must be added to the expected list.
 */
import { describe, expect, it } from 'vitest';
import { GridTileStyle, gridTileStyleText } from './GridTileStyle';

describe('GridTileStyle', () => {
  it('writes every style as the type name, a point and the value name', () => {
    expect(Object.values(GridTileStyle).map(gridTileStyleText)).toEqual([
      'GridTileStyle.imageOnly',
    ]);
  });
});

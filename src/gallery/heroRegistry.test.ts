/*
 * Checks that sources are kept per route, and that the function a registration returns removes its
 * source only while that source is still the registered one.
 */
import { describe, expect, it } from 'vitest';
import { heroSourceFor, registerHeroSource, type HeroSource } from './heroRegistry';

const source = (x: number): HeroSource => ({ boundsOf: () => ({ x, y: 0, w: 10 }) });

describe('hero sources', () => {
  it('keeps one source per gallery route; a stale unregister leaves the newer source in place', () => {
    const first = source(1);
    const second = source(2);
    const dropFirst = registerHeroSource('/g', first);
    const dropOther = registerHeroSource('/other', source(3));
    expect(heroSourceFor('/g')).toBe(first);
    const dropSecond = registerHeroSource('/g', second);
    // `second` has replaced `first` under `/g` by now, so this late call must change nothing.
    dropFirst();
    expect(heroSourceFor('/g')).toBe(second);
    dropSecond();
    expect(heroSourceFor('/g')).toBeUndefined();
    expect(heroSourceFor('/other')?.boundsOf(0)).toEqual({ x: 3, y: 0, w: 10 });
    dropOther();
  });
});

/*
 * Checks that a registry answers with the source object last registered for a route, and that the
 * function returned by `register` removes that source alone. Sources are told apart by identity,
 * so two with equal rectangles are still different sources.
 */
import { describe, expect, it } from 'vitest';
import { HeroRegistry, type HeroSource } from './HeroRegistry';

const source = (x: number): HeroSource => ({ boundsOf: () => ({ x, y: 0, w: 10 }) });

describe('HeroRegistry', () => {
  it('keeps one source per gallery route; a stale unregister leaves the newer source in place', () => {
    const registry = new HeroRegistry();
    const first = source(1);
    const second = source(2);
    const dropFirst = registry.register('/g', first);
    const dropOther = registry.register('/other', source(3));
    expect(registry.sourceFor('/g')).toBe(first);
    const dropSecond = registry.register('/g', second);
    // `second` holds '/g' by now, so the identity check inside this function fails and nothing is
    // deleted.
    dropFirst();
    expect(registry.sourceFor('/g')).toBe(second);
    dropSecond();
    expect(registry.sourceFor('/g')).toBeUndefined();
    expect(registry.sourceFor('/other')?.boundsOf(0)).toEqual({ x: 3, y: 0, w: 10 });
    dropOther();
    expect(registry.sourceFor('/other')).toBeUndefined();
  });

  it('keeps the sources of two registries apart', () => {
    const one = new HeroRegistry();
    const other = new HeroRegistry();
    one.register('/g', source(1));
    expect(other.sourceFor('/g')).toBeUndefined();
  });
});

// @vitest-environment happy-dom
import { useEffect, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../testing/testRoot';
import { useLatest } from './useLatest';

describe('useLatest', () => {
  const dom = testRoot();

  it('gives the effects that follow it, and a listener set up once, the value of the last render', () => {
    const seen: string[] = [];
    let listener: (() => string) | undefined;
    // Holds refs by identity, so a new ref on any render would raise the size above 1.
    const refs = new Set<object>();
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      refs.add(latest);
      useLayoutEffect(() => {
        seen.push(`layout ${latest.current}`);
      });
      useEffect(() => {
        seen.push(`effect ${latest.current}`);
      });
      // Runs again only if the ref itself changes, so the listener from the first render must read
      // "b" through it.
      useEffect(() => {
        listener = () => latest.current;
      }, [latest]);
      return null;
    }
    dom.render(<Probe value="a" />);
    dom.render(<Probe value="b" />);
    // "layout b" shows that the ref is updated before the layout effects declared after the hook.
    expect(seen).toEqual(['layout a', 'effect a', 'layout b', 'effect b']);
    expect(listener?.()).toBe('b');
    // One ref for the component's life, so effects that list it are not set up again.
    expect(refs.size).toBe(1);
  });
});
